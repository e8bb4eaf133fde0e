import type { z } from 'zod';

import {
  findReturn,
  insertReturn,
  insertReturnItem,
  moveReturn,
  returnedQuantities,
  returnedUnits,
  type ReturnRow,
  refundedGoodsCentavos,
} from './repo';
import {
  RETURN_STATUS_LABELS,
  type RefundMethod,
  type ReturnReason,
  type ReturnStatus,
} from '../../contract/returnReasons';
import type { createReturnRequestSchema } from '../../contract/returns';
import { restockUnits, takeBackSoldUnits } from '../catalog/soldCounts';
import type { Db } from '../db';
import { badRequest, conflict, notFound } from '../http/errors';
import { answerOnce } from '../idempotency/keys';
import { pesoText } from '../money/money';
import { returnRefundCentavos } from '../money/refunds';
import { notifyUser } from '../notifications/repo';
import { paidFigures, payRefund, returnRefundLeft, type RefundPaid } from '../orders/payouts';
import { findOrder, orderItems, orderShipments, type OrderRow } from '../orders/repo';
import { reverseReferralReward } from '../referrals/repo';
import { ownUploadName } from '../uploads/repo';

/**
 * The body after the schema has parsed it; requestReturn does no shape checks of its own, so it
 * must not be handed raw input.
 */
type CreateReturnInput = z.output<typeof createReturnRequestSchema>;

const RETURN_NOT_FOUND = 'We could not find that return.';
const PARCEL_NOT_FOUND = 'We could not find that parcel.';

const iso = (now: number) => new Date(now).toISOString();

/** An order's payment as far as refunds care: money from a card or e-wallet, or cash. */
const paidInCash = (order: OrderRow) =>
  (order as OrderRow & { payment_method?: string }).payment_method === 'cod';

/** Where a refund can go: back the way it was paid, or to the wallet. */
export function refundMethodsFor(order: OrderRow): RefundMethod[] {
  // Cash has no payment to reverse, so a bank transfer takes its place. requestReturn refuses a
  // method outside this list, which keeps the form and the check in step.
  return paidInCash(order)
    ? ['store_credit', 'bank_transfer']
    : ['store_credit', 'original_payment'];
}

/**
 * The lines are filled in even when the parcel is refused, so a caller has to look at `refused`
 * before offering a return.
 */
export interface ParcelReturnState {
  order: OrderRow;
  shipmentId: number;
  returnUntil: string | null;
  /**
   * Null means a return may be asked for; otherwise the sentence to show the shopper.
   */
  refused: string | null;
  lines: {
    id: number;
    name: string;
    unitCentavos: number;
    quantity: number;
    returned: number;
    /**
     * What was paid for the whole line, not for one unit.
     */
    paidCentavos: number;
  }[];
  feeCentavos: number;
}

/** A parcel of the shopper's own order, with what is left to return of it and why not, if not. */
export function parcelReturnState(
  db: Db,
  userId: number,
  orderId: number,
  shipmentId: number,
  now: number,
): ParcelReturnState {
  const order = findOrder(db, orderId);
  // Someone else's order gets the same answer as a missing one, so the reply doesn't tell which
  // order ids exist.
  if (!order || order.user_id !== userId) throw notFound(PARCEL_NOT_FOUND);
  // Searching the order's own shipments means a parcel id from another order is not found either.
  const parcel = orderShipments(db, orderId).find((s) => s.id === shipmentId);
  if (!parcel) throw notFound(PARCEL_NOT_FOUND);
  const returned = returnedQuantities(db, shipmentId);
  const paid = paidFigures(db, order);
  // An item with no paid figure falls back to its subtotal, and one without an entry in `returned`
  // counts as 0.
  const lines = orderItems(db, orderId)
    .filter((item) => item.shipment_id === shipmentId)
    .map((item) => ({
      id: item.id,
      name: item.product_name,
      unitCentavos: item.unit_price_centavos,
      quantity: item.quantity,
      returned: returned.get(item.id) ?? 0,
      paidCentavos: paid.lines.get(item.id) ?? item.subtotal_centavos,
    }));
  let refused: string | null = null;
  // The first reason that fits wins, and the null check has to precede Date.parse below. The
  // window is compared with a strict `<`, so a request at the exact millisecond of return_until
  // still passes and one a millisecond later doesn't.
  if (parcel.status !== 'delivered' || parcel.return_until === null) {
    refused = "This parcel hasn't been delivered yet.";
  } else if (Date.parse(parcel.return_until) < now) {
    const day = new Date(parcel.return_until).toLocaleDateString('en-PH', { dateStyle: 'long' });
    refused = `The return window for this parcel closed on ${day}.`;
  } else if (lines.every((line) => line.returned >= line.quantity)) {
    refused = 'Everything in this parcel has already been returned.';
  }
  return {
    order,
    shipmentId,
    returnUntil: parcel.return_until,
    refused,
    lines,
    feeCentavos: paid.parcelFees.get(shipmentId) ?? 0,
  };
}

/**
 * `isNew` is false when the key was seen before; the route turns it into 201 or 200.
 */
export interface Created {
  row: ReturnRow;
  isNew: boolean;
}

/**
 * Asks for a return, once per key. Quantities are checked against what is left of each line
 * in the same transaction that records them, so two requests at once can never return more
 * than was delivered between them.
 */
export function requestReturn(
  db: Db,
  userId: number,
  idempotencyKey: string,
  body: CreateReturnInput,
  now: number,
): Created {
  const { answer, isNew } = answerOnce(
    db,
    {
      endpoint: 'return',
      scope: { userId },
      key: idempotencyKey,
      request: body,
      reusedDetail: 'This return was already asked for with other details. Please start again.',
    },
    {
      replay: (returnId) => findReturn(db, returnId) as ReturnRow,
      create: () => {
        const row = createReturn(db, userId, body, now);
        return { answerId: row.id, answer: row };
      },
    },
    now,
  );
  return { row: answer, isNew };
}

function createReturn(db: Db, userId: number, body: CreateReturnInput, now: number): ReturnRow {
  const state = parcelReturnState(db, userId, body.order_id, body.shipment_id, now);
  if (state.refused) throw conflict(state.refused);
  if (!refundMethodsFor(state.order).includes(body.refund_method)) {
    throw badRequest('Choose store credit or a refund the way you paid.');
  }
  const wanted = new Map<number, number>();
  for (const item of body.items) {
    if (wanted.has(item.order_item_id)) throw badRequest('List each item once.');
    wanted.set(item.order_item_id, item.quantity);
  }
  for (const [itemId, quantity] of wanted) {
    const line = state.lines.find((l) => l.id === itemId);
    if (!line) throw badRequest('Choose items from this parcel.');
    const left = line.quantity - line.returned;
    if (quantity > left) {
      throw conflict(
        left === 0
          ? `“${line.name}” has already been returned in full.`
          : `You can return at most ${left} of “${line.name}”.`,
      );
    }
  }
  const photos = body.photos.map((url) => ownUploadName(db, userId, url));
  const wantedCentavos = returnRefundCentavos({
    reason: body.reason,
    parcelFeeCentavos: state.feeCentavos,
    lines: state.lines.map((line) => ({
      paidCentavos: line.paidCentavos,
      quantity: line.quantity,
      returnedBefore: line.returned,
      returning: wanted.get(line.id) ?? 0,
    })),
  });
  const at = iso(now);
  const returnId = insertReturn(db, {
    user_id: userId,
    order_id: state.order.id,
    shipment_id: state.shipmentId,
    reason: body.reason,
    description: body.description,
    photos: JSON.stringify(photos),
    refund_method: body.refund_method,
    bank_account_name: body.refund_method === 'bank_transfer' ? body.bank_account_name! : null,
    bank_account_number: body.refund_method === 'bank_transfer' ? body.bank_account_number! : null,
    refund_centavos: returnRefundLeft(db, state.order, wantedCentavos),
    requested_at: at,
  });
  for (const [itemId, quantity] of wanted) insertReturnItem(db, returnId, itemId, quantity);
  notifyReturn(db, findReturn(db, returnId) as ReturnRow, state.order, now);
  return findReturn(db, returnId) as ReturnRow;
}

/** The shopper's own return; anyone else's reads as missing. */
export function ownReturn(db: Db, userId: number, returnId: number): ReturnRow {
  const row = findReturn(db, returnId);
  if (!row || row.user_id !== userId) throw notFound(RETURN_NOT_FOUND);
  return row;
}

/**
 * `row` was read before the failed move in the same transaction, so its label names the status
 * that blocked the move. The `never` type tells the compiler that nothing after the call runs.
 */
function refuseMove(row: ReturnRow, action: string): never {
  throw conflict(
    `This return can't be ${action} now: it is ${RETURN_STATUS_LABELS[row.status].toLowerCase()}.`,
  );
}

/** The shopper has handed the parcel in; only an approved return can be. */
export function markReturnShipped(
  db: Db,
  userId: number,
  returnId: number,
  tracking: string,
  now: number,
): ReturnRow {
  // Ownership is checked before status, so a stranger gets a 404 whatever state the return is in.
  // A second call finds the return shipped, not approved, and ends in a conflict.
  return db.transaction(() => {
    const row = ownReturn(db, userId, returnId);
    if (
      !moveReturn(db, returnId, ['approved'], { status: 'shipped', tracking, shipped_at: iso(now) })
    ) {
      refuseMove(row, 'marked shipped');
    }
    // Read again because `row` still holds the old status, and the notice is worded from the
    // status.
    const moved = findReturn(db, returnId) as ReturnRow;
    notifyReturn(db, moved, findOrder(db, row.order_id) as OrderRow, now);
    return moved;
  })();
}

/** The seller accepts or turns down a requested return. */
export function decideReturn(
  db: Db,
  returnId: number,
  approve: boolean,
  note: string,
  now: number,
): ReturnRow {
  // There is no user id to check here; the caller must have settled who may decide.
  return db.transaction(() => {
    const row = findReturn(db, returnId);
    if (!row) throw notFound(RETURN_NOT_FOUND);
    // Since the move starts only from 'requested', a decision can't be reversed by calling this
    // again.
    const status: ReturnStatus = approve ? 'approved' : 'rejected';
    if (
      !moveReturn(db, returnId, ['requested'], { status, seller_note: note, decided_at: iso(now) })
    ) {
      refuseMove(row, approve ? 'approved' : 'rejected');
    }
    const moved = findReturn(db, returnId) as ReturnRow;
    notifyReturn(db, moved, findOrder(db, row.order_id) as OrderRow, now);
    return moved;
  })();
}

/** Reasons a returned item is most likely unfit to sell again, unless the seller says it is. */
const UNFIT_TO_SELL: ReadonlySet<ReturnReason> = new Set(['damaged', 'missing_parts']);

/**
 * The seller has the items back: the refund is paid in the same transaction, capped at what
 * the order has left to give back, so no mix of returns and cancellations pays out more than
 * the order took. A parcel handed in without its code being entered is received too.
 */
export function receiveReturn(
  db: Db,
  returnId: number,
  now: number,
  { restock }: { restock?: boolean } = {},
): ReturnRow {
  return db.transaction(() => {
    const row = findReturn(db, returnId);
    if (!row) throw notFound(RETURN_NOT_FOUND);
    const at = iso(now);
    if (
      !moveReturn(db, returnId, ['approved', 'shipped'], { status: 'received', received_at: at })
    ) {
      refuseMove(row, 'received');
    }
    const order = findOrder(db, row.order_id) as OrderRow;
    const paid = payRefund(db, order, {
      wantedCentavos: row.refund_centavos,
      prefer: row.refund_method,
      returnId,
      description: `Refund for a return from order ${order.order_number}`,
      now,
    });
    moveReturn(db, returnId, ['received'], {
      status: 'refunded',
      refunded_at: at,
      refunded_centavos: paid.totalCentavos,
    });
    // What came back no longer counts as sold, nor earns the newcomer's referrer a reward;
    // what is fit to sell again is back in stock.
    const units = returnedUnits(db, returnId);
    takeBackSoldUnits(db, units);
    if (restock ?? !UNFIT_TO_SELL.has(row.reason)) restockUnits(db, units);
    reverseReferralReward(db, order.id, {
      returnedCentavos: refundedGoodsCentavos(db, order.id),
      subtotalCentavos: order.subtotal_centavos,
    });
    const moved = findReturn(db, returnId) as ReturnRow;
    notifyReturn(db, moved, order, now, paid);
    return moved;
  })();
}

/** How a refund of `centavos` reaches the shopper, by the way they chose. */
function refundSentence(method: ReturnRow['refund_method'], centavos: number): string {
  const amount = pesoText(centavos);
  return method === 'store_credit'
    ? `${amount} is in your store credit.`
    : method === 'bank_transfer'
      ? `Refund of ${amount} by bank transfer within 5–7 days.`
      : `Refund of ${amount} to your original payment within 5–7 days.`;
}

function noticeFor(
  row: ReturnRow,
  orderNumber: string,
  paid?: RefundPaid,
): { title: string; body: string } {
  switch (row.status) {
    case 'requested':
      return {
        title: 'Return requested',
        body: `We’ve sent your return request for order ${orderNumber} to the seller.`,
      };
    case 'approved':
      return {
        title: 'Return approved',
        body: 'Hand the parcel in and enter its drop-off code or tracking number in the app.',
      };
    case 'rejected':
      return {
        title: 'Return not approved',
        body: row.seller_note || `The seller could not accept the return from ${orderNumber}.`,
      };
    case 'shipped':
      return { title: 'Return on its way', body: 'We’ll tell you when the seller receives it.' };
    case 'received':
    case 'refunded': {
      const total = row.refunded_centavos ?? 0;
      return { title: `Refunded ${pesoText(total)}`, body: refundSentences(row, total, paid) };
    }
  }
}

/**
 * Where the refund went, each part in its own sentence: off the cash the rider is still to
 * collect, out the way the shopper chose, or to the wallet (a cash order whose rider has not
 * come yet has taken no money it could send back).
 */
function refundSentences(row: ReturnRow, total: number, paid?: RefundPaid): string {
  const parts = paid
    ? [
        paid.offTheCashCentavos > 0
          ? `You’ll pay ${pesoText(paid.offTheCashCentavos)} less in cash when the rest of your order arrives.`
          : null,
        paid.externalCentavos > 0 ? refundSentence(row.refund_method, paid.externalCentavos) : null,
        paid.creditCentavos > 0 ? refundSentence('store_credit', paid.creditCentavos) : null,
      ].filter((sentence) => sentence !== null)
    : [];
  return parts.length > 0 ? parts.join(' ') : refundSentence(row.refund_method, total);
}

/** Each move of a return tells the shopper, linking to the return, in the move's transaction. */
function notifyReturn(
  db: Db,
  row: ReturnRow,
  order: OrderRow,
  now: number,
  paid?: RefundPaid,
): void {
  notifyUser(db, row.user_id, {
    type: 'orders',
    ...noticeFor(row, order.order_number, paid),
    link: `/returns/${row.id}`,
    now,
  });
}
