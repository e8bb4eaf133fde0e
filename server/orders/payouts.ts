import { orderItems, orderShipments, type OrderRow } from './repo';
import { cashToCollectCentavos, OFF_THE_CASH, type Payout } from '../../contract/orderAmounts';
import type { RefundMethod } from '../../contract/returnReasons';
import type { Db } from '../db';
import { prepared } from '../db/prepared';
import { cappedRefund, paidPerLine } from '../money/refunds';
import { orderSavings } from '../vouchers/repo';
import { recordWalletTransaction } from '../wallet/repo';

// Every peso an order pays back goes through `payRefund`, which checks it against what the
// order took inside the caller's transaction. better-sqlite3 runs a transaction start to end
// without yielding, so two requests racing for the same order are served one after the other
// and the second sees the first one's refunds.

/** How a payout went back: a refund method, or off the cash the rider is still to collect. */
export type PayoutMethod = RefundMethod | typeof OFF_THE_CASH;

export interface RefundRow {
  id: number;
  order_id: number;
  return_id: number | null;
  method: PayoutMethod;
  amount_centavos: number;
  created_at: string;
}

export function orderRefunds(db: Db, orderId: number): RefundRow[] {
  return prepared(
    db,
    `SELECT id, order_id, return_id, method, amount_centavos, created_at
     FROM refunds WHERE order_id = ? ORDER BY id`,
  ).all(orderId) as RefundRow[];
}

/** What the order has taken, in store credit and in money from outside (card, e-wallet, cash). */
export interface Taken {
  credit: number;
  external: number;
}

const payoutsOf = (refunds: readonly RefundRow[]): Payout[] =>
  refunds.map((refund) => ({ method: refund.method, amountCentavos: refund.amount_centavos }));

const isCashDue = (order: OrderRow) =>
  order.payment_method === 'cod' && order.cash_collected_at === null;

/**
 * The cash of an order paid on delivery: what the rider collects (or collected), and what of
 * it is still due, nothing once the rider has it or the order is cancelled.
 */
export function cashFigures(db: Db, order: OrderRow): { toCollect: number; due: number } {
  if (order.payment_method !== 'cod') return { toCollect: 0, due: 0 };
  const toCollect = cashToCollectCentavos(
    order.remaining_centavos,
    payoutsOf(orderRefunds(db, order.id)),
  );
  return { toCollect, due: isCashDue(order) && order.status !== 'cancelled' ? toCollect : 0 };
}

/**
 * A pending order has taken only the credit spent on it; once it has moved on, its online
 * payment too, and a cash order the cash once the rider has collected it. A cancelled order
 * has already given back all it will: its cap is what it paid back, so nothing more can go out.
 */
export function takenBy(db: Db, order: OrderRow): Taken {
  if (order.status === 'cancelled') return refundedBy(db, order.id);
  if (order.status === 'pending' || isCashDue(order)) {
    return { credit: order.wallet_centavos, external: 0 };
  }
  const external =
    order.payment_method === 'cod' ? cashFigures(db, order).toCollect : order.remaining_centavos;
  return { credit: order.wallet_centavos, external };
}

/** What the order has paid back in money: to the wallet, and out to a card, e-wallet or bank. */
export function refundedBy(db: Db, orderId: number): Taken {
  const taken: Taken = { credit: 0, external: 0 };
  for (const refund of orderRefunds(db, orderId)) {
    if (refund.method === 'store_credit') taken.credit += refund.amount_centavos;
    else if (refund.method !== OFF_THE_CASH) taken.external += refund.amount_centavos;
  }
  return taken;
}

/**
 * What an order may still pay back of `wantedCentavos`: what it took, with `cashDueCentavos`
 * of cash it is still to collect, less what it has paid back. Never more, in all, than it takes.
 */
function leftOf(db: Db, order: OrderRow, wantedCentavos: number, cashDueCentavos: number) {
  const taken = takenBy(db, order);
  const refunded = refundedBy(db, order.id);
  return cappedRefund(
    wantedCentavos,
    taken.credit + taken.external + cashDueCentavos,
    refunded.credit + refunded.external,
  );
}

/** What a return may pay back of `wantedCentavos`: a cash order's cash still due counts. */
export const returnRefundLeft = (db: Db, order: OrderRow, wantedCentavos: number) =>
  leftOf(db, order, wantedCentavos, cashFigures(db, order).due);

/** What each line, and each parcel's delivery, really cost the shopper. */
export interface PaidFigures {
  lines: Map<number, number>;
  parcelFees: Map<number, number>;
}

export function paidFigures(db: Db, order: OrderRow): PaidFigures {
  const lines = orderItems(db, order.id);
  // What vouchers took off each line, and off each parcel's delivery fee.
  const savings = new Map<number, number>();
  const feeSavings = new Map<number, number>();
  for (const s of orderSavings(db, order.id)) {
    if (s.order_item_id !== null) {
      savings.set(s.order_item_id, (savings.get(s.order_item_id) ?? 0) + s.saving_centavos);
    } else if (s.shipment_id !== null) {
      feeSavings.set(s.shipment_id, (feeSavings.get(s.shipment_id) ?? 0) + s.saving_centavos);
    }
  }
  return {
    lines: paidPerLine(
      lines.map((line) => ({
        id: line.id,
        subtotalCentavos: line.subtotal_centavos,
        savingsCentavos: savings.get(line.id) ?? 0,
      })),
      order.discount_centavos,
    ),
    parcelFees: new Map(
      orderShipments(db, order.id).map((s) => [
        s.id,
        Math.max(0, s.shipping_centavos - (feeSavings.get(s.id) ?? 0)),
      ]),
    ),
  };
}

export interface RefundRequest {
  wantedCentavos: number;
  /**
   * Where the shopper wants it. Money from outside goes back the way it came, up to what came
   * that way; whatever is left of the refund (the part paid with credit) goes to the wallet.
   */
  prefer: RefundMethod;
  /**
   * The return it pays for, which takes what it can off the cash still to collect; a
   * cancellation takes nothing off it, as its cash is never collected.
   */
  returnId?: number;
  description: string;
  now: number;
}

export interface RefundPaid {
  totalCentavos: number;
  creditCentavos: number;
  externalCentavos: number;
  /** Taken off the cash the rider is still to collect. */
  offTheCashCentavos: number;
}

/** Pays a refund, never past what the order took. Call it inside the transaction that decides it. */
export function payRefund(db: Db, order: OrderRow, request: RefundRequest): RefundPaid {
  if (!db.inTransaction) throw new Error('refunds are paid inside a transaction');
  // A return refunded before the rider has come takes the cash the shopper has not handed
  // over yet first: the rider collects less.
  const due = request.returnId === undefined ? 0 : cashFigures(db, order).due;
  const total = leftOf(db, order, request.wantedCentavos, due);
  const offTheCash = Math.min(total, due);
  const rest = total - offTheCash;
  const taken = takenBy(db, order);
  const refunded = refundedBy(db, order.id);
  const externalLeft = Math.max(0, taken.external - refunded.external);
  let external = request.prefer === 'store_credit' ? 0 : Math.min(rest, externalLeft);
  // A guest has no wallet: all of it goes back the way it was paid.
  if (order.user_id === null) external = rest;
  const credit = rest - external;
  const at = new Date(request.now).toISOString();
  const insert = prepared(
    db,
    `INSERT INTO refunds (order_id, return_id, method, amount_centavos, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  if (offTheCash > 0) {
    insert.run(order.id, request.returnId ?? null, OFF_THE_CASH, offTheCash, at);
  }
  if (external > 0) {
    const method = request.prefer === 'store_credit' ? 'original_payment' : request.prefer;
    insert.run(order.id, request.returnId ?? null, method, external, at);
  }
  if (credit > 0 && order.user_id !== null) {
    insert.run(order.id, request.returnId ?? null, 'store_credit', credit, at);
    recordWalletTransaction(db, {
      userId: order.user_id,
      amountCentavos: credit,
      type: 'refund',
      description: request.description,
      orderId: order.id,
    });
  }
  return {
    totalCentavos: total,
    creditCentavos: credit,
    externalCentavos: external,
    offTheCashCentavos: offTheCash,
  };
}
