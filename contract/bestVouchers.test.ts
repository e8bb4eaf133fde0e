/*
 * Runs the voucher picker over small made-up orders and compares the codes it returns with those
 * expected. The vouchers' amounts and minimums are tuned to each other and to the ₱99 delivery
 * fee, so changing one figure can turn a tie or a near miss into a different case.
 */
import { bestVoucherCombination } from './bestVouchers';
import type { AmountParcel } from './orderAmounts';
import { platform, shop } from './test/voucherTerms';

// Centavos throughout; ₱99 delivery per parcel.
const parcel = (sellerId: number, ...subtotals: number[]): AmountParcel => ({
  sellerId,
  lines: subtotals.map((subtotalCentavos, index) => ({
    key: sellerId * 10 + index,
    subtotalCentavos,
  })),
  shippingCentavos: 9_900,
});

/**
 * The ₱150 cap is above one parcel's ₱99 delivery, so on a one-parcel order the fee, not the cap,
 * limits the saving.
 */
const freeShipping = (code: string, minSpendCentavos: number) =>
  platform(code, { kind: 'free_shipping', capCentavos: 15_000, minSpendCentavos });

const FREE499 = freeShipping('FREE499', 49_900);
/**
 * OFF50 and OFF150 share a minimum and sit on either side of the ₱99 delivery fee: on ₱520 of
 * items free shipping beats the first and loses to the second.
 */
const OFF50 = platform('OFF50', { amountCentavos: 5_000, minSpendCentavos: 50_000 });
const OFF150 = platform('OFF150', { amountCentavos: 15_000, minSpendCentavos: 50_000 });
/**
 * The expected lists name vouchers by code, which here is `P150`, not the constant's name.
 */
const P150MIN999 = platform('P150', { amountCentavos: 15_000, minSpendCentavos: 99_900 });
const SHOP100 = shop('SHOP100', 1, { amountCentavos: 10_000 });
/**
 * Shares shop 1's slot with SHOP100, so only one of them can be chosen. Its ₱200 beats P150's
 * ₱150, where SHOP100 loses to it.
 */
const SHOP200 = shop('SHOP200', 1, { amountCentavos: 20_000 });
const SHOP2_60 = shop('SHOP2_60', 2, { amountCentavos: 6_000 });
/**
 * The twins differ only in code, so their place among the candidates alone decides.
 */
const TWIN_A = platform('TWIN_A', { amountCentavos: 10_000 });
const TWIN_B = platform('TWIN_B', { amountCentavos: 10_000 });
// On ₱620 of items: ₱100 off alone, or ₱60 off with ₱40 of delivery (whose ₱550 minimum the
// ₱100 off undoes): ₱100 either way.
const ONE_100 = platform('ONE_100', { amountCentavos: 10_000 });
/**
 * ₱620 less ₱60 leaves ₱560, still over SPLIT_40's ₱550 minimum, so the pair fits. The case lists
 * both before ONE_100, so only the preference for fewer vouchers can pick ONE_100.
 */
const SPLIT_60 = platform('SPLIT_60', { amountCentavos: 6_000 });
const SPLIT_40 = platform('SPLIT_40', {
  kind: 'free_shipping',
  capCentavos: 4_000,
  minSpendCentavos: 55_000,
});

describe('the vouchers checkout applies by itself', () => {
  it.each([
    // name, parcels, candidates → codes applied
    [
      'free shipping and a discount together when both fit',
      [parcel(1, 80_000)],
      [FREE499, OFF50],
      ['FREE499', 'OFF50'],
    ],
    // ₱520 of items: ₱50 off leaves ₱470, under free shipping's ₱499, so the two never go together.
    [
      'free shipping over a smaller discount that undoes its minimum',
      [parcel(1, 52_000)],
      [OFF50, FREE499],
      ['FREE499'],
    ],
    [
      'a larger discount over free shipping it undoes',
      [parcel(1, 52_000)],
      [FREE499, OFF150],
      ['OFF150'],
    ],
    // ₱1,000 from one shop: the shop's ₱100 off leaves ₱900, under the platform's ₱999 minimum.
    [
      'the platform voucher when the shop voucher would make its minimum unreachable',
      [parcel(1, 100_000)],
      [SHOP100, P150MIN999],
      ['P150'],
    ],
    [
      'the shop voucher when it saves more than the platform one it shuts out',
      [parcel(1, 100_000)],
      [P150MIN999, SHOP200],
      ['SHOP200'],
    ],
    [
      'one voucher per shop, for each shop of the order',
      [parcel(1, 100_000), parcel(2, 30_000)],
      [SHOP100, SHOP200, SHOP2_60],
      ['SHOP200', 'SHOP2_60'],
    ],
    ['a tie goes to the voucher listed first', [parcel(1, 100_000)], [TWIN_B, TWIN_A], ['TWIN_B']],
    [
      'a tie goes to fewer vouchers',
      [parcel(1, 62_000)],
      [SPLIT_60, SPLIT_40, ONE_100],
      ['ONE_100'],
    ],
    ['none when nothing fits', [parcel(1, 30_000)], [FREE499, P150MIN999], []],
  ])('%s', (_name, parcels, candidates, codes) => {
    const best = bestVoucherCombination({ parcels, candidates });
    // Both sides are sorted because the order of the returned vouchers is not under test; the copy
    // keeps the sort from changing the table's own array.
    expect(best.map((terms) => terms.code).sort()).toEqual([...codes].sort());
  });

  it('weighs the member discount first, as the checkout charges it', () => {
    // ₱1,000 less a ₱20 member discount is under the ₱999 minimum.
    const best = bestVoucherCombination({
      parcels: [parcel(1, 100_000)],
      memberDiscountCentavos: 2_000,
      candidates: [P150MIN999],
    });
    // ₱980 misses the minimum, so the voucher is dropped before any combination is tried. Without
    // the discount, the same order gets P150 in the table above.
    expect(best).toEqual([]);
  });
});
