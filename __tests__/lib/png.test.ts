/*
 * Checks the PNG encoder and the pieces under it against other implementations: compressed bytes
 * go through Node's inflate, base64 is compared with Buffer, and whole images are read back by
 * decodePng. That decoder checks chunks with the same crc32 the library exports, so the test
 * against the standard check value is what ties the checksum to the outside world.
 */
import { inflateSync } from 'zlib';

import { toBase64 } from '@/lib/base64';
import type { TwoColourImage } from '@/lib/png';
import { crc32, encodePng } from '@/lib/png';
import { adler32, zlibCompress } from '@/lib/zlib';

import { decodePng, picture } from '../helpers/png';

/** Repeatable noise, so a failing case can be run again. */
function noise(length: number, seed = 7): Uint8Array {
  const out = new Uint8Array(length);
  let s = seed;
  for (let i = 0; i < length; i++) {
    // The mask keeps the state within 31 bits and never negative; the same seed gives the same
    // bytes on each run.
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    out[i] = s >> 16;
  }
  return out;
}

function image(width: number, height: number, inkAt: (x: number, y: number) => boolean): TwoColourImage {
  const pixels = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) pixels[y * width + x] = +inkAt(x, y);
  return { width, height, pixels, paper: [255, 255, 255], ink: [0x1a, 0x1a, 0x1a] };
}

describe('zlibCompress', () => {
  // The last number is the row length handed to the compressor. 40000 is larger than deflate's 32
  // KB window, so no match can reach back a whole row.
  it.each<[string, Uint8Array, number]>([
    ['nothing', new Uint8Array(0), 1],
    ['one byte', Uint8Array.from([200]), 1],
    ['a long blank run (many longest matches)', new Uint8Array(70000), 1],
    ['noise (every literal code length)', noise(5000), 1],
    ['rows repeating the one above', Uint8Array.from({ length: 9100 }, (_, i) => (i % 91) * 3), 91],
    ['a row length beyond the window (ignored)', noise(40000).map((b) => b & 1), 40000],
  ])('%s inflates back to its bytes', (_case, data, rowLength) => {
    expect(Buffer.from(inflateSync(zlibCompress(data, rowLength)))).toEqual(Buffer.from(data));
  });

  it('shrinks a mostly blank image to about a hundredth', () => {
    // 91 bytes is one filter byte plus 90 bytes of 1-bit pixels, a row 720 wide. 400 such rows
    // make 36,400 bytes, so the limit of 400 is near a hundredth.
    const rows = new Uint8Array(91 * 400);
    rows.set([0, 0xff, 0x0f, 0xf0], 91 * 200);
    expect(zlibCompress(rows, 91).length).toBeLessThan(400);
  });

  // Adler-32 starts its first sum at 1, so empty input gives 1, not 0.
  it.each([
    ['', 1],
    ['Wikipedia', 0x11e60398],
  ])('adler32(%p) is %p', (text, sum) => {
    expect(adler32(Buffer.from(text))).toBe(sum);
  });
});

describe('crc32 and base64', () => {
  it('crc32 gives the standard check value', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it.each([0, 1, 2, 3, 4, 5, 256])('base64 of %p bytes matches Node', (length) => {
    const bytes = noise(length, length + 1);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('encodePng', () => {
  it.each<[string, TwoColourImage]>([
    ['one ink pixel', image(1, 1, () => true)],
    ['a row crossing byte boundaries', image(19, 3, (x, y) => y === 1 && x % 3 !== 0)],
    ['a pad-sized picture with two strokes', image(720, 400, (x, y) => y === 100 || x === 37)],
    ['a noisy picture', image(65, 33, (x, y) => noise(1, x * 97 + y)[0] > 128)],
  ])('%s decodes to its pixels and palette, every CRC right', (_case, img) => {
    const png = decodePng(encodePng(img));
    expect(png).toMatchObject({ width: img.width, height: img.height, palette: ['#ffffff', '#1a1a1a'] });
    expect(png.chunkTypes).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
    expect(picture(png)).toEqual(picture(img));
  });

  it('a corrupted chunk no longer passes its CRC', () => {
    const png = encodePng(image(8, 8, (x, y) => x === y));
    // The signature and IHDR fill bytes 0 to 32 and the PLTE length 33 to 36, so byte 40 is the
    // last letter of the type "PLTE". The CRC covers the type as well as the data, and the length
    // stays intact, so the decoder gets as far as the CRC check.
    png[40] ^= 1;
    expect(() => decodePng(png)).toThrow(/bad CRC/);
  });
});
