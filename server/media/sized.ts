import sharp from 'sharp';

import { PICTURE_WIDTHS, type PictureFormat, type PictureWidth } from '../../contract/pictures';

/**
 * Product pictures drawn at the widths the app shows them, as WebP or AVIF: a tile of a phone's
 * grid takes a 320-pixel picture of a few kilobytes instead of the full one. Each form is drawn
 * once and then kept, up to MAX_KEPT_BYTES; the oldest unused ones go first.
 */

export type SizedRequest = { width: PictureWidth; format: PictureFormat; isLowQuality: boolean };

const SIZED_FILE = new RegExp(`^(\\d{1,15})-(${PICTURE_WIDTHS.join('|')})(-low)?\\.(webp|avif)$`);

/** The image id and the form a file name asks for, or null for a name that asks for none. */
export function parseSizedFile(file: string): ({ imageId: number } & SizedRequest) | null {
  const match = SIZED_FILE.exec(file);
  if (!match) return null;
  return {
    imageId: Number(match[1]),
    width: Number(match[2]) as PictureWidth,
    isLowQuality: match[3] !== undefined,
    format: match[4] as PictureFormat,
  };
}

// Qualities on each encoder's own scale; the data saver's are lower.
const QUALITY: Record<PictureFormat, { normal: number; low: number }> = {
  webp: { normal: 75, low: 45 },
  avif: { normal: 50, low: 30 },
};

export function drawSized(svg: string, { width, format, isLowQuality }: SizedRequest) {
  const quality = QUALITY[format][isLowQuality ? 'low' : 'normal'];
  const image = sharp(Buffer.from(svg)).resize({ width });
  // AVIF at a low effort: several times quicker to draw, for a few per cent more bytes.
  return (
    format === 'avif' ? image.avif({ quality, effort: 2 }) : image.webp({ quality })
  ).toBuffer();
}

const MAX_KEPT_BYTES = 32 * 1024 * 1024;

/** Drawn pictures by key, the oldest use first; a draw in progress is shared by every asker. */
export function sizedPictureCache(maxBytes = MAX_KEPT_BYTES) {
  const kept = new Map<string, Buffer>();
  const drawing = new Map<string, Promise<Buffer>>();
  let bytes = 0;

  return async function cached(key: string, draw: () => Promise<Buffer>): Promise<Buffer> {
    const hit = kept.get(key);
    if (hit) {
      kept.delete(key);
      kept.set(key, hit);
      return hit;
    }
    const pending = drawing.get(key);
    if (pending) return pending;
    const started = draw().finally(() => drawing.delete(key));
    drawing.set(key, started);
    const body = await started;
    if (!kept.has(key)) {
      kept.set(key, body);
      bytes += body.length;
      for (const [oldest, old] of kept) {
        if (bytes <= maxBytes) break;
        kept.delete(oldest);
        bytes -= old.length;
      }
    }
    return body;
  };
}
