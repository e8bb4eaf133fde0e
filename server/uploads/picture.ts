import sharp, { type FormatEnum } from 'sharp';

/** The picture formats an upload may hold. */
export type ImageType = {
  contentType: 'image/jpeg' | 'image/png' | 'image/webp';
  extension: string;
};

const FORMATS: Partial<Record<keyof FormatEnum, ImageType>> = {
  jpeg: { contentType: 'image/jpeg', extension: 'jpg' },
  png: { contentType: 'image/png', extension: 'png' },
  webp: { contentType: 'image/webp', extension: 'webp' },
};

/** The most pixels a picture may have: a phone's photo has some tens of millions at most. */
const MAX_PIXELS = 50_000_000;

/**
 * The picture decoded to its last pixel and written again in its own format, turned upright
 * and without what it carried besides its pixels (camera and place data, bytes padded after
 * it): what the name and the declared type say proves nothing. Null for anything that is not
 * a JPEG, PNG or WebP that reads whole.
 */
export async function reencodePicture(
  bytes: Buffer,
): Promise<{ bytes: Buffer; type: ImageType } | null> {
  try {
    const image = sharp(bytes, { failOn: 'warning', limitInputPixels: MAX_PIXELS });
    const { format } = await image.metadata();
    const type = format ? FORMATS[format] : undefined;
    if (!format || !type) return null;
    const written = await image.rotate().toFormat(format, { quality: 85 }).toBuffer();
    return { bytes: written, type };
  } catch {
    // Cut short, corrupt, too large or not a picture at all: refused alike.
    return null;
  }
}
