import { CameraView, useCameraPermissions } from 'expo-camera';
import { useKeepAwake } from 'expo-keep-awake';
import { useCallback, useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { AppState, Platform } from 'react-native';

import { useBarcodeDecoder } from './barcodeDecoder';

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
      : perm.canAskAgain === false || browserRefused(perm.status)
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

// A browser keeps a refusal for the site and answers every later request with it, without asking;
// its permission reply still claims it can ask again.
const browserRefused = (status: string) => Platform.OS === 'web' && status === 'denied';

type Props = {
  onCode: (data: string) => void;
  /** false pauses decoding (and releases the preview) while the screen is covered. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Live preview that reports each decoded QR, Code 128, Code 39 or EAN-13 text. */
export function BarcodeCamera({ onCode, active = true, style }: Props) {
  const decoderReady = useBarcodeDecoder();
  if (!active || !decoderReady) return null;
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr', 'code128', 'code39', 'ean13'] }}
      onBarcodeScanned={(r) => {
        if (typeof r?.data === 'string') onCode(r.data);
      }}
    />
  );
}

/** Keeps the screen on while mounted (scanner faces). */
export function KeepAwake() {
  // Leaving before the lock was granted (or where it is refused, as in some browsers) must not throw.
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  return null;
}
