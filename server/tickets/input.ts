import { z } from 'zod';

import {
  MAX_ORDER_REFERENCE_LENGTH,
  MAX_TICKET_MESSAGE_LENGTH,
  MAX_TICKET_NAME_LENGTH,
  MAX_TICKET_SUBJECT_LENGTH,
} from '../../contract/limits';
import { ticketStatusSchema, ticketTypeSchema } from '../../contract/tickets';
import { emailField, jsonObject } from '../http/validation';

function text(label: string, max: number) {
  return z
    .string({
      error: (issue) =>
        issue.input === undefined || issue.input === null
          ? `Please fill in the ${label.toLowerCase()}.`
          : `The ${label.toLowerCase()} must be text.`,
    })
    .trim()
    .min(1, `Please fill in the ${label.toLowerCase()}.`)
    .max(max, `The ${label.toLowerCase()} can be at most ${max} characters.`);
}

export const newTicketBody = jsonObject({
  name: text('Name', MAX_TICKET_NAME_LENGTH),
  email: emailField(),
  subject: text('Subject', MAX_TICKET_SUBJECT_LENGTH),
  message: text('Message', MAX_TICKET_MESSAGE_LENGTH),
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

export const replyBody = jsonObject({ message: text('Message', MAX_TICKET_MESSAGE_LENGTH) });

export const staffReplyBody = jsonObject({
  message: text('Message', MAX_TICKET_MESSAGE_LENGTH),
  author_name: z.string().trim().max(MAX_TICKET_NAME_LENGTH).optional(),
  status: ticketStatusSchema.optional(),
});
