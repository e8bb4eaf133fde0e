import { formatPrice, toAmount } from '@/catalog/money';
import { orderStatusLabel } from '@/orders/statusLabels';
import type { Order, OrderRefund, Shipment } from '@/orders/types';
import { OFF_THE_CASH } from '@contract/orderAmounts';
import { CANCEL_REASON_LABELS } from '@contract/returnReasons';

// What the order screens say about cancelling, returning and refunds.

const BEFORE_SHIPPING = new Set(['pending', 'paid', 'processing']);
const ON_ITS_WAY = new Set(['shipped', 'out_for_delivery', 'delivered']);

/** The shopper can cancel until any parcel of the order has left the seller. */
export function canCancel(order: Pick<Order, 'status' | 'shipments'>): boolean {
  return (
    BEFORE_SHIPPING.has(order.status) &&
    (order.shipments ?? []).every((parcel) => !ON_ITS_WAY.has(parcel.status))
  );
}

/** A delivered parcel can be returned until its window closes. */
export function canReturn(parcel: Pick<Shipment, 'status' | 'return_until'>, now: number) {
  if (parcel.status !== 'delivered' || !parcel.return_until) return false;
  return Date.parse(parcel.return_until) >= now;
}

/**
 * The order's status as a shopper reads it: its label, and how far its parcels have got when
 * they are not all in the same state ("1 of 2 parcels shipped").
 */
export function orderHeadline(order: Pick<Order, 'status' | 'shipments'>): string {
  const label = orderStatusLabel(order.status);
  const parcels = order.shipments ?? [];
  if (parcels.length < 2 || order.status === 'cancelled') return label;
  const delivered = parcels.filter((p) => p.status === 'delivered').length;
  const moving = parcels.filter((p) => ON_ITS_WAY.has(p.status)).length;
  if (delivered > 0 && delivered < parcels.length) {
    return `${delivered} of ${parcels.length} parcels delivered`;
  }
  if (moving > 0 && moving < parcels.length) {
    return `${moving} of ${parcels.length} parcels shipped`;
  }
  return label;
}

export function cancelReasonText(order: Pick<Order, 'cancel_reason' | 'cancel_note'>) {
  const code = order.cancel_reason;
  if (!code) return null;
  const label = Object.hasOwn(CANCEL_REASON_LABELS, code)
    ? CANCEL_REASON_LABELS[code as keyof typeof CANCEL_REASON_LABELS]
    : code;
  // "Other (tell us)" reads as what the shopper told us.
  if (code === 'other') return order.cancel_note || 'Other';
  return order.cancel_note ? `${label}: ${order.cancel_note}` : label;
}

/** One refund as the shopper reads it. */
export function refundText(refund: Pick<OrderRefund, 'method' | 'amount'>): string {
  const amount = formatPrice(toAmount(refund.amount));
  switch (refund.method) {
    case 'store_credit':
      return `${amount} back in your store credit`;
    case 'bank_transfer':
      return `Refund of ${amount} by bank transfer within 5–7 days`;
    case OFF_THE_CASH:
      return `${amount} off the cash to pay on delivery`;
    default:
      return `Refund of ${amount} to your original payment within 5–7 days`;
  }
}
