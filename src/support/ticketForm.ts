import type { NewTicketRequest, TicketType } from '@/support/types';
import { isEmailAddress } from '@contract/limits';

/** The text each ticket status is shown with; a status outside the table shows none. */
const TICKET_STATUS_LABELS: Readonly<Record<string, string>> = {
  open: 'Open',
  in_progress: 'We’re on it',
  resolved: 'Resolved',
  closed: 'Closed',
};

export function ticketStatusLabel(status: string | null | undefined): string | undefined {
  return status != null && Object.hasOwn(TICKET_STATUS_LABELS, status)
    ? TICKET_STATUS_LABELS[status]
    : undefined;
}

export const TICKET_TYPES: readonly { value: TicketType; label: string }[] = [
  { value: 'contact', label: 'A question' },
  { value: 'return', label: 'A return or refund' },
];

export type TicketDraft = {
  type: TicketType;
  name: string;
  email: string;
  subject: string;
  message: string;
  /** The order the ticket is about, exactly as handed over; absent when about none. */
  orderRef?: string;
  /** Uploaded pictures; only a return or refund request carries them. */
  photos?: readonly string[];
};

/** A form about an order starts as a return of it; one about nothing as a question. */
export function initialTicketDraft(orderRef: string | undefined) {
  return {
    type: (orderRef ? 'return' : 'contact') as TicketType,
    subject: orderRef ? `Order ${orderRef}` : '',
    message: '',
  };
}

export function isTicketDraftValid(draft: TicketDraft): boolean {
  return (
    draft.name.trim() !== '' &&
    isEmailAddress(draft.email) &&
    draft.subject.trim() !== '' &&
    draft.message.trim() !== ''
  );
}

/** Typed texts go out trimmed; a ticket about no order carries no `order_id` at all. */
export function ticketRequestFrom(draft: TicketDraft): NewTicketRequest {
  const request: NewTicketRequest = {
    name: draft.name.trim(),
    email: draft.email.trim(),
    subject: draft.subject.trim(),
    message: draft.message.trim(),
    type: draft.type,
  };
  if (draft.orderRef) request.order_id = draft.orderRef;
  // Photos added before switching to a question stay in the form but are not sent with it.
  if (draft.type === 'return' && draft.photos && draft.photos.length > 0) {
    request.photos = [...draft.photos];
  }
  return request;
}
