/** The longer side of a photo as it is sent: enough to read a label or a house number. */
export const PHOTO_LONG_SIDE = 1600;
/** JPEG quality of a sent photo, on the picker's scale from 0 to 1. */
export const PHOTO_QUALITY = 0.6;

/** Why a photo was not sent: it could not be scaled (and so not freed of its EXIF tags). */
export const PHOTO_NOT_READY =
  'This photo could not be prepared for sending. Take it again or choose another one.';

export type PhotoSize = { width: number; height: number };

/**
 * The size a photo is sent at: its longer side brought down to `PHOTO_LONG_SIDE`, the ratio kept;
 * a photo already that small keeps its size (never enlarged). Sides are whole pixels, at least 1.
 */
export function sentSize(width: number, height: number, longSide = PHOTO_LONG_SIDE): PhotoSize {
  const long = Math.max(width, height);
  if (!(long > longSide)) return { width, height };
  const k = longSide / long;
  const fit = (side: number) => (side === long ? longSide : Math.max(1, Math.round(side * k)));
  return { width: fit(width), height: fit(height) };
}
