import { useIsFocused } from 'expo-router';
import { useCallback, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { BarcodeCamera, KeepAwake } from '@/device/camera';
import { TorchToggle } from '@/features/scan/TorchToggle';

type Props = { onCode: (data: string) => void; style?: StyleProp<ViewStyle> };

/**
 * A scanner screen's camera: live, with the screen kept on, while the screen is on top; released
 * while another screen covers it. Its own component, so a change of focus (every push and pop)
 * redraws only the camera, not the screen around it. The torch toggle shows once the open camera
 * says it has a torch, and the torch goes out whenever the screen is left.
 */
export function ScanCamera({ onCode, style }: Props) {
  const focused = useIsFocused();
  const [hasTorch, setHasTorch] = useState(false);
  const [torch, setTorch] = useState(false);
  // The preview goes when the screen is left, and its torch with it: back on top, the light is off.
  const onTorchKnown = useCallback((has: boolean) => {
    setHasTorch(has);
    if (!has) setTorch(false);
  }, []);
  return (
    <>
      {focused ? <KeepAwake /> : null}
      <BarcodeCamera
        active={focused}
        onCode={onCode}
        style={style}
        torch={focused && torch}
        onTorchKnown={onTorchKnown}
      />
      {focused && hasTorch ? <TorchToggle on={torch} onToggle={() => setTorch((t) => !t)} /> : null}
    </>
  );
}
