import type { ReturnReason } from '../../contract/returnReasons';

// How much a cancellation or a return pays back. Pure arithmetic on whole centavos: the
// callers read the order, and pay what this answers inside the transaction that checks it.

const SELLER_FAULT: ReadonlySet<ReturnReason> = new Set([
  'damaged',
  'wrong_item',
  'not_as_described',
  'missing_parts',
]);

export const isSellerFault = (reason: ReturnReason) => SELLER_FAULT.has(reason);

/**
 * Shares `total` out over `weights` in proportion, in whole centavos that add up to `total`
 * exactly: each gets the floor of its share, and the centavos left go to the largest
 * remainders (the earlier line on a tie).
 */
export function shareOut(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  if (sum <= 0 || total <= 0) return weights.map(() => 0);
  const exact = weights.map((w) => (total * w) / sum);
  const shares = exact.map(Math.floor);
  let left = total - shares.reduce((a, b) => a + b, 0);
  const order = exact
    .map((value, index) => ({ index, rest: value - Math.floor(value) }))
    .sort((a, b) => b.rest - a.rest || a.index - b.index);
  for (const { index } of order) {
    if (left <= 0) break;
    shares[index] += 1;
    left -= 1;
  }
  return shares;
}

/** A line as bought: its total before discounts and what vouchers took off it alone. */
export interface BoughtLine {
  id: number;
  subtotalCentavos: number;
  /** Saved on this line by vouchers (0 when none applied to it). */
  savingsCentavos: number;
}

/**
 * What the shopper really paid for each line: its subtotal less its own voucher savings and
 * its share of the order-wide discount (shared out over what the lines cost after savings).
 */
export function paidPerLine(
  lines: readonly BoughtLine[],
  orderDiscountCentavos: number,
): Map<number, number> {
  const afterSavings = lines.map((l) => Math.max(0, l.subtotalCentavos - l.savingsCentavos));
  const discount = Math.min(
    orderDiscountCentavos,
    afterSavings.reduce((a, b) => a + b, 0),
  );
  const shares = shareOut(discount, afterSavings);
  return new Map(lines.map((line, i) => [line.id, afterSavings[i] - shares[i]]));
}

/**
 * The part of a line's paid amount that `quantity` more units are worth after `before` units
 * were already returned. Counted on the running total, so returning every unit in any number of
 * steps pays back exactly what the line cost, never a centavo more.
 */
export function unitsRefund(
  paidCentavos: number,
  lineQuantity: number,
  before: number,
  quantity: number,
): number {
  const upTo = (units: number) =>
    Math.floor((paidCentavos * Math.min(units, lineQuantity)) / lineQuantity);
  return upTo(before + quantity) - upTo(before);
}

export interface ReturnedLine {
  paidCentavos: number;
  /** Units the line was bought (and delivered) in. */
  quantity: number;
  /** Units of it already asked back by earlier returns that still stand. */
  returnedBefore: number;
  /** Units this return sends back. */
  returning: number;
}

export interface ReturnRefundInput {
  reason: ReturnReason;
  /** Every line of the parcel, with the ones this return leaves alone at `returning` 0. */
  lines: readonly ReturnedLine[];
  /** What the shopper paid to have the parcel delivered. */
  parcelFeeCentavos: number;
}

/**
 * The refund a return asks for: the returned units at what they cost, and the parcel's
 * delivery fee when, with this return, the whole parcel has come back for a fault of the
 * seller's. The order-wide cap is applied where it is paid (`cappedRefund`).
 */
export function returnRefundCentavos({ reason, lines, parcelFeeCentavos }: ReturnRefundInput) {
  let items = 0;
  for (const line of lines) {
    items += unitsRefund(line.paidCentavos, line.quantity, line.returnedBefore, line.returning);
  }
  const wholeParcelBack = lines.every((l) => l.returnedBefore + l.returning >= l.quantity);
  const fee = wholeParcelBack && isSellerFault(reason) ? parcelFeeCentavos : 0;
  return items + fee;
}

/** What may still be paid back on an order: never more, in all, than it took. */
export function cappedRefund(
  wantedCentavos: number,
  takenCentavos: number,
  refundedCentavos: number,
): number {
  return Math.max(0, Math.min(wantedCentavos, takenCentavos - refundedCentavos));
}
