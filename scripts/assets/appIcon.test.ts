/*
 * Decodes the two icon PNGs named in app.json and checks their size and transparency pixel by
 * pixel. readPng returns an alpha lookup, which everyPixel tests over the whole square. The
 * decoder undoes no row filters, so it needs rows stored with filter type 0.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

const ROOT = path.join(__dirname, '..', '..');
const expo = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;

/** Size and alpha channel of an 8-bit RGBA PNG as generateAppIcon.ts writes it. */
function readPng(file: string) {
  const bytes = readFileSync(path.join(ROOT, file));
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  expect([bytes[24], bytes[25]]).toEqual([8, 6]);
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('ascii', at + 4, at + 8) === 'IDAT') {
      data.push(bytes.subarray(at + 8, at + 8 + length));
    }
    // A chunk is 4 length bytes, 4 type bytes, the data and a 4-byte CRC, hence 12 + length.
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  // One filter byte leads each row: at width 1024 a row takes 4097 bytes, and pixel (2, 1) has its
  // alpha at 4097 + 1 + 8 + 3 = 4109.
  const alpha = (x: number, y: number) => rows[y * (width * 4 + 1) + 1 + x * 4 + 3];
  return { width, height, alpha };
}

function everyPixel(size: number, check: (x: number, y: number) => boolean): boolean {
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) if (!check(x, y)) return false;
  return true;
}

it('gives the phones a square, opaque icon', () => {
  const icon = readPng(expo.icon);
  expect([icon.width, icon.height]).toEqual([1024, 1024]);
  expect(everyPixel(1024, (x, y) => icon.alpha(x, y) === 255)).toBe(true);
});

it("keeps the adaptive icon's mark inside the circle every launcher mask shows", () => {
  const { foregroundImage, backgroundColor } = expo.android.adaptiveIcon;
  expect(backgroundColor).toMatch(/^#[0-9A-F]{6}$/i);
  const foreground = readPng(foregroundImage);
  expect([foreground.width, foreground.height]).toEqual([1024, 1024]);
  // The launcher keeps the central 72 of a 108 dp layer.
  const safeRadius = (1024 * 72) / 108 / 2;
  const inside = (x: number, y: number) => Math.hypot(x + 0.5 - 512, y + 0.5 - 512) <= safeRadius;
  expect(everyPixel(1024, (x, y) => inside(x, y) || foreground.alpha(x, y) === 0)).toBe(true);
  // A wholly transparent image would pass the check above.
  expect(everyPixel(1024, (x, y) => foreground.alpha(x, y) === 0)).toBe(false);
});
