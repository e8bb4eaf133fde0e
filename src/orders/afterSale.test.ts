/*
 * Pins the rules and wording for cancelling, returning, order headlines and refunds. The functions
 * take plain values, so each case passes only the fields they read, and the return check gets a
 * fixed clock.
 */
import { canCancel, canReturn, orderHeadline, refundText } from '@/orders/afterSale';

const parcels = (...statuses: string[]) => statuses.map((status) => ({ status }));

describe('cancelling and returning', () => {
  // The mixed paid order is refused by its parcel alone, and the cancelled one by its order status
  // alone, so both halves of the check are covered.
  it.each([
    ['pending', [], true],
    ['paid', ['pending', 'pending'], true],
    ['processing', ['pending'], true],
    // One parcel out of the door is enough to refuse.
    ['paid', ['pending', 'shipped'], false],
    ['shipped', ['shipped'], false],
    ['delivered', ['delivered'], false],
    ['cancelled', ['pending'], false],
  ])('a %s order with parcels %j can be cancelled: %p', (status, statuses, expected) => {
    expect(canCancel({ status, shipments: parcels(...statuses) as never })).toBe(expected);
  });

  it('offers a return only for a delivered parcel inside its window', () => {
    // The window is probed one second to either side of this instant.
    const now = Date.parse('2026-03-08T00:00:00Z');
    expect(canReturn({ status: 'delivered', return_until: '2026-03-08T00:00:01Z' }, now)).toBe(
      true,
    );
    expect(canReturn({ status: 'delivered', return_until: '2026-03-07T23:59:59Z' }, now)).toBe(
      false,
    );
    expect(canReturn({ status: 'shipped', return_until: null }, now)).toBe(false);
  });
});

describe('the order headline', () => {
  // Delivered parcels win over moving ones: with one delivered, one shipped and one pending, the
  // count is 1 of 3 delivered, not 2 of 3 shipped. When all have shipped, the plain label returns.
  it.each([
    ['paid', [], 'Paid'],
    ['shipped', ['shipped', 'pending'], '1 of 2 parcels shipped'],
    ['shipped', ['delivered', 'shipped', 'pending'], '1 of 3 parcels delivered'],
    ['shipped', ['shipped', 'shipped'], 'Shipped'],
    ['delivered', ['delivered', 'delivered'], 'Delivered'],
    ['lost', [], 'lost'],
  ])('%s with parcels %j reads %p', (status, statuses, expected) => {
    expect(orderHeadline({ status, shipments: parcels(...statuses) as never })).toBe(expected);
  });
});

// Amounts may be numbers or strings, and `original_payment` has no case of its own, so it covers
// the default wording.
it.each([
  ['original_payment', 1299, 'Refund of ₱1,299 to your original payment within 5–7 days'],
  ['store_credit', '50.00', '₱50 back in your store credit'],
  ['bank_transfer', 200, 'Refund of ₱200 by bank transfer within 5–7 days'],
  ['off_the_cash', 1250, '₱1,250 off the cash to pay on delivery'],
])('a %s refund of %p reads %p', (method, amount, expected) => {
  expect(refundText({ method, amount })).toBe(expected);
});
