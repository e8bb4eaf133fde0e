/*
 * Builds the schemas that check ticket requests before anything is stored. `line` and `message`
 * both start from `text`, which trims and limits the length, and then add their own ban on control
 * characters. Each failed rule carries a sentence meant for the person filling in the form.
 */
import { z } from 'zod';

import {
  MAX_ORDER_REFERENCE_LENGTH,
  MAX_TICKET_MESSAGE_LENGTH,
  MAX_TICKET_NAME_LENGTH,
  MAX_TICKET_SUBJECT_LENGTH,
} from '../../contract/limits';
import { ticketStatusSchema, ticketTypeSchema } from '../../contract/tickets';
import { emailField, jsonObject } from '../http/validation';

// Line breaks and other control characters have no place in a one-line field: a subject
// with CR/LF would become extra header lines of the mail that carries it. A message keeps its
// line breaks and tabs, and nothing else of the kind.
const CONTROL_IN_LINE = /[\p{Cc}\u2028\u2029]/u;
const CONTROL_IN_MESSAGE = /[^\P{Cc}\t\n\r]|[\u2028\u2029]/u;

function line(label: string, max: number) {
  return text(label, max).refine(
    (value) => !CONTROL_IN_LINE.test(value),
    `The ${label.toLowerCase()} can't contain line breaks or control characters.`,
  );
}

function message(label: string, max: number) {
  return text(label, max).refine(
    (value) => !CONTROL_IN_MESSAGE.test(value),
    `The ${label.toLowerCase()} can't contain control characters.`,
  );
}

/**
 * Trimming comes before the length checks, so "   " becomes empty and gets the "Please fill in"
 * message, and outer spaces don't count towards `max`.
 */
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

/**
 * `order_id` may be left out, but a blank one is refused, not treated as absent.
 */
export const newTicketBody = jsonObject({
  name: line('Name', MAX_TICKET_NAME_LENGTH),
  email: emailField(),
  subject: line('Subject', MAX_TICKET_SUBJECT_LENGTH),
  message: message('Message', MAX_TICKET_MESSAGE_LENGTH),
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
});

export const replyBody = jsonObject({ message: message('Message', MAX_TICKET_MESSAGE_LENGTH) });

export const staffReplyBody = jsonObject({
  message: message('Message', MAX_TICKET_MESSAGE_LENGTH),
  author_name: z
    .string()
    .trim()
    .max(MAX_TICKET_NAME_LENGTH)
    .refine((value) => !CONTROL_IN_LINE.test(value), 'The author name must be one line.')
    .optional(),
  status: ticketStatusSchema.optional(),
});
