import { inflateSync } from 'zlib';

import { crc32 } from '@/lib/png';

export type DecodedPng = {
  width: number;
  height: number;
  /** Palette colours as "#rrggbb", in palette order. */
  palette: string[];
  /** One palette index per pixel, row by row. */
  pixels: number[];
  chunkTypes: string[];
};

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Reads a 1-bit palette PNG the way a viewer would: the signature, every chunk's CRC, and the image
 * data through Node's own inflate (which also checks the zlib header and Adler-32).
 */
export function decodePng(input: Uint8Array | string): DecodedPng {
  const bytes =
    typeof input === 'string'
      ? Buffer.from(input.replace(/^data:image\/png;base64,/, ''), 'base64')
      : Buffer.from(input);
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG signature');
  const chunkTypes: string[] = [];
  const idat: Buffer[] = [];
  let header: Buffer | null = null;
  let palette: string[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    const crc = bytes.readUInt32BE(at + 8 + length);
    if (crc !== crc32(bytes.subarray(at + 4, at + 8 + length))) throw new Error(`bad CRC in ${type}`);
    chunkTypes.push(type);
    if (type === 'IHDR') header = data;
    if (type === 'PLTE') {
      palette = [];
      for (let i = 0; i < data.length; i += 3) {
        palette.push(`#${data.subarray(i, i + 3).toString('hex')}`);
      }
    }
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  if (!header) throw new Error('no IHDR');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  if (header[8] !== 1 || header[9] !== 3) throw new Error('not a 1-bit palette image');
  const rows = inflateSync(Buffer.concat(idat));
  const rowLength = 1 + Math.ceil(width / 8);
  if (rows.length !== rowLength * height) throw new Error(`image data of ${rows.length} bytes`);
  const pixels: number[] = [];
  for (let y = 0; y < height; y++) {
    if (rows[y * rowLength] !== 0) throw new Error(`row ${y} has filter ${rows[y * rowLength]}`);
    for (let x = 0; x < width; x++) {
      pixels.push((rows[y * rowLength + 1 + (x >> 3)] >> (7 - (x & 7))) & 1);
    }
  }
  return { width, height, palette, pixels, chunkTypes };
}

/** The pixels as text, "#" for ink (index 1) and "." for paper: a picture a test can show. */
export function picture({ width, pixels }: { width: number; pixels: ArrayLike<number> }): string[] {
  const rows: string[] = [];
  for (let at = 0; at < pixels.length; at += width) {
    rows.push(Array.from({ length: width }, (_, x) => (pixels[at + x] ? '#' : '.')).join(''));
  }
  return rows;
}
