import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import {
  activeSellerName,
  countShopperMessagesSince,
  countUnreadChatMessages,
  findUserChat,
  isSellersProduct,
  isUserChat,
  listChatMessages,
  listUserChats,
  markShopperRead,
  openChat,
  ownParcelId,
  ownUploadName,
  addShopperMessage,
  findKeyedMessage,
  type AboutIds,
  type MessageKey,
} from './repo';
import { greetingFor, postSellerMessage } from './sellerSide';
import { openLiveSocket } from './socket';
import {
  chatListSchema,
  chatMessagePageSchema,
  chatMessageSchema,
  chatSchema,
  chatUnreadCountSchema,
  newChatRequestSchema,
  chatMessageRequestSchema,
  type Chat,
} from '../../contract/chats';
import { CHAT_MESSAGES_PAGE_SIZE, MAX_CHAT_MESSAGES_PAGE_SIZE } from '../../contract/limits';
import { requireUser, signedIn } from '../auth/guard';
import { badRequest, conflict, HttpError, notFound } from '../http/errors';
import { publicOrigin } from '../http/origin';
import { idParams } from '../http/params';
import { wholeNumberQuery } from '../http/validation';
import { hashToken } from '../orders/tokens';

const MINUTE_MS = 60_000;

const chatParams = idParams('id', 'Chat');
const pageQuery = z.object({
  limit: wholeNumberQuery('limit', 1, MAX_CHAT_MESSAGES_PAGE_SIZE),
  before_id: wholeNumberQuery('before_id', 1, Number.MAX_SAFE_INTEGER),
});

/**
 * The app names each message with a key it keeps across its own retries, so a send repeated
 * after a lost answer stores nothing new. A send without one is stored each time.
 */
const messageHeaders = z.object({
  'idempotency-key': z
    .string()
    .trim()
    .max(200, 'The Idempotency-Key header is too long.')
    .optional()
    .transform((value) => value || undefined),
});

const CHAT_NOT_FOUND = 'We couldn’t find that conversation.';

/** Another shopper's conversation and an unknown id answer alike. */
function ownChat(app: FastifyInstance, userId: number, chatId: number, origin: string): Chat {
  const chat = findUserChat(app.db, userId, chatId, origin);
  if (!chat) throw notFound(CHAT_NOT_FOUND);
  return chat;
}

function requireOwnChat(app: FastifyInstance, userId: number, chatId: number): void {
  if (!isUserChat(app.db, userId, chatId)) throw notFound(CHAT_NOT_FOUND);
}

/** The greeting timers still waiting, so closing the server never leaves one behind. */
function greetingScheduler(app: FastifyInstance) {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  app.addHook('onClose', async () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  });
  return (chatId: number, sellerId: number, sellerName: string, origin: string) => {
    const delay = app.config.settings.chatGreetingMs;
    if (delay === null) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      postSellerMessage(app, chatId, greetingFor(sellerId, sellerName), origin, {
        isAutomatic: true,
      });
    }, delay);
    timers.add(timer);
  };
}

/** Chats with sellers: only the shopper of a conversation reads or writes it. */
export const chatsRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;
  const scheduleGreeting = greetingScheduler(app);

  // Small frames only: the app sends its token and which conversation is open.
  await app.register(websocket, { options: { maxPayload: 4096 } });
  app.get('/live', { websocket: true }, (socket, request) => openLiveSocket(app, socket, request));

  const ownRoutes: FastifyPluginAsyncZod = async (own) => {
    own.addHook('preValidation', signedIn);

    own.get('/', { schema: { response: { 200: chatListSchema } } }, async (request) =>
      listUserChats(db, requireUser(request).id, publicOrigin(request)),
    );

    own.post(
      '/',
      { schema: { body: newChatRequestSchema, response: { 200: chatSchema, 201: chatSchema } } },
      async (request, reply) => {
        const user = requireUser(request);
        const { seller_id: sellerId, product_id: productId, order_id: orderId } = request.body;
        if (activeSellerName(db, sellerId) === null) {
          throw notFound('We couldn’t find that shop.');
        }
        const about: AboutIds = { productId: null, orderId: null, shipmentId: null };
        if (productId !== undefined) {
          if (!isSellersProduct(db, sellerId, productId)) {
            throw badRequest('That product is not sold by this shop.');
          }
          about.productId = productId;
        } else if (orderId !== undefined) {
          const parcel = ownParcelId(db, user.id, orderId, sellerId);
          if (parcel === null) throw badRequest('That order has no parcel from this shop.');
          about.orderId = orderId;
          about.shipmentId = parcel;
        }
        const opened = openChat(db, user.id, sellerId, about, config.now());
        return reply
          .status(opened.created ? 201 : 200)
          .send(ownChat(app, user.id, opened.id, publicOrigin(request)));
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
        ownChat(app, requireUser(request).id, request.params.id, publicOrigin(request)),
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
        requireOwnChat(app, requireUser(request).id, request.params.id);
        return listChatMessages(
          db,
          request.params.id,
          {
            limit: request.query.limit ?? CHAT_MESSAGES_PAGE_SIZE,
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
          headers: messageHeaders,
          body: chatMessageRequestSchema,
          response: { 201: chatMessageSchema },
        },
      },
      async (request, reply) => {
        const user = requireUser(request);
        const origin = publicOrigin(request);
        const chat = ownChat(app, user.id, request.params.id, origin);
        const { text } = request.body;
        let imageFile: string | null = null;
        if (request.body.image_url !== undefined) {
          // Only a picture this account uploaded itself: never an address from elsewhere.
          imageFile = ownUploadName(db, user.id, request.body.image_url);
          if (imageFile === null) throw badRequest('Attach a photo you uploaded yourself.');
        }
        const idempotencyKey = request.headers['idempotency-key'];
        const key: MessageKey | null = idempotencyKey
          ? {
              userId: user.id,
              keyHash: hashToken(idempotencyKey),
              requestHash: hashToken(JSON.stringify([chat.id, text, imageFile])),
            }
          : null;
        if (key) {
          // Answered again as it was the first time, even past the limit below: it is not a
          // new message.
          const known = findKeyedMessage(db, key, origin);
          if (known && known.requestHash !== key.requestHash) {
            throw conflict(
              'This message was already sent with other content. Please write it again.',
            );
          }
          if (known) return reply.status(201).send(known.message);
        }
        const now = config.now();
        const sentThisMinute = countShopperMessagesSince(db, user.id, now - MINUTE_MS);
        if (sentThisMinute >= config.settings.chatMessagesPerMinute) {
          reply.header('Retry-After', '60');
          throw new HttpError(
            429,
            'You’re sending messages very quickly. Please wait a minute and try again.',
          );
        }
        const sent = addShopperMessage(db, chat.id, { text, imageFile }, now, origin, key);
        // The shopper's other devices show it too; the sending one knows it by its reference.
        const { client_ref: clientRef } = request.body;
        app.chatLive.send(user.id, {
          type: 'message',
          chat_id: chat.id,
          message: sent.message,
          ...(clientRef !== undefined ? { client_ref: clientRef } : {}),
        });
        if (sent.firstOfDay) scheduleGreeting(chat.id, chat.seller.id, chat.seller.name, origin);
        return reply.status(201).send(sent.message);
      },
    );

    own.post('/:id/read', { schema: { params: chatParams } }, async (request, reply) => {
      requireOwnChat(app, requireUser(request).id, request.params.id);
      markShopperRead(db, request.params.id);
      return reply.status(204).send();
    });
  };
  await app.register(ownRoutes);
};
