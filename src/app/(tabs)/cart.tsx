import { useRouter } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CartRow } from '@/cart/CartRow';
import {
  deductionText,
  groupCartBySeller,
  groupSubtotal,
  memberDiscountLabel,
  sellerLabel,
  type SellerGroup,
} from '@/cart/grouping';
import { useCart } from '@/cart/queries';
import type { Cart } from '@/cart/types';
import { formatPrice, toAmount } from '@/catalog/money';
import { useHasFittingVoucher } from '@/orders/voucherQueries';
import { useAuth } from '@/session/AuthProvider';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { LoadState } from '@/widgets/LoadState';
import { PillButton } from '@/widgets/PillButton';
import { Screen } from '@/widgets/Screen';
import { SummaryRow } from '@/widgets/SummaryRow';

/** The cart, split by seller because each seller ships its own parcel. */
export default function CartScreen() {
  const router = useRouter();
  const cart = useCart();
  const isGuest = useAuth().status !== 'signedIn';
  const hasVoucher = useHasFittingVoucher(cart.data, isGuest);

  const groups = groupCartBySeller(cart.data);
  const hasSeveralSellers = groups.length >= 2;

  return (
    <Screen contentStyle={styles.content}>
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
            <SellerSection key={String(group.key)} group={group} showsHeader={hasSeveralSellers} />
          ))}
          {cart.data ? (
            <CartSummary
              cart={cart.data}
              hasVoucher={hasVoucher}
              onCheckout={() => router.push('/checkout')}
            />
          ) : null}
        </>
      )}
    </Screen>
  );
}

function CartWithoutLines({
  isLoading,
  hasFailed,
  onRetry,
  onBrowse,
}: {
  isLoading: boolean;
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

function SellerSection({ group, showsHeader }: { group: SellerGroup; showsHeader: boolean }) {
  return (
    <View style={styles.section}>
      {showsHeader ? (
        <View style={styles.row}>
          <ThemedText type="smallBold" style={styles.shrink}>
            {sellerLabel(group)}
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {formatPrice(groupSubtotal(group))}
          </ThemedText>
        </View>
      ) : null}
      {group.items.map((item) => (
        <CartRow key={item.id} item={item} />
      ))}
    </View>
  );
}

function CartSummary({
  cart,
  hasVoucher,
  onCheckout,
}: {
  cart: Cart;
  hasVoucher: boolean;
  onCheckout: () => void;
}) {
  const discount = toAmount(cart.member_discount_amount);
  return (
    <View style={styles.summary}>
      <SummaryRow label="Subtotal" value={formatPrice(toAmount(cart.subtotal))} />
      {discount > 0 ? (
        <SummaryRow
          label={memberDiscountLabel(toAmount(cart.member_discount_rate))}
          value={deductionText(formatPrice(discount))}
        />
      ) : null}
      <SummaryRow label="Total" value={formatPrice(toAmount(cart.total))} isBold />
      {hasVoucher ? (
        <ThemedText type="small" themeColor="accent">
          Vouchers available at checkout
        </ThemedText>
      ) : null}
      <PillButton label="Checkout" onPress={onCheckout} style={styles.checkout} />
    </View>
  );
}

const styles = StyleSheet.create({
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
  shrink: { flexShrink: 1 },
  summary: { gap: Spacing.two, marginTop: Spacing.two },
  checkout: { marginTop: Spacing.two },
});
