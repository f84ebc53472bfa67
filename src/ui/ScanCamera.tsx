import { useIsFocused } from 'expo-router';
import type { StyleProp, ViewStyle } from 'react-native';

import { BarcodeCamera, KeepAwake } from '@/device/camera';

type Props = { onCode: (data: string) => void; style?: StyleProp<ViewStyle> };

/**
 * A scanner screen's camera: live, with the screen kept on, while the screen is on top; released
 * while another screen covers it. Its own component, so a change of focus (every push and pop)
 * redraws only the camera, not the screen around it.
 */
export function ScanCamera({ onCode, style }: Props) {
  const focused = useIsFocused();
  return (
    <>
      {focused ? <KeepAwake /> : null}
      <BarcodeCamera active={focused} onCode={onCode} style={style} />
    </>
  );
}
