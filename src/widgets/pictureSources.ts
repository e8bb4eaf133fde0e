import { Dimensions } from 'react-native';

import { MaxContentWidth } from '@/theme/tokens';
import {
  PICTURE_WIDTHS,
  pictureWidthFor,
  sizedPictureUrl,
  type PictureFormat,
} from '@contract/pictures';

/**
 * How wide a picture is shown: a number of points, half the content (a cell of a two-column
 * grid) or the whole of it (a product's gallery, the home banner).
 */
export type ShownWidth = number | 'half' | 'full';

/** The width a picture takes on this screen, in points. */
export function shownPoints(shown: ShownWidth): number {
  if (typeof shown === 'number') return shown;
  const content = Math.min(Dimensions.get('window').width, MaxContentWidth);
  return shown === 'half' ? content / 2 : content;
}

/** The browser's `sizes` for a picture shown at `shown`. */
export function sizesFor(shown: ShownWidth): string {
  if (typeof shown === 'number') return `${shown}px`;
  const share = shown === 'half' ? 50 : 100;
  return `(min-width: ${MaxContentWidth}px) ${(MaxContentWidth * share) / 100}px, ${share}vw`;
}

export type SizedSource = { uri: string; width: number; height: number };

/**
 * The forms of a product picture to choose from, each square: every served width, or with the
 * data saver only the one that covers the shown width at one pixel per point, at the lower
 * quality. Null for a picture that has no sized forms (an upload), shown as it is.
 */
export function pictureSources(
  url: string,
  shown: ShownWidth,
  format: PictureFormat,
  isDataSaverOn: boolean,
): SizedSource[] | null {
  const widths = isDataSaverOn ? [pictureWidthFor(shownPoints(shown))] : PICTURE_WIDTHS;
  const sources = widths.map((width) => {
    const uri = sizedPictureUrl(url, width, format, isDataSaverOn);
    return uri === null ? null : { uri, width, height: width };
  });
  return sources.every((source) => source !== null) ? (sources as SizedSource[]) : null;
}

/** A `srcset` of the sources. */
export function srcSetOf(sources: readonly SizedSource[]): string {
  return sources.map(({ uri, width }) => `${uri} ${width}w`).join(', ');
}
