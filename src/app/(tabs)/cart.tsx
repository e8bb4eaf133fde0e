/*
 * Draws the cart from one query and one selection, both held by the screen and passed down, so a
 * tick made on a line, on a seller's header or in the checkout bar lands in the same state. The
 * lines come grouped by seller; the ticked ones are turned into a smaller cart, which feeds the
 * subtotals and the bar. Sold-out lines are left out of the select-all controls. With no groups to
 * draw, the page falls back to a loading, failed or empty state, and the bar goes away.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CartCheckoutBar, CartSubtotals } from '@/cart/CartCheckoutBar';
import { CartRow } from '@/cart/CartRow';
import { groupCartBySeller, groupSubtotal, sellerLabel, type SellerGroup } from '@/cart/grouping';
import { cartOfLines, isSoldOut } from '@/cart/lineChoice';
import { useCartSelection } from '@/cart/lineChoiceQueries';
import { useCart } from '@/cart/queries';
import type { CartItem } from '@/cart/types';
import { formatPrice, toAmount } from '@/catalog/money';
import { preloadCityDirectory } from '@/orders/loadCityDirectory';
import { useAuth } from '@/session/AuthProvider';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { useHasFittingVoucher } from '@/vouchers/queries';
import { Checkbox } from '@/widgets/Checkbox';
import { LoadState } from '@/widgets/LoadState';
import { PillButton } from '@/widgets/PillButton';
import { Screen } from '@/widgets/Screen';
import { useTabBarInset } from '@/widgets/useTabBarInset';

/**
 * Taken from the hook's return type, so the prop SellerSection receives can't drift from what the
 * hook gives.
 */
type Selection = ReturnType<typeof useCartSelection>;

/**
 * The cart, split by seller because each seller ships its own parcel. The shopper ticks the
 * lines to check out; the sums and checkout follow the ticked lines alone.
 */
export default function CartScreen() {
  const router = useRouter();
  const cart = useCart();
  const selection = useCartSelection(cart.data);
  // Checkout's city picker reads a directory of its own; it starts loading here, so checkout
  // neither waits for it nor fails on it.
  useEffect(preloadCityDirectory, []);
  // A session that is still loading counts as a guest here too, as its status isn't 'signedIn'
  // yet.
  const isGuest = useAuth().status !== 'signedIn';
  const hasVoucher = useHasFittingVoucher(cart.data, isGuest);

  const groups = groupCartBySeller(cart.data);
  const hasSeveralSellers = groups.length >= 2;
  // Of 5 lines with 1 sold out, 4 are tickable, so select-all can be complete without the line
  // that can't be bought.
  const tickable = (cart.data?.items ?? []).filter((item) => !isSoldOut(item));
  const ticked = cartOfLines(selection.ticked, toAmount(cart.data?.member_discount_rate ?? 0));
  // Compares counts: 3 ticked of 4 tickable is false, 4 of 4 is true. Without the first test, a
  // cart with nothing but sold-out lines would match 0 to 0 and show as fully ticked.
  const isAllTicked = tickable.length > 0 && ticked.items.length === tickable.length;
  // The checkout bar stands over the end of the lines; they scroll clear of it and the tab bar.
  const [barHeight, setBarHeight] = useState(0);
  const tabBarInset = useTabBarInset();
  // While the bar stands, the page's bottom inset is the tab bar's plus barHeight, which is 0
  // until the bar reports its height through onHeight; without the bar, 'tabBar' alone is passed.
  const hasBar = groups.length > 0 && cart.data !== undefined;

  return (
    <View style={styles.screen}>
      <Screen
        contentStyle={styles.content}
        bottomInset={hasBar ? tabBarInset + barHeight : 'tabBar'}
      >
        <ThemedText type="subtitle" role="heading">
          Cart
        </ThemedText>
        {groups.length === 0 ? (
          <CartWithoutLines
            isLoading={cart.isLoading}
            hasFailed={cart.isError && !cart.data}
            onRetry={() => void cart.refetch()}
            onBrowse={() => router.navigate('/shop')}
          />
        ) : (
          <>
            {hasSeveralSellers ? (
              <ThemedText type="small" themeColor="textSecondary">
                {`Your bag has items from ${groups.length} sellers. They ship separately, each with its own delivery fee — you'll see the total at checkout.`}
              </ThemedText>
            ) : null}
            {groups.map((group) => (
              <SellerSection
                key={String(group.key)}
                group={group}
                showsHeader={hasSeveralSellers}
                selection={selection}
              />
            ))}
            {hasVoucher ? (
              <ThemedText type="small" themeColor="accent">
                Vouchers available at checkout
              </ThemedText>
            ) : null}
            {cart.data ? <CartSubtotals ticked={ticked} /> : null}
          </>
        )}
      </Screen>
      {hasBar ? (
        <CartCheckoutBar
          ticked={ticked}
          tickableCount={tickable.length}
          isAllTicked={isAllTicked}
          onToggleAll={() => selection.setTicked(tickable, !isAllTicked)}
          onCheckout={() => router.push('/checkout')}
          onHeight={setBarHeight}
        />
      ) : null}
    </View>
  );
}

function CartWithoutLines({
  isLoading,
  hasFailed,
  onRetry,
  onBrowse,
}: {
  isLoading: boolean;
  /**
   * The caller sets this when the read failed and no cart is kept; a failed refresh over a kept
   * cart with no lines still shows it as empty.
   */
  hasFailed: boolean;
  onRetry: () => void;
  onBrowse: () => void;
}) {
  const colors = useTheme();
  // A cart that could not be read is not an empty one: saying so would hide the lines it holds.
  return (
    <LoadState
      status={isLoading ? 'loading' : hasFailed ? 'failed' : 'empty'}
      loading={
        <ActivityIndicator
          color={colors.accent}
          style={styles.spinner}
          accessibilityLabel="Loading"
        />
      }
      failedTitle="Couldn't load your cart"
      onRetry={onRetry}
      empty={
        <View style={styles.empty}>
          <ThemedText themeColor="textSecondary">Your cart is empty.</ThemedText>
          <PillButton label="Browse the collection" onPress={onBrowse} />
        </View>
      }
    />
  );
}

/**
 * One seller's lines under an optional header. It holds no state: ticks are read from and written
 * to the screen's selection, so the header, the rows and the checkout bar agree.
 */
function SellerSection({
  group,
  showsHeader,
  selection,
}: {
  group: SellerGroup;
  showsHeader: boolean;
  selection: Selection;
}) {
  const tickable = group.items.filter((item) => !isSoldOut(item));
  // every() is true for an empty list, so the length test keeps a seller with nothing left to sell
  // from showing a ticked box. isTicked is handed over bare and gets the index and the array as
  // well as the item.
  const isAllTicked = tickable.length > 0 && tickable.every(selection.isTicked);
  const toggle = (item: CartItem) => selection.setTicked([item], !selection.isTicked(item));
  return (
    <View style={styles.section}>
      {showsHeader ? (
        <View style={styles.row}>
          <Checkbox
            isOn={isAllTicked}
            accessibilityLabel={`Select all from ${sellerLabel(group)}`}
            onToggle={() => selection.setTicked(tickable, !isAllTicked)}
            isDisabled={tickable.length === 0}
          />
          <ThemedText type="smallBold" style={styles.shrink}>
            {sellerLabel(group)}
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {formatPrice(groupSubtotal(group))}
          </ThemedText>
        </View>
      ) : null}
      {group.items.map((item) => (
        <CartRow
          key={item.id}
          item={item}
          isTicked={selection.isTicked(item)}
          onToggleTick={() => toggle(item)}
        />
      ))}
    </View>
  );
}

/**
 * The shrink style also grows: a long seller name gives way to the subtotal, and a short one fills
 * the row so the subtotal stays at the far end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: Spacing.three, gap: Spacing.three },
  spinner: { marginTop: Spacing.five },
  empty: { alignItems: 'center', gap: Spacing.three, paddingVertical: Spacing.five },
  section: { gap: Spacing.two },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: Spacing.two,
  },
  shrink: { flexShrink: 1, flexGrow: 1 },
});
