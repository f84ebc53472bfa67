import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { askForCamera, HAVE_ENOUGH_DATA, useBackCamera, VIDEO_STYLE } from './browserCamera';
import type {
  CameraShot,
  PhotoCameraAccess,
  PhotoCameraHandle,
  PhotoCameraProps as Props,
} from './photoCamera';
import { PHOTO_QUALITY } from './photoSize';

export type { CameraShot, PhotoCameraAccess, PhotoCameraHandle };

/** Asks for the camera; a refusal the browser keeps for the site is 'blocked'. */
export async function requestPhotoCameraAccess(): Promise<PhotoCameraAccess> {
  const answer = await askForCamera();
  return answer === 'granted' ? 'granted' : answer === 'denied' ? 'blocked' : 'denied';
}

/** The frame on screen as a JPEG, held as a blob: URL and let go of like a picked photo. */
function shotOf(video: HTMLVideoElement): Promise<CameraShot> {
  const { videoWidth: width, videoHeight: height } = video;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(video, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) =>
        blob ? resolve({ uri: URL.createObjectURL(blob), width, height }) : reject(new Error('No photo.')),
      'image/jpeg',
      PHOTO_QUALITY,
    ),
  );
}

/** The back camera's live preview, taking photos in the page. */
export const PhotoCamera = forwardRef<PhotoCameraHandle, Props>(function PhotoCamera(
  { style, onReady, onFailed },
  ref,
) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = useBackCamera(video, { onOpen: onReady, onFailed });
  useImperativeHandle(ref, () => ({
    shoot: async () => {
      const v = video.current;
      if (!stream || !v || v.readyState < HAVE_ENOUGH_DATA || !v.videoWidth) {
        throw new Error('The camera is not open.');
      }
      return shotOf(v);
    },
  }));
  return (
    <View style={style} collapsable={false}>
      <video ref={video} autoPlay playsInline muted style={VIDEO_STYLE} />
    </View>
  );
});
