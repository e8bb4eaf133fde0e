import { useCallback, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { ProductCard, type CardSave } from '@/catalog/ProductCard';
import type { Product } from '@/catalog/types';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { useDataSaver } from '@/widgets/dataSaver';
import { PillButton } from '@/widgets/PillButton';

export type ProductGridProps = {
  products: readonly Product[];
  /** Shown above the cards and scrolled with them. */
  header?: ReactElement;
  /** Shown instead of the cards when there are none. */
  empty?: ReactElement;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  /** The last try at the next page failed; the footer offers to try again. */
  nextPageFailed?: boolean;
  fetchNextPage: () => unknown;
  /** Space below the last row (tab bar, safe area). */
  bottomInset: number;
  /** The save button of each card (see ProductCard). */
  renderSave?: CardSave;
  testID?: string;
};

/** The next page is asked for once the shopper is within this share of a screen of the end. */
const END_REACHED_THRESHOLD = 0.4;
// With the data saver only once the shopper is at the end: never a page not scrolled to.
const DATA_SAVER_END_THRESHOLD = 0.01;
// Rows kept mounted around the visible ones, in screen heights: enough for a fast fling,
// few enough that a long list's memory stays flat.
const WINDOW_SIZE = 5;
// Rows drawn per step as the window moves: small steps keep each frame's work short.
const ROWS_PER_BATCH = 2;
const INITIAL_ROWS = 4;

/** Two columns of product cards, virtualised, that fetch their next page near the end. */
export function ProductGrid({
  products,
  header,
  empty,
  hasNextPage,
  isFetchingNextPage,
  nextPageFailed = false,
  fetchNextPage,
  bottomInset,
  renderSave,
  testID,
}: ProductGridProps) {
  const colors = useTheme();
  const isDataSaverOn = useDataSaver();
  const renderCard = useCallback(
    ({ item }: { item: Product }) => (
      <View style={styles.cell}>
        <ProductCard product={item} renderSave={renderSave} />
      </View>
    ),
    [renderSave],
  );
  // A failed page is not asked again by scrolling alone, or a dead connection would loop.
  const onEndReached = () => {
    if (hasNextPage && !isFetchingNextPage && !nextPageFailed) fetchNextPage();
  };
  let footer: ReactElement | null = null;
  if (isFetchingNextPage) {
    footer = <ActivityIndicator color={colors.accent} style={styles.more} testID="next-page" />;
  } else if (nextPageFailed && products.length > 0) {
    footer = (
      <View style={styles.more}>
        <ThemedText type="small" themeColor="textSecondary" style={styles.centred}>
          Couldn&apos;t load more products.
        </ThemedText>
        <PillButton label="Try again" variant="secondary" onPress={() => fetchNextPage()} />
      </View>
    );
  }
  return (
    <FlatList
      testID={testID}
      data={products}
      keyExtractor={keyOf}
      numColumns={2}
      renderItem={renderCard}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={isDataSaverOn ? DATA_SAVER_END_THRESHOLD : END_REACHED_THRESHOLD}
      windowSize={WINDOW_SIZE}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      initialNumToRender={INITIAL_ROWS}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingBottom: bottomInset }]}
    />
  );
}

const keyOf = (product: Product) => String(product.id);

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.two },
  // Half the row each, a lone last card included, with even gutters between and around.
  cell: { flex: 1, maxWidth: '50%', padding: Spacing.two, flexDirection: 'row' },
  more: { paddingVertical: Spacing.four, alignItems: 'center', gap: Spacing.two },
  centred: { textAlign: 'center' },
});
