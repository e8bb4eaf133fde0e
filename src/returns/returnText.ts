import { formatPrice, toAmount } from '@/catalog/money';
import type { ReturnRequest } from '@/returns/types';
import type { TimelineStep } from '@/widgets/Timeline';
import { RETURN_REASON_LABELS, RETURN_STATUS_LABELS } from '@contract/returnReasons';

// What the return screens say about a return: its reason, its status and its steps.

export const returnReasonLabel = (reason: string) =>
  Object.hasOwn(RETURN_REASON_LABELS, reason)
    ? RETURN_REASON_LABELS[reason as keyof typeof RETURN_REASON_LABELS]
    : reason;

export const returnStatusLabel = (status: string) =>
  Object.hasOwn(RETURN_STATUS_LABELS, status)
    ? RETURN_STATUS_LABELS[status as keyof typeof RETURN_STATUS_LABELS]
    : status;

/**
 * The return's steps: those it has taken with their times, then the ones still ahead. A
 * rejected return ends there.
 */
export function returnTimeline(request: ReturnRequest): TimelineStep[] {
  const refunded =
    request.refunded_amount === null
      ? 'Refunded'
      : `Refunded ${formatPrice(toAmount(request.refunded_amount))}`;
  if (request.status === 'rejected') {
    return [
      { key: 'requested', label: 'Requested', at: request.requested_at },
      {
        key: 'rejected',
        label: 'Rejected',
        at: request.decided_at,
        note: request.seller_note || undefined,
      },
    ];
  }
  return [
    { key: 'requested', label: 'Requested', at: request.requested_at },
    {
      key: 'approved',
      label: 'Approved',
      at: request.decided_at,
      note: request.seller_note || undefined,
    },
    {
      key: 'shipped',
      label: 'Return shipped',
      at: request.shipped_at,
      note: request.tracking || undefined,
    },
    { key: 'received', label: 'Received', at: request.received_at },
    { key: 'refunded', label: refunded, at: request.refunded_at },
  ];
}
