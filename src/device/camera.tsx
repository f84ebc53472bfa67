import { CameraView, useCameraPermissions } from 'expo-camera';
import { useKeepAwake } from 'expo-keep-awake';
import { useCallback, useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { AppState, StyleSheet, View } from 'react-native';

import { cameraHasTorch } from './torch';

/** `blocked`: refused, and the system will not ask again; only the app's settings can change it. */
export type CameraPermission = 'unknown' | 'granted' | 'denied' | 'blocked';

/**
 * Camera permission with its request. Read again whenever the app comes back to the foreground,
 * so access turned on in the system settings shows at once.
 */
export function useCameraAccess(): [CameraPermission, () => Promise<boolean>] {
  const [perm, request, read] = useCameraPermissions();
  const state: CameraPermission = !perm
    ? 'unknown'
    : perm.granted
      ? 'granted'
      : perm.canAskAgain === false
        ? 'blocked'
        : 'denied';
  const ask = useCallback(async () => (await request()).granted, [request]);
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') read().catch(() => {});
    });
    return () => sub.remove();
  }, [read]);
  return [state, ask];
}

export type BarcodeCameraProps = {
  onCode: (data: string) => void;
  /** false pauses decoding (and releases the preview) while the screen is covered. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The back camera's light, lit while true (where the camera has one). */
  torch?: boolean;
  /** Told once the camera is open whether it has a torch, and false when the preview goes. */
  onTorchKnown?: (hasTorch: boolean) => void;
};

/** Live preview that reports each decoded QR, Code 128, Code 39 or EAN-13 text. */
export function BarcodeCamera({
  onCode,
  active = true,
  style,
  torch = false,
  onTorchKnown,
}: BarcodeCameraProps) {
  const host = useRef<View>(null);
  const live = active;
  const told = useRef(onTorchKnown);
  useEffect(() => {
    told.current = onTorchKnown;
  });
  // An answer that comes after the preview went is dropped: the torch went with it.
  const shown = useRef(false);
  useEffect(() => {
    if (!live) return;
    shown.current = true;
    return () => {
      shown.current = false;
      told.current?.(false);
    };
  }, [live]);
  if (!live) return null;
  const onCameraReady = () => {
    void cameraHasTorch(host.current).then((has) => {
      if (shown.current) told.current?.(has);
    });
  };
  return (
    <View ref={host} style={style} collapsable={false}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={torch}
        onCameraReady={onCameraReady}
        barcodeScannerSettings={{ barcodeTypes: ['qr', 'code128', 'code39', 'ean13'] }}
        onBarcodeScanned={(r) => {
          if (typeof r?.data === 'string') onCode(r.data);
        }}
      />
    </View>
  );
}

/** Keeps the screen on while mounted (scanner faces). */
export function KeepAwake() {
  // Leaving before the lock was granted (or where it is refused, as in some browsers) must not throw.
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  return null;
}
