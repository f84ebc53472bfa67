#!/usr/bin/env node
// Draws the launcher icon, the adaptive icon's layers, the splash mark and the store icon in the
// theme's brand colours and writes them to assets/ (no image tools needed: a small PNG writer).
// The mark: a parcel seen from above, taped in the accent colour, on the primary colour.
//   node scripts/make-icons.mjs          writes the files
//   node scripts/make-icons.mjs --check  fails when a committed file differs from what it would draw
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';

import { ASSETS, root, themeColors } from './brand.mjs';

const COS30 = Math.cos(Math.PI / 6);
const TAN30 = Math.tan(Math.PI / 6);
const SAMPLES = 4; // per pixel side: 16 samples smooth the edges

const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

/**
 * What the mark shows at a point of the unit square (x, y in -1..1, y down), for a parcel whose
 * corners lie on a circle of radius r: 'top', 'left', 'right', 'tapeTop', 'tapeRight' or null.
 */
function parcelPart(x, y, r) {
  const w = r * COS30;
  const ax = Math.abs(x);
  if (ax > w || Math.abs(y) > r - ax * TAN30) return null;
  // The three edges that meet at the front corner are drawn as gaps.
  const gap = r * 0.045;
  const toEdge = (ex, ey) => {
    const t = Math.max(0, Math.min(1, (x * ex + y * ey) / (ex * ex + ey * ey)));
    return Math.hypot(x - t * ex, y - t * ey);
  };
  if (toEdge(-w, -r / 2) < gap || toEdge(w, -r / 2) < gap || toEdge(0, r) < gap) return null;
  const tape = r * 0.11;
  if (y < -ax * TAN30) {
    // The tape crosses the lid parallel to its upper right edge, then runs down the right side.
    const mx = -w / 2;
    const my = (-3 * r) / 4;
    const off = Math.abs((x - mx) * 0.5 - (y - my) * COS30);
    return off < tape ? 'tapeTop' : 'top';
  }
  if (x < 0) return 'left';
  return Math.abs(x - w / 2) < tape ? 'tapeRight' : 'right';
}

/** The pictures to draw: the parcel's size, the fill behind it and the colour of each part. */
function pictures(colors) {
  const primary = hex(colors.primary);
  const white = hex(colors.surface);
  const full = {
    top: white,
    left: mix(white, primary, 0.14),
    right: mix(white, primary, 0.3),
    tapeTop: hex(colors.accent),
    tapeRight: hex(colors.accentInk),
  };
  // Android tints the monochrome layer itself: only its shape counts, the tape is cut out.
  const shape = { top: white, left: white, right: white };
  return {
    // Pre-8 launchers show it as it is; the parcel sits well inside any mask.
    icon: { radius: 0.6, background: primary, parts: full },
    // 108 dp layers of which a 66 dp circle is always shown: the parcel keeps well inside it.
    adaptiveForeground: { radius: 0.46, background: null, parts: full },
    adaptiveMonochrome: { radius: 0.46, background: null, parts: shape },
    // Shown in a circle as wide as the picture, on the primary splash background.
    splash: { radius: 0.9, background: null, parts: full },
    storeIcon: { radius: 0.6, background: primary, parts: full },
  };
}

/** RGBA pixels, straight alpha, rows top to bottom. */
function draw(size, { radius, background, parts }) {
  const px = Buffer.alloc(size * size * 4);
  const n = SAMPLES * SAMPLES;
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sj = 0; sj < SAMPLES; sj++) {
        for (let si = 0; si < SAMPLES; si++) {
          const x = ((i + (si + 0.5) / SAMPLES) / size) * 2 - 1;
          const y = ((j + (sj + 0.5) / SAMPLES) / size) * 2 - 1;
          const part = parcelPart(x, y, radius);
          const c = (part && parts[part]) ?? background;
          if (!c) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          a += 1;
        }
      }
      const o = (j * size + i) * 4;
      if (a > 0) {
        px[o] = Math.round(r / a);
        px[o + 1] = Math.round(g / a);
        px[o + 2] = Math.round(b / a);
        px[o + 3] = Math.round((a / n) * 255);
      }
    }
  }
  return px;
}

const CRC = Array.from({ length: 256 }, (_, k) => {
  let c = k;
  for (let i = 0; i < 8; i++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGBA PNG, every row unfiltered. */
function encodePng(size, px) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let j = 0; j < size; j++) px.copy(rows, j * (size * 4 + 1) + 1, j * size * 4, (j + 1) * size * 4);
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The pixels of a PNG this script wrote (RGBA, unfiltered rows); undefined for any other file. */
function decodeOwnPng(file) {
  const idat = [];
  let size;
  for (let o = 8; o < file.length;) {
    const len = file.readUInt32BE(o);
    const type = file.subarray(o + 4, o + 8).toString('latin1');
    const data = file.subarray(o + 8, o + 8 + len);
    if (type === 'IHDR') size = data.readUInt32BE(0);
    if (type === 'IDAT') idat.push(data);
    o += 12 + len;
  }
  const rows = inflateSync(Buffer.concat(idat));
  const stride = size * 4 + 1;
  if (rows.length !== size * stride) return undefined;
  const px = Buffer.alloc(size * size * 4);
  for (let j = 0; j < size; j++) {
    if (rows[j * stride] !== 0) return undefined;
    rows.copy(px, j * size * 4, j * stride + 1, (j + 1) * stride);
  }
  return px;
}

const check = process.argv.includes('--check');
const drawn = pictures(themeColors());
const stale = [];
for (const [name, { file, size }] of Object.entries(ASSETS)) {
  const px = draw(size, drawn[name]);
  const target = path.join(root, file);
  if (check) {
    let committed;
    try {
      committed = decodeOwnPng(readFileSync(target));
    } catch {
      committed = undefined;
    }
    if (!committed || !committed.equals(px)) stale.push(file);
  } else {
    writeFileSync(target, encodePng(size, px));
    console.log(`wrote ${file} (${size}×${size})`);
  }
}
if (stale.length) {
  console.error(`Out of date (run node scripts/make-icons.mjs): ${stale.join(', ')}`);
  process.exit(1);
}
