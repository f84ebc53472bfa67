import { useEffect, useRef, useState } from 'react';

// The browser's camera for the web build's camera faces: a video element playing the back
// camera's stream (any camera where there is no back one).

/** What the site was answered, as the browser keeps it; 'prompt': not answered yet. */
export type BrowserCameraAnswer = 'granted' | 'denied' | 'prompt';

const openBackCamera = () =>
  navigator.mediaDevices.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });

const stop = (stream: MediaStream | null) => stream?.getTracks().forEach((t) => t.stop());

/** The answer kept for the site, read without asking; 'prompt' where the browser will not say. */
export async function readCameraAnswer(): Promise<BrowserCameraAnswer> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    return 'prompt';
  }
}

/** Asks by opening the camera once; a prompt closed without an answer stays 'prompt'. */
export async function askForCamera(): Promise<BrowserCameraAnswer> {
  try {
    stop(await openBackCamera());
    return 'granted';
  } catch (e) {
    return (e as Error)?.message === 'Permission dismissed' ? 'prompt' : 'denied';
  }
}

export const HAVE_ENOUGH_DATA = 4;

/**
 * Plays the back camera in `video` while mounted and lets go of it after (the camera's light
 * goes out). `onOpen` once it plays into the element; `onFailed` when it cannot be opened.
 */
export function useBackCamera(
  video: { current: HTMLVideoElement | null },
  handlers: { onOpen?: () => void; onFailed?: () => void },
): MediaStream | null {
  const [stream, setStream] = useState<MediaStream | null>(null);
  const told = useRef(handlers);
  useEffect(() => {
    told.current = handlers;
  });
  useEffect(() => {
    const element = video.current;
    let gone = false;
    let open: MediaStream | null = null;
    openBackCamera().then(
      (s) => {
        if (gone) return stop(s);
        open = s;
        if (element) element.srcObject = s;
        setStream(s);
        told.current.onOpen?.();
      },
      () => {
        if (!gone) told.current.onFailed?.();
      },
    );
    return () => {
      gone = true;
      stop(open);
      if (element) element.srcObject = null;
    };
  }, [video]);
  return stream;
}

/** The video element a camera face draws into, covering its box. */
export const VIDEO_STYLE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;
