import { toBase64 } from '@/lib/base64';
import type { Rgb } from '@/lib/png';
import { encodePng } from '@/lib/png';
import { colors } from '@/ui/theme';

import type { Stroke } from './inkRaster';
import { rasteriseStrokes } from './inkRaster';
import { EMPTY_SIGNATURE } from './signaturePad';

/** The pen's width in dp, as on the web pad. */
export const PEN_WIDTH = 2.5;

/** Pixels a dp: sharp enough to read a signature back on a dense screen. */
const SCALE = 2;
/** The longest side of the image in pixels, so a pad on a tablet still gives a small upload. */
const MAX_SIDE = 1024;

export type PadSize = { width: number; height: number };

/** The strokes as a PNG data URL, ink on white at the pad's size, or EMPTY_SIGNATURE when none. */
export function signatureImage(strokes: readonly Stroke[], pad: PadSize): string {
  if (strokes.length === 0) return EMPTY_SIGNATURE;
  const size = pad.width > 0 && pad.height > 0 ? pad : extentOf(strokes);
  const scale = Math.min(SCALE, MAX_SIDE / size.width, MAX_SIDE / size.height);
  const width = Math.max(1, Math.round(size.width * scale));
  const height = Math.max(1, Math.round(size.height * scale));
  const ink = rasteriseStrokes(strokes, { width, height, scale, penWidth: PEN_WIDTH });
  const png = encodePng({ ...ink, paper: rgbOf(colors.surface), ink: rgbOf(colors.text) });
  return `data:image/png;base64,${toBase64(png)}`;
}

/** A pad read before it was laid out: the box that holds every stroke. */
function extentOf(strokes: readonly Stroke[]): PadSize {
  let [width, height] = [0, 0];
  for (const stroke of strokes) {
    for (const p of stroke) [width, height] = [Math.max(width, p.x), Math.max(height, p.y)];
  }
  return { width: width + PEN_WIDTH, height: height + PEN_WIDTH };
}

function rgbOf(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}
