import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { Motion } from '@/theme/tokens';
import type { CoverImageProps } from '@/widgets/coverImageProps';
import { useDataSaver } from '@/widgets/dataSaver';
import { pictureSources } from '@/widgets/pictureSources';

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
