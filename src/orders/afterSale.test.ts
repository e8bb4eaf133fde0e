/*
 * Pins down the rules and wording for cancelling, returning and refunding an order, using plain
 * objects and fixed times. Table rows cover the status combinations, and the timeline cases vary
 * one base request.
 */
import {
  canCancel,
  canReturn,
  orderHeadline,
  refundText,
  returnTimeline,
} from '@/orders/afterSale';
import type { ReturnRequest } from '@/orders/types';

/**
 * Builds parcels that carry nothing but a status, the one parcel field the cancel and headline
 * rules read; the casts below let them stand in for full shipments.
 */
const parcels = (...statuses: string[]) => statuses.map((status) => ({ status }));

describe('cancelling and returning', () => {
  // The first row has no parcels, so the order's status decides alone. The last row shows that a
  // cancelled order is refused even though its parcel has not moved.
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
    // A fixed clock keeps the result independent of the day the test runs; the two deadlines sit
    // one second either side of it.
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
  // The third row has one delivered parcel and two that have left the seller: delivered is counted
  // first, so it reads "1 of 3 delivered", not "2 of 3 shipped". When both parcels are shipped the
  // plain label returns, and an unknown status such as "lost" is shown as it is.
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

// Amounts may be numbers or text: "50.00" reads as ₱50, without the decimals.
it.each([
  ['original_payment', 1299, 'Refund of ₱1,299 to your original payment within 5–7 days'],
  ['store_credit', '50.00', '₱50 back in your store credit'],
  ['bank_transfer', 200, 'Refund of ₱200 by bank transfer within 5–7 days'],
])('a %s refund of %p reads %p', (method, amount, expected) => {
  expect(refundText({ method, amount })).toBe(expected);
});

describe('the return timeline', () => {
  // A new request where just the requested time is set; the cases below spread it and override
  // what they need.
  const base: ReturnRequest = {
    id: 1,
    order_id: 2,
    order_number: 'DV-AAAA-BBBB',
    shipment_id: 3,
    status: 'requested',
    reason: 'damaged',
    description: '',
    photos: [],
    refund_method: 'store_credit',
    refund_amount: 499,
    refunded_amount: null,
    seller_note: '',
    tracking: '',
    items: [],
    requested_at: '2026-03-01T08:00:00Z',
    decided_at: null,
    shipped_at: null,
    received_at: null,
    refunded_at: null,
  };
  // Flattens each step to its label, plus a tick when it has a time, so a whole timeline compares
  // as a list of strings.
  const done = (request: ReturnRequest) =>
    returnTimeline(request).map((step) => `${step.label}${step.at ? ' ✓' : ''}`);

  it('shows the steps ahead of a new request, and the amount once refunded', () => {
    expect(done(base)).toEqual([
      'Requested ✓',
      'Approved',
      'Return shipped',
      'Received',
      'Refunded',
    ]);
    // The shipped time stays null here, so "Return shipped" remains unticked between two ticked
    // steps: no step is inferred from a later one.
    const at = '2026-03-02T08:00:00Z';
    expect(
      done({
        ...base,
        status: 'refunded',
        decided_at: at,
        received_at: at,
        refunded_at: at,
        refunded_amount: 499,
      }),
    ).toEqual(['Requested ✓', 'Approved ✓', 'Return shipped', 'Received ✓', 'Refunded ₱499 ✓']);
  });

  it("ends a rejected request at the rejection, with the seller's note", () => {
    const steps = returnTimeline({
      ...base,
      status: 'rejected',
      decided_at: '2026-03-02T08:00:00Z',
      seller_note: 'The seal is broken.',
    });
    // Approval and the steps after it are gone, not merely left unticked.
    expect(steps.map((s) => s.label)).toEqual(['Requested', 'Rejected']);
    expect(steps[1].note).toBe('The seal is broken.');
  });
});
