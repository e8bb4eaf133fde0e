import { applicableCreditCentavos } from './limits';

// The money of one order, worked out the same way by the backend (which holds the order to
// it) and the app (which shows it), so no screen shows a figure the backend would not charge.
// Everything is whole centavos. The order of the amounts:
//   1. shop vouchers, each on its own seller's parcel subtotal;
//   2. the platform voucher on what is left of the items (after the member discount too);
//   3. the delivery fee, less a free-shipping voucher;
//   4. store credit on the rest, by the least-remaining-charge rule.
// Nothing goes below zero.

type VoucherScope = 'platform' | 'shop';
type VoucherKind = 'amount' | 'percent' | 'free_shipping';

/** What a voucher takes off, as both sides read it. */
export type VoucherTerms = {
  code: string;
  scope: VoucherScope;
  /** The seller of a shop voucher; null for a platform voucher. */
  sellerId: number | null;
  kind: VoucherKind;
  /** Pesos off (kind "amount"), in centavos. */
  amountCentavos: number;
  /** Percent off (kind "percent"), 1 to 100. */
  percent: number;
  /** The most a percent or free-shipping voucher takes off; null for no cap. */
  capCentavos: number | null;
  /** The spend the voucher needs on the amount it applies to. */
  minSpendCentavos: number;
};

type AmountLine = { key: number; subtotalCentavos: number };
export type AmountParcel = { sellerId: number; lines: AmountLine[]; shippingCentavos: number };

/** A voucher's saving on one line (item vouchers) or one parcel's delivery (free shipping). */
type SavingShare = { code: string; lineKey?: number; sellerId?: number; centavos: number };

type AppliedVoucher = { code: string; centavos: number };

/** A voucher the order does not reach: the sellers are not in it, or it spends too little. */
export type VoucherMiss =
  | { code: string; reason: 'not_for_seller' }
  | { code: string; reason: 'min_spend'; shortCentavos: number }
  | { code: string; reason: 'one_per_kind' };

export type OrderAmounts = {
  subtotalCentavos: number;
  memberDiscountCentavos: number;
  /** Every voucher that took something off, in the order they were taken. */
  vouchers: AppliedVoucher[];
  missed: VoucherMiss[];
  /** Taken off the items by shop and platform vouchers. */
  itemSavingCentavos: number;
  shippingCentavos: number;
  shippingSavingCentavos: number;
  /** The order's total before store credit. */
  totalCentavos: number;
  /** The most store credit this order can take. */
  applicableCreditCentavos: number;
  creditCentavos: number;
  /** Left to pay online or in cash. */
  toPayCentavos: number;
  shares: SavingShare[];
};

/** Which of the three kinds of place a voucher takes: one platform, one per seller, one free delivery. */
export function voucherSlot(terms: Pick<VoucherTerms, 'scope' | 'sellerId' | 'kind'>): string {
  if (terms.kind === 'free_shipping') return 'free_shipping';
  return terms.scope === 'platform' ? 'platform' : `shop:${terms.sellerId}`;
}

/** What a discount voucher takes off a base it applies to, never more than the base. */
function discountOn(terms: VoucherTerms, baseCentavos: number): number {
  const raw =
    terms.kind === 'amount'
      ? terms.amountCentavos
      : Math.round((baseCentavos * terms.percent) / 100);
  const capped = terms.capCentavos === null ? raw : Math.min(raw, terms.capCentavos);
  return Math.max(0, Math.min(capped, baseCentavos));
}

/**
 * Splits an amount over weights in proportion, in whole centavos that add up exactly: the
 * centavos lost to rounding down go to the largest remainders, earlier ones first on a tie.
 */
export function splitByWeight(totalCentavos: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  if (sum <= 0 || totalCentavos <= 0) return weights.map(() => 0);
  const exact = weights.map((w) => (totalCentavos * w) / sum);
  const parts = exact.map(Math.floor);
  let left = totalCentavos - parts.reduce((a, b) => a + b, 0);
  const order = exact
    .map((value, index) => ({ index, rest: value - Math.floor(value) }))
    .sort((a, b) => b.rest - a.rest || a.index - b.index);
  for (const { index } of order) {
    if (left <= 0) break;
    parts[index] += 1;
    left -= 1;
  }
  return parts;
}

export function orderAmounts(input: {
  parcels: readonly AmountParcel[];
  memberDiscountCentavos?: number;
  vouchers: readonly VoucherTerms[];
  availableCreditCentavos: number;
  useCredit: boolean;
}): OrderAmounts {
  const { parcels } = input;
  const vouchers: AppliedVoucher[] = [];
  const missed: VoucherMiss[] = [];
  const shares: SavingShare[] = [];
  const slots = new Set<string>();
  const taken = input.vouchers.filter((terms) => {
    const slot = voucherSlot(terms);
    if (slots.has(slot)) {
      missed.push({ code: terms.code, reason: 'one_per_kind' });
      return false;
    }
    slots.add(slot);
    return true;
  });
  const lineLeft = new Map<number, number>();
  for (const parcel of parcels)
    for (const line of parcel.lines) lineLeft.set(line.key, line.subtotalCentavos);
  const sum = (values: Iterable<number>) => [...values].reduce((a, b) => a + b, 0);
  const subtotalCentavos = sum(lineLeft.values());
  const memberDiscountCentavos = Math.min(input.memberDiscountCentavos ?? 0, subtotalCentavos);

  const takeFromLines = (code: string, lines: readonly AmountLine[], centavos: number) => {
    const parts = splitByWeight(
      centavos,
      lines.map((line) => lineLeft.get(line.key) ?? 0),
    );
    lines.forEach((line, index) => {
      if (parts[index] === 0) return;
      lineLeft.set(line.key, (lineLeft.get(line.key) ?? 0) - parts[index]);
      shares.push({ code, lineKey: line.key, centavos: parts[index] });
    });
    vouchers.push({ code, centavos });
  };

  const isMet = (terms: VoucherTerms, spendCentavos: number) => {
    if (spendCentavos >= terms.minSpendCentavos) return true;
    missed.push({
      code: terms.code,
      reason: 'min_spend',
      shortCentavos: terms.minSpendCentavos - spendCentavos,
    });
    return false;
  };
  const parcelOf = (terms: VoucherTerms) => parcels.find((p) => p.sellerId === terms.sellerId);

  // 1. Shop vouchers, each on its own parcel.
  for (const terms of taken) {
    if (terms.kind === 'free_shipping' || terms.scope !== 'shop') continue;
    const parcel = parcelOf(terms);
    if (!parcel) {
      missed.push({ code: terms.code, reason: 'not_for_seller' });
      continue;
    }
    const base = sum(parcel.lines.map((line) => lineLeft.get(line.key) ?? 0));
    if (!isMet(terms, base)) continue;
    takeFromLines(terms.code, parcel.lines, discountOn(terms, base));
  }

  // 2. The platform voucher on what is left, the member discount taken first.
  const allLines = parcels.flatMap((parcel) => parcel.lines);
  for (const terms of taken) {
    if (terms.kind === 'free_shipping' || terms.scope !== 'platform') continue;
    const base = sum(lineLeft.values()) - memberDiscountCentavos;
    if (!isMet(terms, base)) continue;
    takeFromLines(terms.code, allLines, discountOn(terms, Math.max(0, base)));
  }
  const itemsLeft = sum(lineLeft.values()) - memberDiscountCentavos;

  // 3. Delivery, less a free-shipping voucher (a shop's covers its own parcel only).
  const shippingCentavos = sum(parcels.map((parcel) => parcel.shippingCentavos));
  let shippingSavingCentavos = 0;
  for (const terms of taken) {
    if (terms.kind !== 'free_shipping') continue;
    const covered =
      terms.scope === 'shop' ? parcels.filter((p) => p.sellerId === terms.sellerId) : parcels;
    if (covered.length === 0) {
      missed.push({ code: terms.code, reason: 'not_for_seller' });
      continue;
    }
    const spend =
      terms.scope === 'shop'
        ? sum(covered.flatMap((p) => p.lines).map((line) => lineLeft.get(line.key) ?? 0))
        : itemsLeft;
    if (!isMet(terms, spend)) continue;
    const fee = sum(covered.map((p) => p.shippingCentavos));
    const saving = Math.min(fee, terms.capCentavos ?? fee);
    const parts = splitByWeight(
      saving,
      covered.map((p) => p.shippingCentavos),
    );
    covered.forEach((parcel, index) => {
      if (parts[index] > 0)
        shares.push({ code: terms.code, sellerId: parcel.sellerId, centavos: parts[index] });
    });
    shippingSavingCentavos += saving;
    vouchers.push({ code: terms.code, centavos: saving });
  }

  // 4. Store credit on what is left.
  const totalCentavos = Math.max(0, itemsLeft) + shippingCentavos - shippingSavingCentavos;
  const applicable = applicableCreditCentavos(input.availableCreditCentavos, totalCentavos);
  const creditCentavos = input.useCredit && input.availableCreditCentavos > 0 ? applicable : 0;
  return {
    subtotalCentavos,
    memberDiscountCentavos,
    vouchers,
    missed,
    itemSavingCentavos: subtotalCentavos - sum(lineLeft.values()),
    shippingCentavos,
    shippingSavingCentavos,
    totalCentavos,
    applicableCreditCentavos: applicable,
    creditCentavos,
    toPayCentavos: totalCentavos - creditCentavos,
    shares,
  };
}

/** Why cash on delivery is not offered, or null when it is. */
export type CashRefusal =
  | { reason: 'seller'; sellerName: string }
  | { reason: 'limit'; limitCentavos: number }
  /** The account has neither a verified e-mail nor a verified phone. */
  | { reason: 'verify' }
  /** Cash still to collect on the account's open cash orders leaves too little for this one. */
  | { reason: 'uncollected'; leftCentavos: number }
  | { reason: 'phone' };

/**
 * What the shop allows the shopper in cash across open cash orders: whether their account
 * may pay cash at all (a verified e-mail or phone), and how much more cash it may leave to
 * collect. Null for a guest, whose cash is weighed when the order is placed.
 */
export type CashStanding = { isVerified: boolean; leftCentavos: number } | null;

export function cashOnDeliveryRefusal(input: {
  sellers: readonly { name: string; acceptsCash: boolean }[];
  toPayCentavos: number;
  limitCentavos: number;
  phone: string | null | undefined;
  standing?: CashStanding;
}): CashRefusal | null {
  const refusing = input.sellers.find((seller) => !seller.acceptsCash);
  if (refusing) return { reason: 'seller', sellerName: refusing.name };
  if (input.toPayCentavos > input.limitCentavos)
    return { reason: 'limit', limitCentavos: input.limitCentavos };
  const standing = input.standing ?? null;
  if (standing && !standing.isVerified) return { reason: 'verify' };
  if (standing && input.toPayCentavos > standing.leftCentavos)
    return { reason: 'uncollected', leftCentavos: Math.max(0, standing.leftCentavos) };
  if (!input.phone || input.phone.trim() === '') return { reason: 'phone' };
  return null;
}

/**
 * The payout of a return refunded before the rider has collected an order's cash: it is paid
 * by collecting that much less.
 */
export const OFF_THE_CASH = 'off_the_cash';

/** One payout on an order as both sides keep it: how it went back, and how much. */
export type Payout = { method: string; amountCentavos: number };

/** What returns took off the cash a cash order's rider collects. */
export function cashTakenOffCentavos(payouts: readonly Payout[]): number {
  return payouts
    .filter((payout) => payout.method === OFF_THE_CASH)
    .reduce((sum, payout) => sum + payout.amountCentavos, 0);
}

/**
 * The cash the rider collects on an order paid on delivery: what store credit left to pay,
 * less what returns refunded of it before the cash was collected.
 */
export function cashToCollectCentavos(remainingCentavos: number, payouts: readonly Payout[]) {
  return Math.max(0, remainingCentavos - cashTakenOffCentavos(payouts));
}
