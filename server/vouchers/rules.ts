import {
  orderAmounts,
  voucherSlot,
  type AmountParcel,
  type OrderAmounts,
  type VoucherMiss,
  type VoucherTerms,
} from '../../contract/orderAmounts';
import type { Voucher, VoucherOffer } from '../../contract/vouchers';
import type { Db } from '../db';
import type { DraftOrder } from './draft';
import {
  findVoucherByCode,
  hasCollected,
  insertRedemption,
  insertSaving,
  shopperUses,
  takeVoucherUse,
  unexpiredVouchers,
  type VoucherRow,
  type VoucherShopper,
} from './repo';
import { bestVoucherCombination } from '../../contract/bestVouchers';
import type { GuestMarks } from '../http/clientMarks';
import { unprocessable } from '../http/errors';
import { centavosToPesos, pesoText } from '../money/money';

// Whether a voucher can be used, and its use at checkout. The amounts themselves come from
// the shared amounts module, so the app's figures are the backend's.

const NOT_FOUND = "We couldn't find that voucher.";
const ONE_PER_KIND =
  'You can use one platform voucher, one shop voucher per seller and one free-shipping voucher.';

/** An account as a voucher counts its uses: wherever it orders from, it is one shopper. */
export function accountShopper(userId: number): VoucherShopper {
  return { key: `user:${userId}`, address: null, device: null };
}

/** Whose uses a voucher counts: the account, or a guest by e-mail, address and device. */
export function voucherShopper(
  userId: number | null,
  email: string | null | undefined,
  guest: GuestMarks,
): VoucherShopper {
  if (userId !== null) return accountShopper(userId);
  return {
    key: email ? `email:${email.trim().toLowerCase()}` : null,
    address: guest.address,
    device: guest.device,
  };
}

const manilaYear = (iso: string) =>
  new Date(iso).toLocaleDateString('en-GB', { year: 'numeric', timeZone: 'Asia/Manila' });

/**
 * "Starts 1 Jan", in the shop's own time zone, with the year when it is not this one: a
 * voucher that starts next year is not waiting for a day in the coming weeks.
 */
export function startsShort(startsAt: string, nowIso: string): string {
  const day = new Date(startsAt).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'short',
    timeZone: 'Asia/Manila',
  });
  const year = manilaYear(startsAt);
  return `Starts ${day}${year === manilaYear(nowIso) ? '' : ` ${year}`}`;
}

type Problem = { detail: string; short: string };

/** What keeps a voucher from this shopper now, before the order's amounts are looked at. */
export function availabilityProblem(
  db: Db,
  row: VoucherRow,
  shopper: VoucherShopper,
  nowIso: string,
): Problem | null {
  if (nowIso < row.starts_at) {
    return { detail: 'This voucher is not valid yet.', short: startsShort(row.starts_at, nowIso) };
  }
  if (nowIso >= row.ends_at) return { detail: 'This voucher has expired.', short: 'Expired' };
  if (row.total_uses !== null && row.used_count >= row.total_uses) {
    return { detail: 'This voucher has been fully claimed.', short: 'Fully claimed' };
  }
  const uncollected = collectionProblem(db, row, shopper);
  if (uncollected) return uncollected;
  if (row.uses_per_shopper !== null && shopperUses(db, row.id, shopper) >= row.uses_per_shopper) {
    return { detail: "You've already used this voucher.", short: 'Already used' };
  }
  return null;
}

/** The account of a shopper (its key "user:7"), or null for a guest. */
function accountOf(shopper: VoucherShopper): number | null {
  return shopper.key?.startsWith('user:') ? Number(shopper.key.slice('user:'.length)) : null;
}

/** A voucher offered to collect is used only by an account that collected it. */
function collectionProblem(db: Db, row: VoucherRow, shopper: VoucherShopper): Problem | null {
  if (row.collect_limit === null) return null;
  const userId = accountOf(shopper);
  if (userId === null) {
    return { detail: 'Sign in and collect this voucher to use it.', short: 'Sign in to collect' };
  }
  if (!hasCollected(db, row.id, userId)) {
    return { detail: 'Collect this voucher first to use it.', short: 'Collect to use' };
  }
  return null;
}

export function termsOf(row: VoucherRow): VoucherTerms {
  return {
    code: row.code,
    scope: row.scope,
    sellerId: row.seller_id,
    kind: row.kind,
    amountCentavos: row.amount_centavos,
    percent: row.percent,
    capCentavos: row.cap_centavos,
    minSpendCentavos: row.min_spend_centavos,
  };
}

/** "₱100 off ₱999", "10% off ₱500 (up to ₱200)", "Free delivery up to ₱150 on ₱499". */
function voucherTitle(row: VoucherRow): string {
  const min = row.min_spend_centavos > 0 ? pesoText(row.min_spend_centavos) : null;
  if (row.kind === 'free_shipping') {
    return (
      'Free delivery' +
      (row.cap_centavos !== null ? ` up to ${pesoText(row.cap_centavos)}` : '') +
      (min ? ` on ${min}` : '')
    );
  }
  const off =
    row.kind === 'amount' ? `${pesoText(row.amount_centavos)} off` : `${row.percent}% off`;
  const cap =
    row.kind === 'percent' && row.cap_centavos !== null
      ? ` (up to ${pesoText(row.cap_centavos)})`
      : '';
  return `${off}${min ? ` ${min}` : ''}${cap}`;
}

export function voucherReply(row: VoucherRow): Voucher {
  return {
    code: row.code,
    title: voucherTitle(row),
    scope: row.scope,
    seller_id: row.seller_id,
    seller_name: row.seller_name,
    kind: row.kind,
    amount: centavosToPesos(row.amount_centavos),
    percent: row.percent,
    cap: row.cap_centavos === null ? null : centavosToPesos(row.cap_centavos),
    min_spend: centavosToPesos(row.min_spend_centavos),
    starts_at: row.starts_at,
    ends_at: row.ends_at,
    collectable: row.collect_limit !== null,
  };
}

/** The sentence a refused voucher is answered with. */
function missDetail(miss: VoucherMiss): string {
  if (miss.reason === 'min_spend') {
    return `Spend ${pesoText(miss.shortCentavos)} more to use this voucher.`;
  }
  if (miss.reason === 'not_for_seller') return 'This voucher is not for the sellers in your order.';
  return ONE_PER_KIND;
}

function missShort(miss: VoucherMiss): string {
  if (miss.reason === 'min_spend') return `Spend ${pesoText(miss.shortCentavos)} more`;
  if (miss.reason === 'not_for_seller') return 'Not for this seller';
  return 'One of this kind already applied';
}

/** Lines priced from the catalogue, grouped into one parcel per seller; keys are line indexes. */
export function parcelsOf(
  lines: readonly { priceCentavos: number; quantity: number; sellerId: number }[],
  parcelFee: (sellerId: number) => number,
): AmountParcel[] {
  const parcels = new Map<number, AmountParcel>();
  lines.forEach((line, index) => {
    let parcel = parcels.get(line.sellerId);
    if (!parcel) {
      parcel = { sellerId: line.sellerId, lines: [], shippingCentavos: parcelFee(line.sellerId) };
      parcels.set(line.sellerId, parcel);
    }
    parcel.lines.push({ key: index, subtotalCentavos: line.priceCentavos * line.quantity });
  });
  return [...parcels.values()];
}

/**
 * The vouchers an order names, each checked for this shopper now; the first that cannot be
 * used refuses the order with its reason.
 */
export function vouchersForOrder(
  db: Db,
  codes: readonly string[],
  shopper: VoucherShopper,
  nowIso: string,
): VoucherRow[] {
  const rows: VoucherRow[] = [];
  const slots = new Set<string>();
  for (const code of new Set(codes)) {
    const row = findVoucherByCode(db, code);
    if (!row) throw unprocessable(NOT_FOUND);
    const problem = availabilityProblem(db, row, shopper, nowIso);
    if (problem) throw unprocessable(problem.detail);
    const slot = voucherSlot(termsOf(row));
    if (slots.has(slot)) throw unprocessable(ONE_PER_KIND);
    slots.add(slot);
    rows.push(row);
  }
  return rows;
}

/** Refuses an order whose amounts leave one of its vouchers out. */
export function requireAllApplied(amounts: OrderAmounts): void {
  if (amounts.missed.length > 0) throw unprocessable(missDetail(amounts.missed[0]));
}

/**
 * Takes one use of each voucher for the order and records what it took off each line and
 * each parcel's delivery. Runs inside the checkout transaction: a voucher whose last use went
 * to another order meanwhile refuses this one, and nothing of it is kept.
 */
export function redeemVouchers(
  db: Db,
  input: {
    orderId: number;
    shopper: VoucherShopper;
    rows: readonly VoucherRow[];
    amounts: OrderAmounts;
    itemIdOf: (lineKey: number) => number;
    shipmentIdOf: (sellerId: number) => number;
  },
): void {
  for (const row of input.rows) {
    if (!takeVoucherUse(db, row.id)) throw unprocessable('This voucher has been fully claimed.');
    const saving = input.amounts.vouchers.find((v) => v.code === row.code)?.centavos ?? 0;
    insertRedemption(db, {
      voucher_id: row.id,
      order_id: input.orderId,
      shopper: input.shopper,
      saving_centavos: saving,
    });
    for (const share of input.amounts.shares) {
      if (share.code !== row.code) continue;
      insertSaving(db, {
        order_id: input.orderId,
        voucher_id: row.id,
        code: row.code,
        order_item_id: share.lineKey === undefined ? null : input.itemIdOf(share.lineKey),
        shipment_id: share.sellerId === undefined ? null : input.shipmentIdOf(share.sellerId),
        saving_centavos: share.centavos,
      });
    }
  }
}

/**
 * Every voucher not yet ended, as it stands against these parcels: those that fit first,
 * best saving first, then the others with the reason; and the codes of the ones that together
 * save the most, which checkout applies by itself.
 */
export function voucherOffers(
  db: Db,
  draft: DraftOrder,
  nowIso: string,
): { vouchers: VoucherOffer[]; best: string[] } {
  const { parcels, memberDiscountCentavos, shopper } = draft;
  const fitting: VoucherRow[] = [];
  const userId = accountOf(shopper);
  const offers = unexpiredVouchers(db, nowIso).map((row): VoucherOffer => {
    // A voucher to collect says whether this shopper has, so the list can offer "Collect".
    const base =
      row.collect_limit !== null && userId !== null
        ? { ...voucherReply(row), collected: hasCollected(db, row.id, userId) }
        : voucherReply(row);
    const problem = availabilityProblem(db, row, shopper, nowIso);
    if (problem) return { ...base, fits: false, reason: problem.short, saving: 0 };
    const amounts = orderAmounts({
      parcels,
      memberDiscountCentavos,
      vouchers: [termsOf(row)],
      availableCreditCentavos: 0,
      useCredit: false,
    });
    if (amounts.missed.length > 0) {
      return { ...base, fits: false, reason: missShort(amounts.missed[0]), saving: 0 };
    }
    fitting.push(row);
    return {
      ...base,
      fits: true,
      reason: null,
      saving: centavosToPesos(amounts.vouchers[0]?.centavos ?? 0),
    };
  });
  // Of equal savings, the voucher that ends first is spent first.
  const candidates = [...fitting]
    .sort((a, b) => a.ends_at.localeCompare(b.ends_at) || a.id - b.id)
    .map(termsOf);
  const best = bestVoucherCombination({ parcels, memberDiscountCentavos, candidates });
  return {
    vouchers: [
      ...offers.filter((o) => o.fits).sort((a, b) => b.saving - a.saving),
      ...offers.filter((o) => !o.fits),
    ],
    best: best.map((terms) => terms.code),
  };
}

/**
 * A code checked against the order with the vouchers already applied: the voucher when it
 * can join them (taking the place of one of its own kind), else the reason.
 */
export function checkVoucher(
  db: Db,
  input: { code: string; applied: readonly string[]; draft: DraftOrder; nowIso: string },
): Voucher {
  const row = findVoucherByCode(db, input.code);
  if (!row) throw unprocessable(NOT_FOUND);
  const problem = availabilityProblem(db, row, input.draft.shopper, input.nowIso);
  if (problem) throw unprocessable(problem.detail);
  const terms = termsOf(row);
  const others = input.applied
    .filter((code) => code !== row.code)
    .map((code) => findVoucherByCode(db, code))
    .filter((other): other is VoucherRow => other !== undefined)
    .map(termsOf)
    .filter((other) => voucherSlot(other) !== voucherSlot(terms));
  const amounts = orderAmounts({
    parcels: input.draft.parcels,
    memberDiscountCentavos: input.draft.memberDiscountCentavos,
    vouchers: [...others, terms],
    availableCreditCentavos: 0,
    useCredit: false,
  });
  const miss = amounts.missed.find((m) => m.code === row.code);
  if (miss) throw unprocessable(missDetail(miss));
  return voucherReply(row);
}
