/*
 * Serves the shopper's side of support conversations: opening a ticket, listing and reading
 * tickets, and replying. The opening route takes guests too and is throttled before its handler
 * runs, while the others sit in a nested plugin behind a sign-in hook. Routes that name a ticket
 * go through ownTicket first, because the repo functions for replies filter by ticket id alone.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { openTicket } from './open';
import { addShopperReply, findUserTicket, listUserTickets, readTicketReplies } from './repo';
import {
  newTicketRequestSchema,
  ticketListSchema,
  ticketReplyListSchema,
  ticketReplyRequestSchema,
  ticketReplySchema,
  ticketSchema,
  type Ticket,
} from '../../contract/tickets';
import { optionalUser, requireUser, signedIn } from '../auth/guard';
import type { Db } from '../db';
import { notFound } from '../http/errors';
import { publicOrigin } from '../http/origin';
import { idParams } from '../http/params';
import { countAttempt, limitedBy } from '../http/security';

const ticketParams = idParams('id', 'Ticket');

/** Another shopper's ticket, a guest's ticket and an unknown id all answer alike. */
function ownTicket(db: Db, userId: number, ticketId: number, origin: string): Ticket {
  // The query matches ticket id and user id together, so all three cases come back as the same
  // null and the answer does not reveal which ids exist.
  const ticket = findUserTicket(db, userId, ticketId, origin);
  if (!ticket) throw notFound('We couldn’t find that conversation.');
  return ticket;
}

/** Support tickets: anyone may open one; only the account that opened it may read or answer it. */
export const ticketsRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;
  const limits = config.settings;
  // One window length serves all three counters below: per address, per e-mail and per account.
  const windowMs = limits.ticketWindowSeconds * 1000;
  const tooMany = (wait: string) =>
    `You have sent us many messages in a short time. Please wait ${wait} and try again.`;

  app.post(
    '/',
    {
      // Anyone may write, so each address may open only so many tickets, and each e-mail
      // (where the answers go) may be written to only so often.
      preHandler: limitedBy(app, (request) => [
        {
          key: `ticket:address:${request.ip}`,
          max: limits.ticketsPerAddress,
          windowMs,
          detail: tooMany,
        },
        {
          // The body was checked before this runs.
          key: `ticket:email:${(request.body as { email: string }).email}`,
          max: limits.ticketsPerEmail,
          windowMs,
          detail: tooMany,
        },
      ]),
      schema: { body: newTicketRequestSchema, response: { 201: ticketSchema } },
    },
    async (request, reply) => {
      const ticket = openTicket(
        db,
        optionalUser(request),
        request.body,
        config.now(),
        publicOrigin(request),
      );
      return reply.status(201).send(ticket);
    },
  );

  // Reading and answering a conversation needs the account that opened it.
  const ownRoutes: FastifyPluginAsyncZod = async (own) => {
    // Fastify keeps a hook inside the plugin that adds it, so the opening route outside stays
    // reachable for guests. A preValidation hook runs before params and body are checked.
    own.addHook('preValidation', signedIn);

    own.get('/me', { schema: { response: { 200: ticketListSchema } } }, async (request) =>
      listUserTickets(db, requireUser(request).id, publicOrigin(request)),
    );

    own.get(
      '/:id',
      { schema: { params: ticketParams, response: { 200: ticketSchema } } },
      async (request) =>
        ownTicket(db, requireUser(request).id, request.params.id, publicOrigin(request)),
    );

    own.get(
      '/:id/replies',
      { schema: { params: ticketParams, response: { 200: ticketReplyListSchema } } },
      async (request) => {
        // This has to come first: readTicketReplies does not look at the owner, and it also marks
        // the replies as seen.
        const ticket = ownTicket(
          db,
          requireUser(request).id,
          request.params.id,
          publicOrigin(request),
        );
        return readTicketReplies(db, ticket.id);
      },
    );

    own.post(
      '/:id/replies',
      {
        schema: {
          params: ticketParams,
          body: ticketReplyRequestSchema,
          response: { 201: ticketReplySchema },
        },
      },
      async (request, reply) => {
        const user = requireUser(request);
        const ticket = ownTicket(db, user.id, request.params.id, publicOrigin(request));
        // Counted after the ownership check, so a wrong ticket id uses up none of the allowance,
        // and before the reply is written. The key holds no ticket id, so replies to all of an
        // account's tickets share one limit.
        countAttempt(app, {
          key: `ticket-reply:account:${user.id}`,
          max: limits.ticketRepliesPerAccount,
          windowMs,
          detail: tooMany,
        });
        // Replying to a resolved ticket also sets it back to open.
        return reply
          .status(201)
          .send(addShopperReply(db, ticket.id, request.body.message, config.now()));
      },
    );
  };
  await app.register(ownRoutes);
};
