/*
 * Runs one two-parcel order through `orderAmounts` with different vouchers, member discounts and
 * store credit, and compares the amounts with hand-worked figures. Without any saving the order is
 * 150,000 of items plus 19,800 of delivery, so each expected total starts from 169,800. The
 * parcels and vouchers are shared by the cases, which works because the calculation keeps its
 * running balances in its own map. `splitByWeight` and `cashOnDeliveryRefusal` are also called
 * directly, for rounding and for the limits of paying in cash.
 */
import {
  cashOnDeliveryRefusal,
  orderAmounts,
  splitByWeight,
  type AmountParcel,
} from './orderAmounts';
import { platform, shop } from './test/voucherTerms';

// Centavos throughout. Two sellers: seller 1 with two lines (₱600 + ₱400), seller 2 with one
// (₱500); ₱99 delivery per parcel.
const parcels: AmountParcel[] = [
  {
    sellerId: 1,
    lines: [
      { key: 0, subtotalCentavos: 60_000 },
      { key: 1, subtotalCentavos: 40_000 },
    ],
    shippingCentavos: 9_900,
  },
  { sellerId: 2, lines: [{ key: 2, subtotalCentavos: 50_000 }], shippingCentavos: 9_900 },
];

/**
 * The minimum stays below what the items come to in each case here, even the 140,000 left after
 * SHOP10, so this voucher is never missed.
 */
const P100 = platform('P100', { amountCentavos: 10_000, minSpendCentavos: 99_900 });
/**
 * 10 % of seller 1's 100,000 is 10,000, which the cap leaves alone.
 */
const SHOP10 = shop('SHOP10', 1, { kind: 'percent', percent: 10, capCentavos: 20_000 });
/**
 * Half of seller 2's 50,000 would be 25,000, so the cap decides and 5,000 comes off.
 */
const SHOP50 = shop('SHOP50', 2, { kind: 'percent', percent: 50, capCentavos: 5_000 });
/**
 * The two fees come to 19,800, so the cap leaves 4,800 of delivery to pay.
 */
const FREE150 = platform('FREE150', {
  kind: 'free_shipping',
  capCentavos: 15_000,
  minSpendCentavos: 49_900,
});
const FREE250 = platform('FREE250', { kind: 'free_shipping', capCentavos: 25_000 });

describe('the amounts of an order', () => {
  // In the ₱1 row, 150,000 less two savings of 10,000 is 130,000, with delivery free. A balance of
  // 129,950 does not cover that, so credit stops at 129,900. The member discount lowers the total
  // but is not part of the item saving.
  it.each([
    // name, vouchers, member discount, credit available, use credit → item saving, delivery saving, total, credit, to pay
    ['no vouchers', [], 0, 0, false, 0, 0, 169_800, 0, 169_800],
    ['percent under its cap', [SHOP10], 0, 0, false, 10_000, 0, 159_800, 0, 159_800],
    ['percent held to its cap', [SHOP50], 0, 0, false, 5_000, 0, 164_800, 0, 164_800],
    ['shop then platform', [SHOP10, P100], 0, 0, false, 20_000, 0, 149_800, 0, 149_800],
    [
      'platform counted after the member discount',
      [P100],
      5_000,
      0,
      false,
      10_000,
      0,
      154_800,
      0,
      154_800,
    ],
    ['free delivery under its cap', [FREE250], 0, 0, false, 0, 19_800, 150_000, 0, 150_000],
    ['free delivery held to its cap', [FREE150], 0, 0, false, 0, 15_000, 154_800, 0, 154_800],
    [
      'credit after vouchers leaves ₱1',
      [SHOP10, P100, FREE250],
      0,
      129_950,
      true,
      20_000,
      19_800,
      130_000,
      129_900,
      100,
    ],
    ['credit covering all', [P100], 0, 159_800, true, 10_000, 0, 159_800, 159_800, 0],
    ['credit not switched on', [P100], 0, 159_800, false, 10_000, 0, 159_800, 0, 159_800],
  ] as const)(
    '%s',
    (
      _name,
      vouchers,
      member,
      available,
      useCredit,
      itemSaving,
      shipSaving,
      total,
      credit,
      toPay,
    ) => {
      const amounts = orderAmounts({
        parcels,
        memberDiscountCentavos: member,
        vouchers,
        availableCreditCentavos: available,
        useCredit,
      });
      expect(amounts.missed).toEqual([]);
      expect(amounts).toMatchObject({
        itemSavingCentavos: itemSaving,
        shippingSavingCentavos: shipSaving,
        totalCentavos: total,
        creditCentavos: credit,
        toPayCentavos: toPay,
      });
      // Every voucher's saving is spread over lines or parcels to the centavo.
      for (const voucher of amounts.vouchers) {
        // Shares are matched to their voucher by code alone, so the codes within one row must
        // differ.
        const shared = amounts.shares.filter((s) => s.code === voucher.code);
        // P100 after SHOP10 is spread over 54,000, 36,000 and 50,000. Rounded down, the parts are
        // 3,857, 2,571 and 3,571, one centavo short of 10,000, which one line then receives.
        expect(shared.reduce((sum, s) => sum + s.centavos, 0)).toBe(voucher.centavos);
      }
    },
  );

  it('holds a minimum spend at its edge, on the amount the voucher applies to', () => {
    const at = (min: number) =>
      orderAmounts({
        parcels,
        vouchers: [SHOP10, platform('P', { amountCentavos: 10_000, minSpendCentavos: min })],
        availableCreditCentavos: 0,
        useCredit: false,
      });
    // ₱1,500 of items less ₱100 from the shop voucher leaves ₱1,400.
    expect(at(140_000).missed).toEqual([]);
    expect(at(140_001).missed).toEqual([{ code: 'P', reason: 'min_spend', shortCentavos: 1 }]);
    // A missed voucher takes nothing, while the shop voucher still counts: 150,000 - 10,000 +
    // 19,800.
    expect(at(140_001).totalCentavos).toBe(159_800);
  });

  it('covers an order in full without going below zero', () => {
    const amounts = orderAmounts({
      parcels,
      vouchers: [
        shop('ALL1', 1, { kind: 'percent', percent: 100 }),
        shop('ALL2', 2, { amountCentavos: 999_999 }),
        FREE250,
      ],
      availableCreditCentavos: 50_000,
      useCredit: true,
    });
    // Nothing is left to pay, so the credit used is zero although it is switched on and available.
    expect(amounts).toMatchObject({ totalCentavos: 0, creditCentavos: 0, toPayCentavos: 0 });
    // The 999,999 voucher is cut to seller 2's 50,000, which joins seller 1's 100,000.
    expect(amounts.itemSavingCentavos).toBe(150_000);
  });

  it('refuses a shop voucher of a seller not in the order and a second of one kind', () => {
    const amounts = orderAmounts({
      parcels,
      vouchers: [
        shop('ELSE', 9, { amountCentavos: 100 }),
        P100,
        platform('P2', { amountCentavos: 1 }),
      ],
      availableCreditCentavos: 0,
      useCredit: false,
    });
    // P2 comes first although ELSE was passed before it: duplicates are dropped before any voucher
    // is matched to a parcel.
    expect(amounts.missed).toEqual([
      { code: 'P2', reason: 'one_per_kind' },
      { code: 'ELSE', reason: 'not_for_seller' },
    ]);
    expect(amounts.vouchers).toEqual([{ code: 'P100', centavos: 10_000 }]);
  });

  it('splits a saving over lines to the centavo', () => {
    // Each part rounds down to 33; the remainders tie, so the spare centavo goes to the earliest.
    expect(splitByWeight(100, [1, 1, 1])).toEqual([34, 33, 33]);
    expect(splitByWeight(0, [5, 5])).toEqual([0, 0]);
    // With no weight to share by, the 7 is not handed out, which also avoids dividing by zero.
    expect(splitByWeight(7, [0, 0])).toEqual([0, 0]);
  });
});

describe('cash on delivery', () => {
  const sellers = [
    { name: 'A', acceptsCash: true },
    { name: 'B', acceptsCash: true },
  ];
  // No standing is passed here, so the verification and uncollected-cash checks are skipped.
  it.each([
    ['offered at the limit', sellers, 2_000_000, '0917', null],
    [
      'over the limit by a centavo',
      sellers,
      2_000_001,
      '0917',
      { reason: 'limit', limitCentavos: 2_000_000 },
    ],
    [
      'a seller without cash',
      [...sellers, { name: 'C', acceptsCash: false }],
      100,
      '0917',
      { reason: 'seller', sellerName: 'C' },
    ],
    ['no phone', sellers, 100, '  ', { reason: 'phone' }],
  ] as const)('%s', (_name, list, toPay, phone, refusal) => {
    expect(
      cashOnDeliveryRefusal({
        sellers: list,
        toPayCentavos: toPay,
        limitCentavos: 2_000_000,
        phone,
      }),
    ).toEqual(refusal);
  });

  // The phone is filled in and the amounts are far below the order limit, so only the standing can
  // cause a refusal.
  it.each([
    [
      'an unverified account',
      { isVerified: false, leftCentavos: 2_000_000 },
      100,
      { reason: 'verify' },
    ],
    ['the cash left, exactly', { isVerified: true, leftCentavos: 500_000 }, 500_000, null],
    [
      'a centavo over the cash left',
      { isVerified: true, leftCentavos: 500_000 },
      500_001,
      { reason: 'uncollected', leftCentavos: 500_000 },
    ],
    ['a guest, weighed at the order', null, 100, null],
  ] as const)('for %s', (_name, standing, toPay, refusal) => {
    expect(
      cashOnDeliveryRefusal({
        sellers,
        toPayCentavos: toPay,
        limitCentavos: 2_000_000,
        phone: '0917',
        standing,
      }),
    ).toEqual(refusal);
  });
});
