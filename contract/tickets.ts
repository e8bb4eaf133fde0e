import { z } from 'zod';

import { emailField, jsonObject } from './fields';
import {
  MAX_ORDER_REFERENCE_LENGTH,
  MAX_TICKET_MESSAGE_LENGTH,
  MAX_TICKET_NAME_LENGTH,
  MAX_TICKET_PHOTOS,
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
  /** The pictures the ticket was opened with (a return or refund), as addresses to show. */
  photos: z.array(z.string()),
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

// Line breaks and other control characters have no place in a one-line field: a subject
// with CR/LF would become extra header lines of the mail that carries it. A message keeps its
// line breaks and tabs, and nothing else of the kind.
const CONTROL_IN_LINE = /[\p{Cc}\u2028\u2029]/u;
const CONTROL_IN_MESSAGE = /[^\P{Cc}\t\n\r]|[\u2028\u2029]/u;

/** Ticket text of one line: no line breaks or other control characters. */
function ticketLine(label: string, max: number) {
  return ticketText(label, max).refine(
    (value) => !CONTROL_IN_LINE.test(value),
    `The ${label.toLowerCase()} can't contain line breaks or control characters.`,
  );
}

/** A ticket message: its line breaks and tabs kept, other control characters refused. */
export function ticketMessage(label: string, max: number) {
  return ticketText(label, max).refine(
    (value) => !CONTROL_IN_MESSAGE.test(value),
    `The ${label.toLowerCase()} can't contain control characters.`,
  );
}

/** Required ticket text, trimmed, refused in the form's own words. */
function ticketText(label: string, max: number) {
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
  name: ticketLine('Name', MAX_TICKET_NAME_LENGTH),
  email: emailField(),
  subject: ticketLine('Subject', MAX_TICKET_SUBJECT_LENGTH),
  message: ticketMessage('Message', MAX_TICKET_MESSAGE_LENGTH),
  type: z.enum(ticketTypeSchema.options, {
    error: 'Choose whether this is a question or a return.',
  }),
  order_id: z
    .string({ error: 'The order reference must be text.' })
    .trim()
    .min(1, 'The order reference is empty.')
    .max(MAX_ORDER_REFERENCE_LENGTH, 'That order reference is too long.')
    .refine((value) => !CONTROL_IN_LINE.test(value), 'That order reference is not valid.')
    .optional(),
  /** Pictures the account uploaded, shown with a return or refund request. */
  photos: z
    .array(
      z
        .string({ error: 'A photo must be an uploaded picture.' })
        .url('A photo must be an uploaded picture.'),
      {
        error: 'photos must be a list.',
      },
    )
    .max(MAX_TICKET_PHOTOS, `Add at most ${MAX_TICKET_PHOTOS} photos.`)
    .optional(),
}).refine((body) => body.type === 'return' || (body.photos ?? []).length === 0, {
  message: 'Photos go with a return or refund request.',
  path: ['photos'],
});
export type NewTicketRequest = z.input<typeof newTicketRequestSchema>;

/** The shopper's next message in a ticket's conversation. */
export const ticketReplyRequestSchema = jsonObject({
  message: ticketMessage('Message', MAX_TICKET_MESSAGE_LENGTH),
});
export type TicketReplyRequest = z.input<typeof ticketReplyRequestSchema>;
