import { useCallback, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Product } from '@/catalog/types';
import { ThemedText } from '@/theme/ThemedText';
import { Colors, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { CoverImage } from '@/widgets/CoverImage';
import { useDataSaver } from '@/widgets/dataSaver';

// The dots sit on the image tile, which stays light in both schemes, so they keep the light
// table's colours: the dark table's near-white "current" dot would vanish on it.
const DOT_COLORS = { current: Colors.light.text, other: Colors.light.border };

/** How often the strip reports its offset while it moves, in milliseconds. */
const GALLERY_SCROLL_SAMPLE_MS = 64;
const DOT_SIZE = 6;

/** The product's gallery, else its main picture alone, else nothing. */
export function galleryPictures(product: Pick<Product, 'images' | 'image_url'>): string[] {
  if (product.images && product.images.length > 0) return product.images;
  return product.image_url ? [product.image_url] : [];
}

/** The page a strip scrolled to `offset` shows, for pictures `width` wide. */
function galleryPage(offset: number, width: number): number {
  return Math.round(offset / Math.max(width, 1));
}

export type GalleryProps = {
  pictures: readonly string[];
  /** Names the pictures for screen readers. */
  productName: string;
};

/**
 * A square of pictures that snaps page by page, with one dot per picture. It starts on the
 * first picture each time it is mounted, so a new variant is shown from its first picture.
 */
export function Gallery({ pictures, productName }: GalleryProps) {
  const colors = useTheme();
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  // With the data saver a picture past the first is fetched only once swiped to.
  const isDataSaverOn = useDataSaver();
  const [furthest, setFurthest] = useState(0);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = galleryPage(event.nativeEvent.contentOffset.x, width);
      const shown = Math.min(Math.max(next, 0), pictures.length - 1);
      setPage(shown);
      setFurthest((reached) => Math.max(reached, shown));
    },
    [width, pictures.length],
  );

  return (
    <View
      testID="gallery"
      onLayout={onLayout}
      style={[
        styles.box,
        { backgroundColor: pictures.length > 0 ? colors.imageTile : colors.placeholderTile },
      ]}
    >
      {pictures.length === 0 ? (
        <ThemedText type="sectionTitle" themeColor="textSecondary">
          dorvim
        </ThemedText>
      ) : (
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={GALLERY_SCROLL_SAMPLE_MS}
          onScroll={onScroll}
          // The last sample can land before the strip settles; its resting place decides.
          onMomentumScrollEnd={onScroll}
          style={StyleSheet.absoluteFill}
          // Focusable, so a keyboard can reach the strip and page through it with the arrows.
          focusable
          role="region"
          aria-label={`Pictures of ${productName}`}
          testID="gallery-strip"
        >
          {pictures.map((uri, index) => (
            <View
              key={`${index}-${uri}`}
              style={{ width, height: width }}
              accessible
              role="img"
              accessibilityLabel={
                pictures.length > 1
                  ? `${productName}, picture ${index + 1} of ${pictures.length}`
                  : productName
              }
              testID="gallery-picture"
            >
              {isDataSaverOn === false || index <= furthest ? (
                <CoverImage uri={uri} alt="" shownWidth="full" isFirstScreen={index === 0} />
              ) : null}
            </View>
          ))}
        </ScrollView>
      )}
      {pictures.length > 1 ? (
        <View style={styles.dots} testID="gallery-dots">
          {pictures.map((uri, index) => (
            <View
              key={`${index}-${uri}`}
              testID={index === page ? 'gallery-dot-current' : 'gallery-dot'}
              style={[
                styles.dot,
                { backgroundColor: index === page ? DOT_COLORS.current : DOT_COLORS.other },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: Radius.large,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: {
    position: 'absolute',
    bottom: Spacing.three,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: Spacing.two,
    // the dots lie over the strip and must not take its swipes
    pointerEvents: 'none',
  },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
