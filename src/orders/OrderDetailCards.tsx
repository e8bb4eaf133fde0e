import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { deductionText } from '@/cart/grouping';
import { formatPrice, toAmount } from '@/catalog/money';
import type { Order } from '@/orders/types';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

/** A rounded section of the order detail under a small capital caption. */
export function DetailCard({ caption, children }: { caption: string; children: ReactNode }) {
  const colors = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
      <ThemedText type="smallBold" themeColor="textSecondary">
        {caption}
      </ThemedText>
      {children}
    </View>
  );
}

/** The order's lines and its total. */
export function ItemsCard({ order }: { order: Order }) {
  const colors = useTheme();
  return (
    <DetailCard caption="ITEMS">
      {order.items.map((item) => (
        <View key={item.id} style={styles.row}>
          <ThemedText type="small" numberOfLines={2} style={styles.grow}>
            {`${item.quantity} × ${item.product_name}`}
          </ThemedText>
          <ThemedText type="small">{formatPrice(toAmount(item.subtotal))}</ThemedText>
        </View>
      ))}
      {toAmount(order.shipping_cost) > 0 ? (
        <AmountRow label="Delivery" value={formatPrice(toAmount(order.shipping_cost))} />
      ) : null}
      {(order.vouchers ?? []).map((voucher) => (
        <AmountRow
          key={voucher.code}
          label={`Voucher ${voucher.code}`}
          value={deductionText(formatPrice(toAmount(voucher.saving)))}
        />
      ))}
      {toAmount(order.wallet_amount) > 0 ? (
        <AmountRow
          label="Store credit"
          value={deductionText(formatPrice(toAmount(order.wallet_amount)))}
        />
      ) : null}
      <View style={[styles.row, styles.total, { borderTopColor: colors.border }]}>
        <ThemedText type="smallBold" style={styles.grow}>
          Total
        </ThemedText>
        <ThemedText type="smallBold">{formatPrice(toAmount(order.total_amount))}</ThemedText>
      </View>
    </DetailCard>
  );
}

function AmountRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <ThemedText type="small" themeColor="textSecondary" style={styles.grow}>
        {label}
      </ThemedText>
      <ThemedText type="small">{value}</ThemedText>
    </View>
  );
}

/**
 * How the order is paid, under its status: cash due or collected, paid online or waiting for
 * payment; nothing for a cancelled order.
 */
export function paymentLine(order: Order): string | undefined {
  if (order.status === 'cancelled') return undefined;
  if (order.payment_method === 'cod') {
    return order.is_cash_collected
      ? 'Paid in cash'
      : `Cash on delivery · ${formatPrice(toAmount(order.cash_to_collect ?? 0))} to pay`;
  }
  return order.status === 'pending' ? 'Waiting for payment' : 'Paid online';
}

/** Address, city and province, leaving out the empty ones. */
export function addressLine(
  order: Pick<Order, 'shipping_address' | 'shipping_city' | 'shipping_state'>,
): string {
  return [order.shipping_address, order.shipping_city, order.shipping_state]
    .filter((part) => part.trim() !== '')
    .join(', ');
}

/** Where the order goes, or is collected. */
export function DeliveryCard({ order }: { order: Order }) {
  return (
    <DetailCard caption={order.is_pickup ? 'PICKUP' : 'SHIPPING'}>
      {order.recipient_name ? (
        <ThemedText type="smallBold">{order.recipient_name}</ThemedText>
      ) : null}
      <ThemedText type="small">{addressLine(order)}</ThemedText>
      {order.shipping_barangay ? (
        <ThemedText type="small" themeColor="textSecondary">
          {`Barangay ${order.shipping_barangay}`}
        </ThemedText>
      ) : null}
      {order.shipping_method ? (
        <ThemedText type="small" themeColor="textSecondary">
          {order.shipping_method}
        </ThemedText>
      ) : null}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: Radius.medium, padding: Spacing.three, gap: Spacing.two },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.three },
  grow: { flex: 1 },
  total: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: Spacing.two },
});
