import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { Opacity } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { CoverImage } from '@/widgets/CoverImage';
import type { ShownWidth } from '@/widgets/pictureSources';

/**
 * The square picture at the top of a product tile, on the tile colour (the placeholder's while
 * there is no picture, which shows the wordmark instead). Hidden from a reader: the tile's own
 * name says what it shows. A sold-out tile fades it.
 */
export function TilePicture({
  uri,
  alt,
  isFirstScreen,
  shownWidth,
  isFaded,
  testID,
}: {
  uri: string | null | undefined;
  alt: string;
  isFirstScreen?: boolean;
  shownWidth?: ShownWidth;
  isFaded: boolean;
  testID?: string;
}) {
  const colors = useTheme();
  return (
    <View
      testID={testID}
      aria-hidden
      style={[
        styles.picture,
        { backgroundColor: uri ? colors.imageTile : colors.placeholderTile },
        isFaded && styles.dim,
      ]}
    >
      <CoverImage
        uri={uri}
        alt={alt}
        isFirstScreen={isFirstScreen}
        shownWidth={shownWidth}
        placeholder={
          <ThemedText type="small" themeColor="textSecondary">
            dorvim
          </ThemedText>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: {
    width: '100%',
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  dim: { opacity: Opacity.disabled },
});
