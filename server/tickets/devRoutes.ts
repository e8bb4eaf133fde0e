/*
 * Lets a caller post a support reply to a ticket over HTTP. The handler passes the checked body to
 * replyAsStaff, which stores the reply and tells the shopper, and renames the result's fields for
 * the answer.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { replyAsStaff } from './staffReply';
import { jsonObject } from '../../contract/fields';
import { MAX_TICKET_MESSAGE_LENGTH, MAX_TICKET_NAME_LENGTH } from '../../contract/limits';
import { ticketMessage, ticketReplySchema, ticketStatusSchema } from '../../contract/tickets';
import { notFound } from '../http/errors';
import { idParams } from '../http/params';

/**
 * The trim runs before the control-character check, so a line break at the end of the name is
 * dropped while one inside it is refused.
 */
const staffReplyBody = jsonObject({
  message: ticketMessage('Message', MAX_TICKET_MESSAGE_LENGTH),
  author_name: z
    .string()
    .trim()
    .max(MAX_TICKET_NAME_LENGTH)
    .refine((value) => !/[\p{Cc}]/u.test(value), 'The author name must be one line.')
    .optional(),
  status: ticketStatusSchema.optional(),
});

/**
 * A guest's ticket fills emailed_to and has a null notification_id; for an account's ticket
 * emailed_to is null.
 */
const staffReplyAnswer = z.strictObject({
  reply: ticketReplySchema,
  notification_id: z.number().nullable(),
  emailed_to: z.string().nullable(),
});

/** Dev only: answers a ticket from the shop's side, as support staff would. */
export const ticketsDevRoutes: FastifyPluginAsyncZod = async (app) => {
  app.post(
    '/tickets/:id/replies',
    {
      schema: {
        params: idParams('id', 'Ticket'),
        body: staffReplyBody,
        response: { 201: staffReplyAnswer },
      },
    },
    async (request, reply) => {
      const { message, author_name, status } = request.body;
      // Without a status, an open ticket moves to in_progress and a resolved one stays resolved.
      const result = replyAsStaff(
        app.db,
        request.params.id,
        { message, authorName: author_name ?? '', status },
        app.config.now(),
        app.config.maxOutboxMails,
      );
      if (!result) throw notFound('There is no such ticket.');
      return reply.status(201).send({
        reply: result.reply,
        notification_id: result.notificationId,
        emailed_to: result.emailedTo,
      });
    },
  );
};
