import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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
      <View style={[styles.row, styles.total, { borderTopColor: colors.border }]}>
        <ThemedText type="smallBold" style={styles.grow}>
          Total
        </ThemedText>
        <ThemedText type="smallBold">{formatPrice(toAmount(order.total_amount))}</ThemedText>
      </View>
    </DetailCard>
  );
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
      <ThemedText type="small">{addressLine(order)}</ThemedText>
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
