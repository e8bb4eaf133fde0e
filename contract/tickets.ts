import { z } from 'zod';

export const ticketTypeSchema = z.enum(['contact', 'return']);
export type TicketType = z.infer<typeof ticketTypeSchema>;

export const ticketStatusSchema = z.enum(['open', 'in_progress', 'resolved', 'closed']);
export type TicketStatus = z.infer<typeof ticketStatusSchema>;

/** A support ticket as the account that opened it reads it. */
export const ticketSchema = z.strictObject({
  id: z.number(),
  subject: z.string(),
  status: ticketStatusSchema,
  type: ticketTypeSchema,
  /** The first message, written when the ticket was opened. */
  message: z.string(),
  /** The order reference (an order number) the ticket is about; null when about none. */
  order_id: z.string().nullable(),
  created_at: z.string(),
  updated_at: z.string(),
  /** The newest message of the conversation: the latest reply, else the first message. */
  last_message: z.string(),
  /** A support reply has come since the shopper last read the conversation. */
  has_unread_reply: z.boolean(),
});
export type Ticket = z.infer<typeof ticketSchema>;

export const ticketListSchema = z.array(ticketSchema);

/** One later message of a conversation. */
export const ticketReplySchema = z.strictObject({
  id: z.number(),
  message: z.string(),
  is_staff: z.boolean(),
  /** The staff member's name; empty for the shopper's own replies. */
  author_name: z.string(),
  created_at: z.string(),
});
export type TicketReply = z.infer<typeof ticketReplySchema>;

export const ticketReplyListSchema = z.array(ticketReplySchema);

/** The body that opens a ticket; `order_id` is left out altogether when about no order. */
export type NewTicketRequest = {
  name: string;
  email: string;
  subject: string;
  message: string;
  type: TicketType;
  order_id?: string;
};
