import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, View } from 'react-native';

import { barcodeReader, scanFrames } from './barcodeReader';
import type { BrowserCameraAnswer } from './browserCamera';
import { askForCamera, readCameraAnswer, useBackCamera, VIDEO_STYLE } from './browserCamera';
import type { BarcodeCameraProps as Props, CameraPermission } from './camera';
import { cameraHasTorch } from './torch';

export type { CameraPermission };

// A browser keeps a refusal for the site and answers every later request with it, without
// asking: only the site's settings can change it.
const PERMISSION: Record<BrowserCameraAnswer, CameraPermission> = {
  granted: 'granted',
  denied: 'blocked',
  prompt: 'denied',
};

/** Camera permission with its request, read again whenever the page comes back to the front. */
export function useCameraAccess(): [CameraPermission, () => Promise<boolean>] {
  const [answer, setAnswer] = useState<BrowserCameraAnswer | null>(null);
  useEffect(() => {
    let live = true;
    const read = () => void readCameraAnswer().then((a) => live && setAnswer(a));
    read();
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') read();
    });
    return () => {
      live = false;
      sub.remove();
    };
  }, []);
  const ask = useCallback(async () => {
    const next = await askForCamera();
    setAnswer(next);
    return next === 'granted';
  }, []);
  return [answer ? PERMISSION[answer] : 'unknown', ask];
}

/** Live preview that reports each decoded QR, Code 128, Code 39 or EAN-13 text. */
export function BarcodeCamera({ active = true, style, ...rest }: Props) {
  if (!active) return null;
  return <LivePreview style={style} {...rest} />;
}

function LivePreview({ onCode, style, torch = false, onTorchKnown }: Omit<Props, 'active'>) {
  const host = useRef<View>(null);
  const video = useRef<HTMLVideoElement>(null);
  const told = useRef({ onCode, onTorchKnown });
  useEffect(() => {
    told.current = { onCode, onTorchKnown };
  });
  // The decoder starts loading with the camera, not at the first frame.
  useEffect(() => void barcodeReader().catch(() => {}), []);
  const shown = useRef(false);
  const stream = useBackCamera(video, {
    onOpen: () =>
      void cameraHasTorch(host.current).then((has) => {
        if (shown.current) told.current.onTorchKnown?.(has);
      }),
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      // An answer that comes after the preview went is dropped: the torch went with it.
      shown.current = false;
      told.current.onTorchKnown?.(false);
    };
  }, []);
  useEffect(() => {
    const element = video.current;
    if (!stream || !element) return;
    return scanFrames(element, (text) => told.current.onCode(text));
  }, [stream]);
  const lit = useRef(false);
  useEffect(() => {
    const track = stream?.getVideoTracks()[0];
    if (!track || lit.current === torch) return;
    lit.current = torch;
    if ((track.getCapabilities?.() as { torch?: boolean } | undefined)?.torch) {
      track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(() => {});
    }
  }, [stream, torch]);
  return (
    <View ref={host} style={style} collapsable={false}>
      <video ref={video} autoPlay playsInline muted style={VIDEO_STYLE} />
    </View>
  );
}

/** Keeps the screen on while mounted (scanner faces), where the browser grants a wake lock. */
export function KeepAwake() {
  useEffect(() => {
    let gone = false;
    let lock: WakeLockSentinel | null = null;
    const take = () => {
      if (document.visibilityState !== 'visible' || (lock && !lock.released)) return;
      navigator.wakeLock?.request('screen').then(
        (l) => (gone ? void l.release().catch(() => {}) : (lock = l)),
        () => {},
      );
    };
    take();
    // The browser lets go of the lock whenever the page is hidden.
    document.addEventListener('visibilitychange', take);
    return () => {
      gone = true;
      document.removeEventListener('visibilitychange', take);
      void lock?.release().catch(() => {});
    };
  }, []);
  return null;
}
