import { useRouter } from 'expo-router';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SavedRow } from '@/cart/SavedRow';
import type { WishlistItem } from '@/cart/types';
import { useWishlist } from '@/cart/wishlistQueries';
import { MaxContentWidth, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { EmptyState } from '@/widgets/EmptyState';

const keyOf = (item: WishlistItem) => String(item.product_id);

/** What the shopper saved with the heart, newest first, guest or signed in. */
export default function WishlistScreen() {
  const colors = useTheme();
  const router = useRouter();
  const { bottom } = useSafeAreaInsets();
  const wishlist = useWishlist();

  if (wishlist.isLoading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={colors.accent} accessibilityLabel="Loading" />
      </View>
    );
  }

  // A failed reread replaces the list too: rows that may be out of date are not shown as
  // current, and the state stays while "Retry" runs so the screen does not flicker.
  if (wishlist.isError) {
    return (
      <EmptyState
        icon="cloud-offline-outline"
        title="Couldn't load your saved items"
        message="Check your connection and try again."
        actionLabel="Retry"
        onAction={() => void wishlist.refetch()}
      />
    );
  }

  const items = wishlist.data ?? [];
  if (items.length === 0) {
    return (
      <EmptyState
        icon="heart-outline"
        title="Nothing saved yet"
        message="Tap the heart on anything you want to come back to."
        actionLabel="Browse the shop"
        onAction={() => router.navigate('/shop')}
      />
    );
  }

  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item }) => <SavedRow item={item} />}
      ItemSeparatorComponent={() => (
        <View style={[styles.separator, { backgroundColor: colors.border }]} />
      )}
      contentContainerStyle={[styles.list, { paddingBottom: bottom + Spacing.three }]}
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: {
    paddingHorizontal: Spacing.three,
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
  },
  separator: { height: StyleSheet.hairlineWidth },
});
