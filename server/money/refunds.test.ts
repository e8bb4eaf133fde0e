/*
 * Checks the refund arithmetic on plain centavo numbers, with no order or database involved. The
 * cases follow the money: what each line cost after discounts, what some of its units are worth,
 * what a whole return asks for, and the cap on the payout. Each stage is called directly with its
 * own literals, so a failure points at one function.
 */
import {
  cappedRefund,
  paidPerLine,
  returnRefundCentavos,
  shareOut,
  unitsRefund,
  type ReturnedLine,
} from './refunds';

describe('what each line really cost', () => {
  it.each([
    // [case, lines as [subtotal, own voucher savings], order-wide discount, paid per line]
    [
      'no discounts',
      [
        [10000, 0],
        [5000, 0],
      ],
      0,
      [10000, 5000],
    ],
    [
      'a voucher on one line only',
      [
        [10000, 2000],
        [5000, 0],
      ],
      0,
      [8000, 5000],
    ],
    [
      'an order discount shared by cost',
      [
        [10000, 0],
        [5000, 0],
      ],
      300,
      [9800, 4900],
    ],
    [
      'the odd centavo goes to the larger remainder',
      [
        [1, 0],
        [1, 0],
        [1, 0],
      ],
      2,
      [0, 0, 1],
    ],
    [
      'savings first, then the share',
      [
        [10000, 5000],
        [5000, 0],
      ],
      100,
      [4950, 4950],
    ],
    ['a discount larger than the lines never goes below zero', [[100, 0]], 500, [0]],
  ] as const)('%s', (_case, lines, discount, expected) => {
    // The row index serves as the id, which keeps ids distinct; a repeated id would overwrite an
    // earlier entry in the returned Map.
    const paid = paidPerLine(
      lines.map(([subtotal, savings], id) => ({
        id,
        subtotalCentavos: subtotal,
        savingsCentavos: savings,
      })),
      discount,
    );
    // Map values come out in insertion order, so they line up with the input rows. In the
    // odd-centavo row all three remainders tie at 2/3, so the two earlier lines take the discount.
    expect([...paid.values()]).toEqual(expected);
    // Each floor is 2, which leaves 1 centavo to hand out: 3 + 2 + 2.
    expect(shareOut(7, [1, 1, 1]).reduce((a, b) => a + b, 0)).toBe(7);
  });
});

describe('partial quantities', () => {
  it('returning every unit in steps pays back exactly the line, never a centavo more', () => {
    // 1000 centavos for 3 units: 333 + 333 + 334 in any split.
    expect(unitsRefund(1000, 3, 0, 1)).toBe(333);
    expect(unitsRefund(1000, 3, 1, 1)).toBe(333);
    // The running total goes from floor(2000 / 3) = 666 to 1000, so the last unit absorbs the
    // rounding.
    expect(unitsRefund(1000, 3, 2, 1)).toBe(334);
    expect(unitsRefund(1000, 3, 0, 2) + unitsRefund(1000, 3, 2, 1)).toBe(1000);
    // Asking for more units than the line had pays only what is left.
    expect(unitsRefund(1000, 3, 2, 5)).toBe(334);
  });
});

describe('a return refund', () => {
  const line = (paid: number, quantity: number, before: number, returning: number) =>
    ({ paidCentavos: paid, quantity, returnedBefore: before, returning }) satisfies ReturnedLine;
  // In the missing-parts row 1500 is half of 3000, not the fee. In the row completing the parcel,
  // the line returned earlier adds nothing now but still counts towards completeness.
  it.each([
    [
      'the whole parcel, damaged: items and delivery',
      'damaged',
      [line(5000, 1, 0, 1), line(3000, 2, 0, 2)],
      8000 + 1500,
    ],
    [
      'the whole parcel, wrong item: delivery too',
      'wrong_item',
      [line(5000, 1, 0, 1)],
      5000 + 1500,
    ],
    [
      'the whole parcel, changed my mind: no delivery',
      'changed_my_mind',
      [line(5000, 1, 0, 1)],
      5000,
    ],
    [
      'one of two lines, damaged: no delivery',
      'damaged',
      [line(5000, 1, 0, 1), line(3000, 2, 0, 0)],
      5000,
    ],
    ['one unit of two, missing parts', 'missing_parts', [line(3000, 2, 0, 1)], 1500],
    [
      'the last units complete the parcel: delivery now',
      'not_as_described',
      [line(5000, 1, 1, 0), line(3000, 2, 1, 1)],
      1500 + 1500,
    ],
    [
      'a voucher-reduced line refunds what was paid',
      'damaged',
      [line(4000, 2, 0, 1), line(1, 1, 0, 0)],
      2000,
    ],
  ] as const)('%s', (_case, reason, lines, expected) => {
    expect(returnRefundCentavos({ reason, lines, parcelFeeCentavos: 1500 })).toBe(expected);
  });
});

describe('the never-more-than-paid cap', () => {
  it.each([
    ['well under what is left', 500, 10000, 0, 500],
    ['exactly what is left', 4000, 10000, 6000, 4000],
    ['more than is left', 5000, 10000, 6000, 4000],
    ['nothing left', 100, 10000, 10000, 0],
    ['already over (never negative)', 100, 10000, 12000, 0],
  ])('%s', (_case, wanted, taken, refunded, expected) => {
    // With 12000 refunded out of 10000 the remainder is -2000, which the outer Math.max lifts to
    // 0.
    expect(cappedRefund(wanted, taken, refunded)).toBe(expected);
  });
});
