import { fireEvent, screen } from '@testing-library/react-native';

import type { Point, Stroke } from '@/features/delivery/inkRaster';

/** The pad's box in dp, as the phone lays it out. */
export const PAD_SIZE = { width: 300, height: 200 };

const at = ({ x, y }: Point) => ({ nativeEvent: { locationX: x, locationY: y, touches: [] } });

export const pad = () => screen.getByTestId('signature-pad');

/** Lays the pad out at its size, as the phone does once before any touch. */
export function layOutPad(size = PAD_SIZE) {
  fireEvent(pad(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
}

/** A finger put down on the pad at the first point and moved through the others, not yet lifted. */
export function touchPad([first, ...rest]: Stroke) {
  fireEvent(pad(), 'responderGrant', at(first));
  for (const p of rest) fireEvent(pad(), 'responderMove', at(p));
}

export const liftFinger = () => fireEvent(pad(), 'responderRelease', at({ x: 0, y: 0 }));

/** The system hands the touch to someone else (another app's window, a native gesture). */
export const loseTouch = () => fireEvent(pad(), 'responderTerminate', at({ x: 0, y: 0 }));

/** One whole stroke through these points. */
export function drawOnPad(points: Stroke) {
  touchPad(points);
  liftFinger();
}
