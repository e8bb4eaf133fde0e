/** Support and notification records: the wire records come from the shared contract. */
export type {
  NewTicketRequest,
  Ticket,
  TicketReply,
  TicketReplyRequest,
  TicketType,
} from '@contract/tickets';
export type { AppNotification, NotificationPage } from '@contract/notifications';
