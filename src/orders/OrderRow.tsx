/*
 * Draws one order as a pressable card: a picture of its first line, the order number with date and
 * line count, and the total above a status chip. The texts are worked out before anything is
 * drawn, so the same details, total and label feed both the visible text and the row's aria-label.
 * It keeps no state: the order comes in by props, the colours from the theme, and a press goes out
 * through onOpen.
 */
import { StyleSheet, View } from 'react-native';

import { formatPrice, toAmount } from '@/catalog/money';
import { orderStatusLabel } from '@/orders/statusLabels';
import type { Order } from '@/orders/types';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { CoverImage } from '@/widgets/CoverImage';
import { Icon } from '@/widgets/Icon';
import { Tappable } from '@/widgets/Tappable';

const PICTURE_SIZE = 56;

/** The date part of an ISO time in the device's own date format; the text itself if unreadable. */
function orderDate(createdAt: string): string {
  // Date.parse answers NaN for text it cannot read instead of throwing; without the check below
  // the row would show "Invalid Date".
  const time = Date.parse(createdAt);
  return Number.isNaN(time) ? createdAt : new Date(time).toLocaleDateString();
}

/** One order of the history: number, date, line count, total and status. */
export function OrderRow({ order, onOpen }: { order: Order; onOpen: () => void }) {
  const colors = useTheme();
  // Only 'pending' gets the accent chip; the other statuses share one plain background.
  const isPending = order.status === 'pending';
  const label = orderStatusLabel(order.status);
  const total = formatPrice(toAmount(order.total_amount));
  // Counts entries of items; quantities are not added up.
  const count = order.items.length;
  const details = `${orderDate(order.created_at)} · ${count} ${count === 1 ? 'item' : 'items'}`;
  // Undefined for an order without items: the picture is then left out and the details read "0
  // items".
  const first = order.items[0];
  // Lines beyond the pictured one: 4 items give 3 and a "+3" badge, 1 item gives 0 and no badge.
  const more = count - 1;
  return (
    <Tappable
      role="button"
      aria-label={`${order.order_number}, ${details}, ${total}, ${label}`}
      onPress={onOpen}
      style={[styles.card, { backgroundColor: colors.backgroundElement }]}
    >
      {first ? (
        <View style={[styles.picture, { backgroundColor: colors.imageTile }]}>
          {/* The row's name already says what was ordered; the picture only shows it. */}
          <CoverImage
            uri={first.image_url}
            alt=""
            placeholder={<Icon name="image-outline" size={24} color={colors.textSecondary} />}
          />
          {more > 0 ? (
            <View style={[styles.more, { backgroundColor: colors.accent }]}>
              <ThemedText type="smallBold" themeColor="onAccent">{`+${more}`}</ThemedText>
            </View>
          ) : null}
        </View>
      ) : null}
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
 * The picture clips its image and the corner badge to its rounded edge.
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
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: Radius.small,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: Spacing.one,
    borderTopLeftRadius: Radius.small,
  },
  end: { alignItems: 'flex-end', gap: Spacing.one },
  chip: {
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.two,
    paddingVertical: Spacing.half,
  },
});
