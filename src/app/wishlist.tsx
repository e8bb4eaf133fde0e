import { useRouter } from 'expo-router';
import { FlatList, StyleSheet, View } from 'react-native';

import { SavedRow } from '@/cart/SavedRow';
import type { WishlistItem } from '@/cart/types';
import { useWishlist } from '@/cart/wishlistQueries';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { EmptyState } from '@/widgets/EmptyState';
import { LoadState } from '@/widgets/LoadState';
import { useScreenContentStyle } from '@/widgets/Screen';

const keyOf = (item: WishlistItem) => String(item.product_id);

/** What the shopper saved with the heart, newest first, guest or signed in. */
export default function WishlistScreen() {
  const colors = useTheme();
  const router = useRouter();
  const listStyle = useScreenContentStyle('safeArea', styles.list);
  const wishlist = useWishlist();
  const items = wishlist.data ?? [];

  return (
    <LoadState
      // A failed reread replaces the list too: rows that may be out of date are not shown as
      // current, and the state stays while "Retry" runs so the screen does not flicker.
      status={
        wishlist.isLoading
          ? 'loading'
          : wishlist.isError
            ? 'failed'
            : items.length === 0
              ? 'empty'
              : 'content'
      }
      failedTitle="Couldn't load your saved items"
      onRetry={() => void wishlist.refetch()}
      empty={
        <EmptyState
          icon="heart-outline"
          title="Nothing saved yet"
          message="Tap the heart on anything you want to come back to."
          actionLabel="Browse the shop"
          onAction={() => router.navigate('/shop')}
        />
      }
    >
      <FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item }) => <SavedRow item={item} />}
        ItemSeparatorComponent={() => (
          <View style={[styles.separator, { backgroundColor: colors.border }]} />
        )}
        contentContainerStyle={listStyle}
      />
    </LoadState>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: Spacing.three },
  separator: { height: StyleSheet.hairlineWidth },
});
