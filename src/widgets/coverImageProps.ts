import type { ReactNode } from 'react';

import type { ShownWidth } from '@/widgets/pictureSources';

/** What a CoverImage takes, on a phone and in a browser alike. */
export type CoverImageProps = {
  uri: string | null | undefined;
  /** What the picture shows (the product's name); empty for a picture that only decorates. */
  alt: string;
  /** Drawn instead when there is no picture. */
  placeholder?: ReactNode;
  /**
   * A picture of the first screen: fetched before pictures further down (a browser fetches it
   * at once, and the others only when scrolled near).
   */
  isFirstScreen?: boolean;
  /** How wide the picture is shown, so only a picture of about that width is fetched. */
  shownWidth?: ShownWidth;
};
