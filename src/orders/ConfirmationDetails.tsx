/*
 * Draws the body of an order confirmation from the one order it is given: its lines, the money
 * rows, then who receives it and where. It fetches nothing and keeps no state. The money
 * arithmetic is left to OrderMoneyRows and the joining of the address to addressLine, both shared
 * with the order detail's cards, so the two screens show the same figures and the same address for
 * an order.
 */
import { StyleSheet, View } from 'react-native';

import { formatPrice, toAmount } from '@/catalog/money';
import { addressLine, OrderMoneyRows } from '@/orders/OrderDetailCards';
import type { Order } from '@/orders/types';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';

/** What was ordered and where it goes, under the confirmation's outcome. */
export function ConfirmationDetails({ order }: { order: Order }) {
  return (
    <View style={styles.details}>
      <View style={styles.section}>
        <ThemedText type="smallBold" themeColor="textSecondary">
          YOUR ITEMS
        </ThemedText>
        <View style={styles.section} role="list" aria-label="Your items">
          {order.items.map((item) => (
            <View key={item.id} style={styles.row} role="listitem">
              <ThemedText type="small" numberOfLines={2} style={styles.grow}>
                {`${item.quantity} × ${item.product_name}`}
              </ThemedText>
              <ThemedText type="small">{formatPrice(toAmount(item.subtotal))}</ThemedText>
            </View>
          ))}
        </View>
        {/* What the lines add up to with delivery, vouchers and credit: the total above. */}
        <OrderMoneyRows order={order} />
      </View>
      <View style={styles.section}>
        <ThemedText type="smallBold" themeColor="textSecondary">
          {order.is_pickup ? 'PICKUP AT' : 'DELIVERING TO'}
        </ThemedText>
        {order.recipient_name ? <ThemedText type="small">{order.recipient_name}</ThemedText> : null}
        <ThemedText type="small">{addressLine(order)}</ThemedText>
        {order.shipping_barangay ? (
          <ThemedText type="small" themeColor="textSecondary">
            {`Barangay ${order.shipping_barangay}`}
          </ThemedText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The product name takes the room the price leaves and wraps there, up to its two lines; without
 * grow a long name would keep its full width and push the price off the row.
 */
const styles = StyleSheet.create({
  details: { gap: Spacing.three },
  section: { gap: Spacing.one },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.three },
  grow: { flex: 1 },
});
