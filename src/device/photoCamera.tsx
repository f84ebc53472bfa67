import { Camera, CameraView } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { PHOTO_QUALITY } from './photoSize';

/** `blocked`: refused, and the system will not ask again; only the app's settings can change it. */
export type PhotoCameraAccess = 'granted' | 'denied' | 'blocked';

/** Asks for the camera (Android's CAMERA permission). */
export async function requestPhotoCameraAccess(): Promise<PhotoCameraAccess> {
  const reply = await Camera.requestCameraPermissionsAsync();
  if (reply.granted) return 'granted';
  return reply.canAskAgain === false ? 'blocked' : 'denied';
}

/** One photo as the camera saved it. */
export type CameraShot = { uri: string; width: number; height: number };

export type PhotoCameraHandle = {
  /** Takes a photo; fails while the camera is not open. */
  shoot(): Promise<CameraShot>;
};

export type PhotoCameraProps = {
  style?: StyleProp<ViewStyle>;
  onReady?: () => void;
  /** The camera could not be opened (no camera, or it is in use). */
  onFailed?: () => void;
};

/** The back camera's live preview, taking photos in the app, with no switch to another app. */
export const PhotoCamera = forwardRef<PhotoCameraHandle, PhotoCameraProps>(function PhotoCamera(
  { style, onReady, onFailed },
  ref,
) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    shoot: async () => {
      const view = camera.current;
      if (!view) throw new Error('The camera is not open.');
      // Saved at the quality photos are sent at; the scaling before upload decides the size.
      const picture = await view.takePictureAsync({ quality: PHOTO_QUALITY, imageType: 'jpg' });
      return { uri: picture.uri, width: picture.width, height: picture.height };
    },
  }));
  return (
    <View style={style} collapsable={false}>
      <CameraView
        ref={camera}
        style={StyleSheet.absoluteFill}
        facing="back"
        mode="picture"
        onCameraReady={onReady}
        onMountError={onFailed}
      />
    </View>
  );
});
