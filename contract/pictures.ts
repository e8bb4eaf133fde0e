/**
 * The sized forms of a product picture, which the backend draws from the full picture and the
 * app asks for by width: `…/media/products/12.svg` is the full picture, `…/12-320.webp` the same
 * 320 pixels wide, `…/12-320-low.avif` at the data saver's lower quality.
 */

/** The widths a product picture is served in, in pixels, smallest first. */
export const PICTURE_WIDTHS = [160, 320, 640] as const;

export type PictureWidth = (typeof PICTURE_WIDTHS)[number];
export type PictureFormat = 'webp' | 'avif';

/** A full product picture's address; the first group is what its sized forms start with. */
export const FULL_PICTURE = /^(.*\/media\/products\/\d{1,15})\.svg$/;

/**
 * The address of a product picture at `width` in `format`, or null for a picture that has no
 * sized forms (an upload, a link from elsewhere).
 */
export function sizedPictureUrl(
  url: string,
  width: PictureWidth,
  format: PictureFormat,
  isLowQuality = false,
): string | null {
  const match = FULL_PICTURE.exec(url);
  return match ? `${match[1]}-${width}${isLowQuality ? '-low' : ''}.${format}` : null;
}

/** The smallest served width at least `pixels` wide, the largest when none is. */
export function pictureWidthFor(pixels: number): PictureWidth {
  return PICTURE_WIDTHS.find((width) => width >= pixels) ?? PICTURE_WIDTHS.at(-1)!;
}
