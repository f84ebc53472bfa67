/**
 * expo-camera on the Android phone of ./android: the permission is the manifest's CAMERA, asked
 * with Android's prompt rules; the view opens a moment after it mounts, and only with the
 * permission (else it reports a mount error); a picture is taken only from an open camera (before,
 * the call never answers) and saved in the app's cache folder.
 *   jest.mock('expo-camera', () => require('../support/androidCamera').expoCamera);
 */
import type { Ref } from 'react';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { PERMISSION, phone } from './android';

export const cameraModel = {
  /** Pictures taken since the test began. */
  taken: 0,
  /** false: another app holds the camera; the view reports a mount error instead of opening. */
  opens: true,
  /** true: the camera opens only when the test calls `openNow` (a slow camera). */
  slow: false,
  openNow: () => {},
  reset() {
    this.slow = false;
    this.openNow = () => {};
    this.taken = 0;
    this.opens = true;
  },
};

function permissionReply() {
  const status = phone.status(PERMISSION.camera);
  return {
    granted: status === 'granted',
    canAskAgain: status !== 'never_ask_again',
    expires: 'never',
    status: status === 'granted' ? 'granted' : status === 'never_ask_again' ? 'denied' : 'undetermined',
  };
}

type ViewProps = {
  onCameraReady?: () => void;
  onMountError?: (e: { message: string }) => void;
  testID?: string;
};

type Handle = {
  takePictureAsync: (o?: { quality?: number }) => Promise<{ uri: string; width: number; height: number }>;
};

const CameraView = forwardRef(function CameraView(props: ViewProps, ref: Ref<Handle>) {
  const open = useRef(false);
  const told = useRef(props);
  useEffect(() => {
    told.current = props;
  });
  useEffect(() => {
    let mounted = true;
    void Promise.resolve().then(() => {
      if (!mounted) return;
      if (!phone.has(PERMISSION.camera)) {
        told.current.onMountError?.({ message: 'Camera permissions not granted' });
      } else if (!cameraModel.opens) {
        told.current.onMountError?.({ message: 'Camera is in use by another app' });
      } else {
        const openIt = () => {
          if (!mounted) return;
          open.current = true;
          told.current.onCameraReady?.();
        };
        if (cameraModel.slow) cameraModel.openNow = openIt;
        else openIt();
      }
    });
    return () => {
      mounted = false;
      open.current = false;
    };
  }, []);
  useImperativeHandle(ref, () => ({
    takePictureAsync: async () => {
      // ExpoCameraView calls takePicture on a capture use case bound only once the camera opened;
      // before that the call is dropped and its promise never settles.
      if (!open.current) return new Promise<never>(() => {});
      cameraModel.taken += 1;
      return {
        uri: `file:///data/user/0/app/cache/Camera/${cameraModel.taken}.jpg`,
        width: 3000,
        height: 4000,
      };
    },
  }));
  return <View testID="photo-camera" />;
});

export const expoCamera = {
  CameraView,
  Camera: {
    requestCameraPermissionsAsync: jest.fn(async () => {
      await phone.request([PERMISSION.camera]);
      return permissionReply();
    }),
    getCameraPermissionsAsync: jest.fn(async () => permissionReply()),
  },
};
