import { emitOrderEvent } from './events';
import { payRefund } from './payouts';
import { findOrder, orderShipments, recordOrderEvent, returnStock, type OrderRow } from './repo';
import type { CancelReason } from '../../contract/returnReasons';
import { releaseFlashUnits } from '../campaigns/pricing';
import type { Db } from '../db';
import { conflict, notFound } from '../http/errors';
import { releaseRedemptions } from '../vouchers/repo';

const ORDER_NOT_FOUND = 'We could not find that order.';

/** An order can be cancelled until a parcel of it leaves the seller. */
const HAS_SHIPPED = new Set(['shipped', 'out_for_delivery', 'delivered', 'completed']);

const hasShipped = (db: Db, order: OrderRow) =>
  HAS_SHIPPED.has(order.status) ||
  orderShipments(db, order.id).some((parcel) => HAS_SHIPPED.has(parcel.status));

export interface Cancellation {
  reason: CancelReason;
  note?: string;
  now: number;
}

/**
 * Cancels an order inside the caller's transaction, giving back all it took: its stock, its
 * vouchers' uses and flash-sale units, the store credit spent on it (to the wallet at once)
 * and an online payment (to where it came from). False when it was already cancelled, so a
 * repeat changes nothing.
 */
export function cancelWithin(db: Db, order: OrderRow, cancellation: Cancellation): boolean {
  if (order.status === 'cancelled') return false;
  if (hasShipped(db, order)) throw conflict('This order has already shipped.');
  if (order.holds_stock === 1) returnStock(db, order.id);
  releaseRedemptions(db, order.id, new Date(cancellation.now).toISOString());
  releaseFlashUnits(db, order.id, new Date(cancellation.now).toISOString());
  payRefund(db, order, {
    wantedCentavos: order.total_centavos,
    prefer: 'original_payment',
    description: `Refund for cancelled order ${order.order_number}`,
    now: cancellation.now,
  });
  const at = new Date(cancellation.now).toISOString();
  db.prepare(
    `UPDATE orders SET status = 'cancelled', cancel_reason = ?, cancel_note = ?, cancelled_at = ?,
       updated_at = ?
     WHERE id = ?`,
  ).run(cancellation.reason, cancellation.note || null, at, at, order.id);
  recordOrderEvent(db, order.id, null, 'cancelled', at);
  return true;
}

/** Cancels one order in its own transaction; tells listeners once, after it is committed. */
export function cancelOrder(db: Db, orderId: number, cancellation: Cancellation): OrderRow {
  const changed = db.transaction(() => {
    const order = findOrder(db, orderId);
    if (!order) throw notFound(ORDER_NOT_FOUND);
    return cancelWithin(db, order, cancellation);
  })();
  if (changed) emitOrderEvent(db, orderId, 'cancelled');
  return findOrder(db, orderId) as OrderRow;
}
