/*
 * Checks the steps returnTimeline builds for a new, a refunded and a rejected return, each spread
 * over one freshly requested base.
 */
import { returnTimeline } from '@/returns/returnText';
import type { ReturnRequest } from '@/returns/types';

describe('the return timeline', () => {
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
  // Ticks each step that has a time, so one list of strings checks labels, order and progress
  // together.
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
    const at = '2026-03-02T08:00:00Z';
    // shipped_at stays null, so its step stays unticked between ticked ones: a tick follows the
    // step's own time, not the status or later steps. The label takes its amount from
    // refunded_amount, not refund_amount.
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
    // Comparing the whole list also proves that no steps ahead remain.
    expect(steps.map((s) => s.label)).toEqual(['Requested', 'Rejected']);
    expect(steps[1].note).toBe('The seal is broken.');
  });
});
