/*
 * Serves the shopper's side of seller chats: a live socket, and HTTP routes to list, open, read
 * and write conversations. Handlers take the account from the request and leave storage to the
 * repo and the shopper-side helpers. A chat id in the path proves nothing by itself, so it is
 * either looked up together with the user id or checked for ownership before a call that takes the
 * chat id alone.
 */
import websocket from '@fastify/websocket';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { countUnreadChatMessages, listChatMessages, listUserChats, markShopperRead } from './repo';
import { openShopperChat, ownChat, requireOwnChat, shopperMessages } from './shopperSide';
import { openLiveSocket } from './socket';
import {
  chatListSchema,
  chatMessagePageSchema,
  chatMessageRequestSchema,
  chatMessageSchema,
  chatSchema,
  chatUnreadCountSchema,
  newChatRequestSchema,
} from '../../contract/chats';
import { CHAT_MESSAGES_PAGE_SIZE, MAX_CHAT_MESSAGES_PAGE_SIZE } from '../../contract/limits';
import { requireUser, signedIn } from '../auth/guard';
import { publicOrigin } from '../http/origin';
import { cursorPageFields } from '../http/paging';
import { idParams } from '../http/params';
import { optionalKeyHeader } from '../idempotency/keys';

const chatParams = idParams('id', 'Chat');
const pageQuery = z.object(
  cursorPageFields({ default: CHAT_MESSAGES_PAGE_SIZE, max: MAX_CHAT_MESSAGES_PAGE_SIZE }),
);

/** Chats with sellers: only the shopper of a conversation reads or writes it. */
export const chatsRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;
  // Built once while the plugin registers, because it adds an onClose hook and holds the set of
  // pending greeting timers that the hook clears. Building it per request would split that set.
  const messages = shopperMessages(app);

  // Small frames only: the app sends its token and which conversation is open.
  await app.register(websocket, { options: { maxPayload: 4096 } });
  app.get('/live', { websocket: true }, (socket, request) => openLiveSocket(app, socket, request));

  // A nested plugin keeps its hook to its own routes, so `/live` above is not covered by
  // `signedIn`; its token arrives in a frame.
  const ownRoutes: FastifyPluginAsyncZod = async (own) => {
    // Running before validation means a request turned away here never gets as far as the schema
    // checks.
    own.addHook('preValidation', signedIn);

    own.get('/', { schema: { response: { 200: chatListSchema } } }, async (request) =>
      listUserChats(db, requireUser(request).id, publicOrigin(request)),
    );

    own.post(
      '/',
      { schema: { body: newChatRequestSchema, response: { 200: chatSchema, 201: chatSchema } } },
      async (request, reply) => {
        const userId = requireUser(request).id;
        // Reopening an existing chat also replaces what it is about, so the chat is read back
        // afterwards and the answer carries the new card with either status.
        const opened = openShopperChat(db, userId, request.body, config.now());
        return reply
          .status(opened.created ? 201 : 200)
          .send(ownChat(db, userId, opened.id, publicOrigin(request)));
      },
    );

    own.get(
      '/unread-count',
      { schema: { response: { 200: chatUnreadCountSchema } } },
      async (request) => ({ count: countUnreadChatMessages(db, requireUser(request).id) }),
    );

    own.get(
      '/:id',
      { schema: { params: chatParams, response: { 200: chatSchema } } },
      async (request) =>
        ownChat(db, requireUser(request).id, request.params.id, publicOrigin(request)),
    );

    own.get(
      '/:id/messages',
      {
        schema: {
          params: chatParams,
          querystring: pageQuery,
          response: { 200: chatMessagePageSchema },
        },
      },
      async (request) => {
        // The query below filters by chat id only, so this check must come first.
        requireOwnChat(db, requireUser(request).id, request.params.id);
        // With limit 2 and messages 1 to 5, the query reads 5, 4, 3 and the page shows 4, 5;
        // `before_id` 4 then reads 3, 2, 1.
        return listChatMessages(
          db,
          request.params.id,
          {
            limit: request.query.limit,
            beforeId: request.query.before_id,
          },
          publicOrigin(request),
        );
      },
    );

    own.post(
      '/:id/messages',
      {
        schema: {
          params: chatParams,
          headers: optionalKeyHeader,
          body: chatMessageRequestSchema,
          response: { 201: chatMessageSchema },
        },
      },
      async (request, reply) => {
        // A repeated idempotency key gives back the stored message, so a retry is answered 201
        // too.
        const sent = messages.send(
          requireUser(request),
          request.params.id,
          request.body,
          request.headers['idempotency-key'],
          publicOrigin(request),
        );
        return reply.status(201).send(sent);
      },
    );

    own.post('/:id/read', { schema: { params: chatParams } }, async (request, reply) => {
      // The update goes by chat id alone, so ownership has to be settled before it.
      requireOwnChat(db, requireUser(request).id, request.params.id);
      markShopperRead(db, request.params.id);
      return reply.status(204).send();
    });
  };
  await app.register(ownRoutes);
};
