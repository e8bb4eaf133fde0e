/*
 * Turns a stored order row into the object sent to the app. orderReply first gathers the order's
 * savings, paid figures and events, then builds lines, parcels, refunds and vouchers from these
 * and from further reads by order id. Sums are done in centavos, and amounts become pesos only as
 * they are written into the reply. The order's own columns come from the row passed in, so a
 * caller that has just changed the order must pass the fresh row.
 */
import { cashFigures, orderRefunds, paidFigures } from './payouts';
import { orderEvents, orderItems, orderShipments, type OrderRow } from './repo';
import type { Db } from '../db';
import { orderDeliveryFields } from '../http/addressWire';
import { centavosToPesos } from '../money/money';
import { orderSavings } from '../vouchers/repo';

/**
 * Kinds of order-wide events that are copied into each parcel's list. setOrderStatus also records
 * later statuses, such as shipped, against the whole order; those are left out, or a parcel could
 * show a step it has not itself reached.
 */
const ORDER_WIDE_STEPS = new Set(['placed', 'paid', 'processing', 'cancelled']);

/** The end of an unpaid order's hold on its stock, while it holds it. */
function reservedUntil(order: OrderRow): string | null {
  // returnStock clears holds_stock but leaves reserved_until as it was, so the time alone does not
  // prove a hold; the status and the flag must agree first.
  const isHeld = order.status === 'pending' && order.holds_stock === 1;
  return isHeld && order.reserved_until !== null
    ? new Date(order.reserved_until).toISOString()
    : null;
}

/** An order as the app reads it. The claim token is added only where the caller may see it. */
export function orderReply(db: Db, order: OrderRow, claimToken?: string) {
  const savings = orderSavings(db, order.id);
  const lineSaving = (itemId: number) =>
    savings.filter((s) => s.order_item_id === itemId).reduce((a, s) => a + s.saving_centavos, 0);
  const vouchers = new Map<string, number>();
  // Adds up per code, so a code that saved on several lines is listed once, in the order its first
  // saving was read.
  for (const s of savings) vouchers.set(s.code, (vouchers.get(s.code) ?? 0) + s.saving_centavos);
  const isCash = order.payment_method === 'cod';
  const paid = paidFigures(db, order);
  const events = orderEvents(db, order.id);
  return {
    id: order.id,
    order_number: order.order_number,
    status: order.status,
    created_at: order.created_at,
    subtotal: centavosToPesos(order.subtotal_centavos),
    member_discount_amount: centavosToPesos(order.discount_centavos),
    shipping_cost: centavosToPesos(order.shipping_centavos),
    total_amount: centavosToPesos(order.total_centavos),
    wallet_amount: centavosToPesos(order.wallet_centavos),
    remaining_amount: centavosToPesos(order.remaining_centavos),
    customer_email: order.customer_email,
    ...(claimToken ? { claim_token: claimToken } : {}),
    items: orderItems(db, order.id).map((item) => ({
      id: item.id,
      product_id: item.product_id,
      product_name: item.product_name,
      quantity: item.quantity,
      unit_price: centavosToPesos(item.unit_price_centavos),
      subtotal: centavosToPesos(item.subtotal_centavos),
      /** What the shopper paid for the line after discounts: what a return of it refunds. */
      paid_amount: centavosToPesos(paid.lines.get(item.id) ?? item.subtotal_centavos),
      shipment_id: item.shipment_id,
      voucher_saving: centavosToPesos(lineSaving(item.id)),
    })),
    shipments: orderShipments(db, order.id).map((shipment) => ({
      id: shipment.id,
      distributor_id: shipment.seller_id,
      carrier: shipment.carrier,
      status: shipment.status,
      tracking_number: shipment.tracking_number,
      shipping_cost: centavosToPesos(shipment.shipping_centavos),
      arrives_from: shipment.arrives_from,
      arrives_to: shipment.arrives_to,
      seller_name: shipment.seller_name,
      delivered_at: shipment.delivered_at,
      return_until: shipment.return_until,
      // The order's steps before it leaves the seller (placed, paid, packed, cancelled) belong
      // to every parcel's story; from then on each parcel has its own.
      events: events
        .filter((e) =>
          e.shipment_id === null ? ORDER_WIDE_STEPS.has(e.kind) : e.shipment_id === shipment.id,
        )
        .map((e) => ({ kind: e.kind, at: e.at })),
    })),
    cancel_reason: order.cancel_reason,
    cancel_note: order.cancel_note,
    cancelled_at: order.cancelled_at,
    reserved_until: reservedUntil(order),
    refunds: orderRefunds(db, order.id).map((refund) => ({
      id: refund.id,
      method: refund.method,
      amount: centavosToPesos(refund.amount_centavos),
      created_at: refund.created_at,
      return_id: refund.return_id,
    })),
    is_pickup: order.is_pickup === 1,
    ...orderDeliveryFields(order),
    shipping_method: order.shipping_method,
    payment_method: order.payment_method,
    cash_to_collect: centavosToPesos(cashFigures(db, order).toCollect),
    is_cash_collected: isCash && order.cash_collected_at !== null,
    voucher_discount: centavosToPesos(order.voucher_centavos),
    shipping_discount: centavosToPesos(order.shipping_discount_centavos),
    vouchers: [...vouchers].map(([code, centavos]) => ({
      code,
      saving: centavosToPesos(centavos),
    })),
  };
}
