/** Support and notification records: the wire records come from the shared contract. */
export type { NewTicketRequest, Ticket, TicketReply, TicketType } from '@contract/tickets';
export type { AppNotification, NotificationPage } from '@contract/notifications';
