import { z } from 'zod';

import { emailField, jsonObject } from './fields';
import {
  MAX_ORDER_REFERENCE_LENGTH,
  MAX_TICKET_MESSAGE_LENGTH,
  MAX_TICKET_NAME_LENGTH,
  MAX_TICKET_SUBJECT_LENGTH,
} from './limits';

const ticketTypeSchema = z.enum(['contact', 'return']);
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

/** Required ticket text, trimmed, refused in the form's own words. */
export function ticketText(label: string, max: number) {
  const name = label.toLowerCase();
  return z
    .string({
      error: (issue) =>
        issue.input === undefined || issue.input === null
          ? `Please fill in the ${name}.`
          : `The ${name} must be text.`,
    })
    .trim()
    .min(1, `Please fill in the ${name}.`)
    .max(max, `The ${name} can be at most ${max} characters.`);
}

/** The body that opens a ticket; `order_id` is left out altogether when about no order. */
export const newTicketRequestSchema = jsonObject({
  name: ticketText('Name', MAX_TICKET_NAME_LENGTH),
  email: emailField(),
  subject: ticketText('Subject', MAX_TICKET_SUBJECT_LENGTH),
  message: ticketText('Message', MAX_TICKET_MESSAGE_LENGTH),
  type: z.enum(ticketTypeSchema.options, {
    error: 'Choose whether this is a question or a return.',
  }),
  order_id: z
    .string({ error: 'The order reference must be text.' })
    .trim()
    .min(1, 'The order reference is empty.')
    .max(MAX_ORDER_REFERENCE_LENGTH, 'That order reference is too long.')
    .optional(),
});
export type NewTicketRequest = z.input<typeof newTicketRequestSchema>;

/** The shopper's next message in a ticket's conversation. */
export const ticketReplyRequestSchema = jsonObject({
  message: ticketText('Message', MAX_TICKET_MESSAGE_LENGTH),
});
export type TicketReplyRequest = z.input<typeof ticketReplyRequestSchema>;
