/*
 * Turns drawn strokes into a PNG data URL and decodes it again, so the checks look at real pixels
 * rather than at the encoder's calls. They cover the empty pad, the image size, the colours and
 * where the ink lands.
 */
import type { Stroke } from '@/features/delivery/inkRaster';
import { signatureImage } from '@/features/delivery/signatureImage';
import { EMPTY_SIGNATURE } from '@/features/delivery/signaturePad';
import { colors } from '@/ui/theme';

import { decodePng } from '../../helpers/png';

/** A long looping signature across a phone-wide pad, a point every 2 dp. */
const scribble: Stroke = Array.from({ length: 600 }, (_, i) => ({
  x: 10 + (i * 340) / 600,
  y: 100 + 80 * Math.sin(i / 6),
}));

/**
 * Pixels are stored row by row as palette indexes: 0 is paper, 1 is ink.
 */
const inkAt = (png: ReturnType<typeof decodePng>, x: number, y: number) =>
  png.pixels[Math.round(y) * png.width + Math.round(x)];

describe('signatureImage', () => {
  it('answers EMPTY_SIGNATURE when nothing is drawn', () => {
    expect(signatureImage([], { width: 360, height: 200 })).toBe(EMPTY_SIGNATURE);
  });

  it('draws ink on paper at twice the pad size, and stays small for a long signature', () => {
    const url = signatureImage([scribble, [{ x: 300, y: 20 }]], { width: 360, height: 200 });
    expect(url).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    expect(url.length).toBeLessThan(40 * 1024);
    const png = decodePng(url);
    expect(png).toMatchObject({ width: 720, height: 400 });
    expect(png.palette).toEqual([colors.surface, colors.text].map((c) => c.toLowerCase()));
    expect(inkAt(png, 600, 40)).toBe(1); // the tap
    // Pad coordinates are doubled to reach image pixels.
    expect(inkAt(png, scribble[300].x * 2, scribble[300].y * 2)).toBe(1);
    expect(inkAt(png, 710, 390)).toBe(0);
  });

  // Doubling 1600×400 would pass the limit, so the factor is 1024 / 1600 = 0.64, giving 1024×256.
  // Without a layout, the scribble's reach of about 349×180 is doubled, plus a small margin.
  it.each([
    ['a wide pad is scaled down to at most 1024 px a side', { width: 1600, height: 400 }, [1024, 256]],
    ['a pad not laid out yet takes the size of its strokes', { width: 0, height: 0 }, [704, 365]],
  ])('%s', (_case, pad, [width, height]) => {
    expect(decodePng(signatureImage([scribble], pad))).toMatchObject({ width, height });
  });
});
