/**
 * A zlib stream of one fixed-Huffman deflate block. Matches are looked for only one byte back and
 * one `rowLength` back: enough for images whose rows are mostly blank or repeat the row above, and
 * a few dozen lines instead of a general compressor.
 */
export function zlibCompress(data: Uint8Array, rowLength = 1): Uint8Array {
  const bits = new BitWriter();
  bits.write(0x78, 8);
  bits.write(0x01, 8); // CMF/FLG: deflate, 32 KiB window, (0x7801 % 31 === 0)
  bits.write(1, 1); // last block
  bits.write(1, 2); // fixed Huffman codes

  const distances = rowLength > 1 && rowLength <= MAX_DISTANCE ? [1, rowLength] : [1];
  let i = 0;
  while (i < data.length) {
    let bestLength = 0;
    let bestDistance = 0;
    for (const d of distances) {
      if (d > i) continue;
      let n = 0;
      while (n < MAX_MATCH && i + n < data.length && data[i + n] === data[i + n - d]) n++;
      if (n > bestLength) {
        bestLength = n;
        bestDistance = d;
      }
    }
    if (bestLength >= MIN_MATCH) {
      writeMatch(bits, bestLength, bestDistance);
      i += bestLength;
    } else {
      writeLiteral(bits, data[i]);
      i += 1;
    }
  }
  writeLiteral(bits, END_OF_BLOCK);
  bits.alignToByte();
  const checksum = adler32(data);
  for (const shift of [24, 16, 8, 0]) bits.write((checksum >>> shift) & 0xff, 8);
  return bits.bytes();
}

export function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < data.length; i++) {
    a = (a + data[i]) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

const MIN_MATCH = 3;
const MAX_MATCH = 258;
const MAX_DISTANCE = 32768;
const END_OF_BLOCK = 256;

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195,
  227, 258,
];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DISTANCE_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097,
  6145, 8193, 12289, 16385, 24577,
];
const DISTANCE_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];

/** The fixed literal/length code of a symbol 0-287. */
function writeLiteral(bits: BitWriter, symbol: number) {
  if (symbol < 144) bits.writeCode(0x30 + symbol, 8);
  else if (symbol < 256) bits.writeCode(0x190 + symbol - 144, 9);
  else if (symbol < 280) bits.writeCode(symbol - 256, 7);
  else bits.writeCode(0xc0 + symbol - 280, 8);
}

function writeMatch(bits: BitWriter, length: number, distance: number) {
  const l = lastAtMost(LENGTH_BASE, length);
  writeLiteral(bits, 257 + l);
  bits.write(length - LENGTH_BASE[l], LENGTH_EXTRA[l]);
  const d = lastAtMost(DISTANCE_BASE, distance);
  bits.writeCode(d, 5);
  bits.write(distance - DISTANCE_BASE[d], DISTANCE_EXTRA[d]);
}

function lastAtMost(bases: readonly number[], value: number): number {
  let k = bases.length - 1;
  while (bases[k] > value) k--;
  return k;
}

/** Deflate's bit order: values least significant bit first, Huffman codes most significant first. */
class BitWriter {
  private out: number[] = [];
  private current = 0;
  private filled = 0;

  write(value: number, count: number) {
    for (let k = 0; k < count; k++) this.pushBit((value >>> k) & 1);
  }

  writeCode(code: number, length: number) {
    for (let k = length - 1; k >= 0; k--) this.pushBit((code >>> k) & 1);
  }

  alignToByte() {
    if (this.filled > 0) this.flush();
  }

  bytes(): Uint8Array {
    this.alignToByte();
    return Uint8Array.from(this.out);
  }

  private pushBit(bit: number) {
    this.current |= bit << this.filled;
    this.filled += 1;
    if (this.filled === 8) this.flush();
  }

  private flush() {
    this.out.push(this.current);
    this.current = 0;
    this.filled = 0;
  }
}
