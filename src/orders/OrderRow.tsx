/*
 * Draws one order as a pressable card and reports a press through `onOpen`; it holds no state and
 * does no navigation itself. The date with the item count, the total and the status label are each
 * worked out once, then used both in the visible texts and in the accessible label, so the two
 * always agree.
 */
import { StyleSheet, View } from 'react-native';

import { formatPrice, toAmount } from '@/catalog/money';
import { orderStatusLabel } from '@/orders/statusLabels';
import type { Order } from '@/orders/types';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Tappable } from '@/widgets/Tappable';

/** The date part of an ISO time in the device's own date format; the text itself if unreadable. */
function orderDate(createdAt: string): string {
  const time = Date.parse(createdAt);
  // Unreadable text parses to `NaN`, and a date made from that would print as “Invalid Date”.
  return Number.isNaN(time) ? createdAt : new Date(time).toLocaleDateString();
}

/** One order of the history: number, date, line count, total and status. */
export function OrderRow({ order, onOpen }: { order: Order; onOpen: () => void }) {
  const colors = useTheme();
  // Drives both the chip's background and its text colour, so the accent fill and the `onAccent`
  // text change together.
  const isPending = order.status === 'pending';
  const label = orderStatusLabel(order.status);
  const total = formatPrice(toAmount(order.total_amount));
  const count = order.items.length;
  // Counts lines, not pieces: one line of quantity 3 reads “1 item”, and two lines read “2 items”.
  const details = `${orderDate(order.created_at)} · ${count} ${count === 1 ? 'item' : 'items'}`;
  return (
    <Tappable
      role="button"
      aria-label={`${order.order_number}, ${details}, ${total}, ${label}`}
      onPress={onOpen}
      style={[styles.card, { backgroundColor: colors.backgroundElement }]}
    >
      <View style={styles.start}>
        <ThemedText type="smallBold">{order.order_number}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {details}
        </ThemedText>
      </View>
      <View style={styles.end}>
        <ThemedText type="smallBold">{total}</ThemedText>
        <View
          style={[
            styles.chip,
            { backgroundColor: isPending ? colors.accent : colors.backgroundSelected },
          ]}
        >
          <ThemedText type="small" themeColor={isPending ? 'onAccent' : 'text'}>
            {label}
          </ThemedText>
        </View>
      </View>
    </Tappable>
  );
}

/**
 * `start` takes the free width, which keeps the total and the chip at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: Spacing.three,
    borderRadius: Radius.medium,
    padding: Spacing.three,
  },
  start: { flex: 1, gap: Spacing.half },
  end: { alignItems: 'flex-end', gap: Spacing.one },
  chip: {
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.two,
    paddingVertical: Spacing.half,
  },
});
