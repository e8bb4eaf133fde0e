import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatPrice, toAmount, deductionText, toCentavos, toPesos } from '@/catalog/money';
import type { Order } from '@/orders/types';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { SummaryRow } from '@/widgets/SummaryRow';
import { cashTakenOffCentavos } from '@contract/orderAmounts';
import { NOTHING_CHARGED } from '@contract/orderTabs';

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

/**
 * The order's lines and its money, every figure as the backend charged it, so they add up on
 * screen: subtotal, less the member discount and vouchers, plus each parcel's delivery fee,
 * is the total; less store credit, what is charged (or still to pay).
 */
export function ItemsCard({ order }: { order: Order }) {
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
      <OrderMoneyRows order={order} />
    </DetailCard>
  );
}

/**
 * The money of a placed order as the backend charged it, after its lines: subtotal, less the
 * member discount and each voucher, plus each parcel's delivery fee, is the total; less store
 * credit, what is charged, still to pay, or the cash the rider collects (less what returns
 * refunded before the rider came).
 */
export function OrderMoneyRows({ order }: { order: Order }) {
  const colors = useTheme();
  const parcels = order.shipments ?? [];
  const credit = toAmount(order.wallet_amount);
  const memberDiscount = toAmount(order.member_discount_amount);
  const isCash = order.payment_method === 'cod';
  const isDue = order.status === 'pending' || (isCash && !order.is_cash_collected);
  const isCancelled = order.status === 'cancelled';
  const rest = toAmount(isCash ? (order.cash_to_collect ?? 0) : order.remaining_amount);
  const restLabel = isCash
    ? isDue
      ? 'Cash to collect'
      : 'Cash collected'
    : isDue
      ? 'To pay'
      : 'Charged';
  // Cash goes on its own row even without credit: it is what the shopper hands the rider; a
  // cancelled cash order has nothing left to collect.
  const showsRest = isCash ? !isCancelled && rest > 0 : credit > 0;
  const returnedOffCash = isCash
    ? toPesos(
        cashTakenOffCentavos(
          order.refunds.map((refund) => ({
            method: refund.method,
            amountCentavos: toCentavos(toAmount(refund.amount)),
          })),
        ),
      )
    : 0;
  return (
    <View style={[styles.summary, { borderTopColor: colors.border }]} testID="order-summary">
      <SummaryRow label="Subtotal" value={formatPrice(toAmount(order.subtotal))} />
      {memberDiscount > 0 ? (
        <SummaryRow label="Member discount" value={deductionText(formatPrice(memberDiscount))} />
      ) : null}
      {(order.vouchers ?? []).map((voucher) => (
        <SummaryRow
          key={voucher.code}
          label={`Voucher ${voucher.code}`}
          value={deductionText(formatPrice(toAmount(voucher.saving)))}
        />
      ))}
      {parcels.length > 0 ? (
        parcels.map((parcel) => (
          <SummaryRow
            key={parcel.id}
            label={parcels.length > 1 ? `Delivery · ${parcel.seller_name}` : 'Delivery'}
            value={formatPrice(toAmount(parcel.shipping_cost))}
          />
        ))
      ) : (
        <SummaryRow label="Delivery" value={formatPrice(toAmount(order.shipping_cost))} />
      )}
      <SummaryRow label="Total" value={formatPrice(toAmount(order.total_amount))} isBold />
      {credit > 0 ? (
        <SummaryRow label="Store credit" value={deductionText(formatPrice(credit))} />
      ) : null}
      {returnedOffCash > 0 ? (
        <SummaryRow label="Returned items" value={deductionText(formatPrice(returnedOffCash))} />
      ) : null}
      {showsRest ? <SummaryRow label={restLabel} value={formatPrice(rest)} isBold /> : null}
    </View>
  );
}

/**
 * How the order is paid, under its status: cash due or collected, paid online or waiting for
 * payment; for a cancelled order, only that nothing was charged when nothing was.
 */
export function paymentLine(order: Order): string | undefined {
  // A cancelled order that took no money has nothing coming back: it says so.
  if (order.status === 'cancelled') return order.refunds.length === 0 ? NOTHING_CHARGED : undefined;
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
  // A part made only of spaces counts as empty: “12 Rizal St”, “ ” and “Cebu” give “12 Rizal St,
  // Cebu”, without a doubled comma. The parts that stay are joined untrimmed, and each must be a
  // string because `trim` is called on it.
  return [order.shipping_address, order.shipping_city, order.shipping_state]
    .filter((part) => part.trim() !== '')
    .join(', ');
}

/** Where the order goes, or is collected. */
export function DeliveryCard({ order }: { order: Order }) {
  // Recipient, barangay and shipping method appear only when filled. A pickup changes just the
  // caption, since the address is read from the shipping fields in either case.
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
  summary: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: Spacing.two, gap: Spacing.two },
});
