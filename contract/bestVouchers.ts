import { orderAmounts, voucherSlot, type AmountParcel, type VoucherTerms } from './orderAmounts';

// The vouchers checkout applies by itself: of the ones the shopper may use on the order, the
// combination (at most one platform voucher, one per shop and one free-shipping voucher) that
// takes the most off, weighed by the amounts module in its own order, so a shop voucher that
// brings the items under a platform voucher's minimum spend is weighed as the checkout would
// charge it.

/** Combinations weighed at most; past it, each kind keeps only its best vouchers on their own. */
const MAX_COMBINATIONS = 4096;

/** What a set of vouchers takes off the order, or null when one of them would not apply. */
function savingOf(
  order: { parcels: readonly AmountParcel[]; memberDiscountCentavos: number },
  vouchers: readonly VoucherTerms[],
): number | null {
  const amounts = orderAmounts({
    parcels: order.parcels,
    memberDiscountCentavos: order.memberDiscountCentavos,
    vouchers,
    availableCreditCentavos: 0,
    useCredit: false,
  });
  if (amounts.missed.length > 0) return null;
  return amounts.itemSavingCentavos + amounts.shippingSavingCentavos;
}

/**
 * The vouchers that together save the most on the order. A tie goes to fewer vouchers (the
 * others stay for another order), then to the ones given first: the caller lists the
 * candidates in the order it would rather spend them (the backend, soonest ending first).
 */
export function bestVoucherCombination(input: {
  parcels: readonly AmountParcel[];
  memberDiscountCentavos?: number;
  candidates: readonly VoucherTerms[];
}): VoucherTerms[] {
  const order = {
    parcels: input.parcels,
    memberDiscountCentavos: input.memberDiscountCentavos ?? 0,
  };
  // Each kind's vouchers that save something on their own, best first (stable on ties).
  const slots = new Map<string, { terms: VoucherTerms; saving: number }[]>();
  for (const terms of input.candidates) {
    const saving = savingOf(order, [terms]);
    if (saving === null || saving <= 0) continue;
    const slot = voucherSlot(terms);
    slots.set(slot, [...(slots.get(slot) ?? []), { terms, saving }]);
  }
  const choices = [...slots.values()].map((list) => [...list].sort((a, b) => b.saving - a.saving));
  const combinations = () => choices.reduce((product, list) => product * (list.length + 1), 1);
  while (combinations() > MAX_COMBINATIONS) {
    const longest = choices.reduce((a, b) => (b.length > a.length ? b : a));
    longest.pop();
  }

  let best: { vouchers: VoucherTerms[]; saving: number; rank: number[] } = {
    vouchers: [],
    saving: 0,
    rank: [],
  };
  const rankOf = (terms: VoucherTerms) => input.candidates.indexOf(terms);
  const isBetter = (vouchers: VoucherTerms[], saving: number) => {
    if (saving !== best.saving) return saving > best.saving;
    if (vouchers.length !== best.vouchers.length) return vouchers.length < best.vouchers.length;
    const rank = vouchers.map(rankOf).sort((a, b) => a - b);
    for (let i = 0; i < rank.length; i++) {
      if (rank[i] !== best.rank[i]) return rank[i] < best.rank[i];
    }
    return false;
  };
  const walk = (slot: number, chosen: VoucherTerms[]) => {
    if (slot === choices.length) {
      const saving = chosen.length === 0 ? 0 : savingOf(order, chosen);
      if (saving !== null && isBetter(chosen, saving)) {
        best = { vouchers: chosen, saving, rank: chosen.map(rankOf).sort((a, b) => a - b) };
      }
      return;
    }
    walk(slot + 1, chosen);
    for (const { terms } of choices[slot]) walk(slot + 1, [...chosen, terms]);
  };
  walk(0, []);
  return best.vouchers;
}
