import type { StyleProp, ViewStyle } from 'react-native';

/** The pad's answer to a read when nothing is drawn. */
export const EMPTY_SIGNATURE = 'empty';

export type SignaturePadHandle = {
  clear(): void;
  /** The drawing as a PNG data URL, or EMPTY_SIGNATURE; the drawing stays on the pad. */
  read(): Promise<string>;
};

export type SignaturePadProps = {
  style?: StyleProp<ViewStyle>;
  /** A stroke began (true) or ended (false): the page around it may hold its scrolling meanwhile. */
  onDrawingChange?: (drawing: boolean) => void;
};
