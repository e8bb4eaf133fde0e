import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Motion } from '@/theme/tokens';
import { useDataSaver } from '@/widgets/dataSaver';
import { pictureSources, type ShownWidth } from '@/widgets/pictureSources';

export type CoverImageProps = {
  uri: string | null | undefined;
  /** What the picture shows (the product's name); empty for a picture that only decorates. */
  alt: string;
  /** Drawn instead when there is no picture. */
  placeholder?: ReactNode;
  /** A picture of the first screen: the browser fetches it before pictures further down. */
  isFirstScreen?: boolean;
  /** How wide the picture is shown, so only a picture of about that width is fetched. */
  shownWidth?: ShownWidth;
};

/**
 * A product picture that covers its tile and fades in once loaded. A phone picks the served
 * width that fits the tile at the screen's density (expo-image chooses among the sources by
 * the size it lays the picture out at); the full picture is never fetched for a tile.
 */
export function CoverImage({
  uri,
  alt,
  placeholder = null,
  isFirstScreen = false,
  shownWidth = 'half',
}: CoverImageProps) {
  const isDataSaverOn = useDataSaver();
  if (!uri || isDataSaverOn === undefined) return <>{placeholder}</>;
  return (
    <Image
      source={pictureSources(uri, shownWidth, 'webp', isDataSaverOn) ?? { uri }}
      accessibilityLabel={alt}
      contentFit="cover"
      priority={isFirstScreen ? 'high' : 'normal'}
      transition={Motion.imageFadeMs}
      style={StyleSheet.absoluteFill}
      accessibilityIgnoresInvertColors
    />
  );
}
