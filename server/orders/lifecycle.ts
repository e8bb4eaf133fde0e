import { cancelWithin } from './cancel';
import { emitOrderEvent, type OrderEvent } from './events';
import {
  attachOrderToUser,
  expiredReservations,
  findOrder,
  insertPayToken,
  prunePayTokens,
  setOrderStatus,
  spendPayToken,
  type OrderRow,
  type OrderStatus,
  type PayTokenKind,
} from './repo';
import { hashToken, newToken } from './tokens';
import type { Db } from '../db';
import { conflict, forbidden, notFound } from '../http/errors';

/** How long a pay token opens the hosted payment page, and the page's own Pay button stays valid. */
const PAY_TOKEN_TTL_MS = 15 * 60 * 1000;

const ORDER_NOT_FOUND = 'We could not find that order.';

const iso = (now: number) => new Date(now).toISOString();

/** Whether the token is the one the order was placed with; an order that has none matches nothing. */
function holdsClaimToken(order: OrderRow, claimToken: string | undefined): boolean {
  return (
    !!claimToken &&
    order.claim_token_hash !== null &&
    hashToken(claimToken) === order.claim_token_hash
  );
}

/**
 * The order if the caller may see it: an account sees its own orders; a guest order that no
 * account has claimed is open to whoever holds its claim token. Anything else reads as
 * missing, so order ids cannot be counted through.
 */
export function accessibleOrder(
  db: Db,
  orderId: number,
  userId: number | null,
  claimToken: string | undefined,
): OrderRow {
  const order = findOrder(db, orderId);
  if (order) {
    if (userId !== null && order.user_id === userId) return order;
    if (order.user_id === null && holdsClaimToken(order, claimToken)) return order;
  }
  throw notFound(ORDER_NOT_FOUND);
}

export function issuePayToken(db: Db, order: OrderRow, kind: PayTokenKind, now: number): string {
  if (order.payment_method === 'cod') throw conflict('This order is paid on delivery.');
  if (order.status !== 'pending') {
    throw conflict(
      order.status === 'cancelled'
        ? 'This order was cancelled and can no longer be paid.'
        : 'This order is already paid.',
    );
  }
  prunePayTokens(db, now);
  const token = newToken();
  insertPayToken(db, hashToken(token), order.id, kind, now + PAY_TOKEN_TTL_MS);
  return token;
}

export function spendToken(
  db: Db,
  orderId: number,
  token: string,
  kind: PayTokenKind,
  now: number,
): boolean {
  return spendPayToken(db, hashToken(token), orderId, kind, now);
}

const isOrderEvent = (status: OrderStatus): status is OrderStatus & OrderEvent =>
  status === 'paid' || status === 'shipped' || status === 'delivered' || status === 'cancelled';

/**
 * Moves an order on. Paying keeps the reserved stock; cancelling gives back what the order
 * took, as a shopper's cancellation does.
 */
export function changeStatus(db: Db, orderId: number, status: OrderStatus, now: number): OrderRow {
  const changed = db.transaction(() => {
    const order = findOrder(db, orderId);
    if (!order) throw notFound(ORDER_NOT_FOUND);
    if (order.status === status) return false;
    if (status === 'cancelled') return cancelWithin(db, order, { reason: 'shop', now });
    setOrderStatus(db, orderId, status, iso(now));
    return true;
  })();
  if (changed && isOrderEvent(status)) emitOrderEvent(db, orderId, status);
  return findOrder(db, orderId) as OrderRow;
}

/** Marks a pending order paid; false when it is no longer pending (paid meanwhile, or released). */
export function payPendingOrder(db: Db, orderId: number, now: number): boolean {
  const paid = db.transaction(() => {
    const order = findOrder(db, orderId);
    if (!order || order.status !== 'pending') return false;
    setOrderStatus(db, orderId, 'paid', iso(now));
    return true;
  })();
  if (paid) emitOrderEvent(db, orderId, 'paid');
  return paid;
}

/** Unpaid orders past their reservation give their stock (and credit) back and are cancelled. */
export function releaseExpiredReservations(db: Db, now: number): void {
  const released = db.transaction(() => {
    const ids = expiredReservations(db, now);
    for (const id of ids) {
      cancelWithin(db, findOrder(db, id) as OrderRow, { reason: 'not_paid_in_time', now });
    }
    return ids;
  })();
  for (const id of released) emitOrderEvent(db, id, 'cancelled');
}

/** Attaches a guest order to the signed-in account, once. */
export function claimGuestOrder(
  db: Db,
  orderId: number,
  userId: number,
  claimToken: string,
  now: number,
): OrderRow {
  return db.transaction(() => {
    const order = findOrder(db, orderId);
    if (!order || order.claim_token_hash === null) throw notFound(ORDER_NOT_FOUND);
    if (!holdsClaimToken(order, claimToken)) {
      throw forbidden('That claim code does not belong to this order.');
    }
    if (order.user_id === userId) return order;
    if (order.user_id !== null || !attachOrderToUser(db, orderId, userId, iso(now))) {
      throw conflict('This order is already saved to an account.');
    }
    return findOrder(db, orderId) as OrderRow;
  })();
}
