import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { Colors, Palette } from '../../src/theme/tokens';

/**
 * Writes the phone app's icons from the Dorvim mark, a geometric lowercase "d" (a ring and a
 * stem) in white on the accent rose:
 *
 *   assets/icon.png                    1024², the mark on the accent, opaque (iOS refuses
 *                                      transparency; Android's older launchers use it too)
 *   assets/adaptive-icon.png           1024², the mark alone on transparency, inside the
 *                                      circle every Android launcher mask keeps; the
 *                                      accent is the adaptive icon's background colour
 *
 *   npx tsx scripts/assets/generateAppIcon.ts
 *
 * The shapes are drawn here (4×4 samples a pixel) and written as PNG with Node's zlib, so the
 * files come out the same on every machine, with no image tool installed.
 */

const SIZE = 1024;
const SAMPLES = 4;
const OUT_DIR = path.join(__dirname, '..', '..', 'assets');

/** The mark in a 1024 box, centred: the bowl's ring and the stem on its right edge. */
const BOWL = { x: 450, y: 580, outer: 200, inner: 120 };
const STEM = { x: 610, top: 270, bottom: 740, radius: 40 };
const MARK_CENTRE = { x: (BOWL.x - BOWL.outer + STEM.x + STEM.radius) / 2, y: 505 };

function inMark(x: number, y: number): boolean {
  const bowl = Math.hypot(x - BOWL.x, y - BOWL.y);
  if (bowl <= BOWL.outer && bowl >= BOWL.inner) return true;
  const nearestY = Math.min(Math.max(y, STEM.top), STEM.bottom);
  return Math.hypot(x - STEM.x, y - nearestY) <= STEM.radius;
}

function hex(colour: string): [number, number, number] {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * RGBA pixels: the mark at `scale` of its drawn size, centred, in `ink` over `paper` (or over
 * transparency when `paper` is null).
 */
function draw(scale: number, ink: string, paper: string | null): Buffer {
  const [ir, ig, ib] = hex(ink);
  const [pr, pg, pb] = paper ? hex(paper) : [0, 0, 0];
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES - SIZE / 2) / scale + MARK_CENTRE.x;
          const y = (py + (sy + 0.5) / SAMPLES - SIZE / 2) / scale + MARK_CENTRE.y;
          if (inMark(x, y)) covered++;
        }
      }
      const a = covered / (SAMPLES * SAMPLES);
      const at = (py * SIZE + px) * 4;
      if (paper) {
        pixels[at] = Math.round(pr + (ir - pr) * a);
        pixels[at + 1] = Math.round(pg + (ig - pg) * a);
        pixels[at + 2] = Math.round(pb + (ib - pb) * a);
        pixels[at + 3] = 255;
      } else {
        pixels.set([ir, ig, ib, Math.round(a * 255)], at);
      }
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGBA PNG of SIZE² pixels. */
function png(pixels: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter choice, no interlace
  const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y++) {
    pixels.copy(rows, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(OUT_DIR, { recursive: true });
writeFileSync(path.join(OUT_DIR, 'icon.png'), png(draw(1, Palette.white, Colors.light.accent)));
// Launchers keep the central 66% circle of a 108 dp layer; at 0.8 the mark sits well inside it.
writeFileSync(path.join(OUT_DIR, 'adaptive-icon.png'), png(draw(0.8, Palette.white, null)));
console.log(`Wrote icon.png and adaptive-icon.png to ${OUT_DIR}`);
