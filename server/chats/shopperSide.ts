import type { FastifyInstance } from 'fastify';

import {
  activeSellerName,
  addShopperMessage,
  findMessage,
  findUserChat,
  isSellersProduct,
  isUserChat,
  openChat,
  ownParcelId,
  ownUploadName,
  shopperMessagesSince,
  type AboutIds,
} from './repo';
import { greetingFor, postSellerMessage } from './sellerSide';
import type { Chat, ChatMessage } from '../../contract/chats';
import type { UserRow } from '../accounts/repo';
import type { Db } from '../db';
import { badRequest, notFound } from '../http/errors';
import { refuseWhenSpent } from '../http/security';
import { answerOnce } from '../idempotency/keys';

const CHAT_NOT_FOUND = 'We couldn’t find that conversation.';

const MINUTE_MS = 60_000;

/** One of the shopper's own conversations; another's and an unknown id answer alike. */
export function ownChat(db: Db, userId: number, chatId: number, origin: string): Chat {
  const chat = findUserChat(db, userId, chatId, origin);
  if (!chat) throw notFound(CHAT_NOT_FOUND);
  return chat;
}

export function requireOwnChat(db: Db, userId: number, chatId: number): void {
  if (!isUserChat(db, userId, chatId)) throw notFound(CHAT_NOT_FOUND);
}

export interface ChatOpening {
  seller_id: number;
  /** The product the shopper asks about, one the seller lists. */
  product_id?: number;
  /** The shopper's own order with a parcel from the seller. */
  order_id?: number;
}

/**
 * The shopper's conversation with a seller, opened (or made) about what it was opened from;
 * `created` when it is new.
 */
export function openShopperChat(
  db: Db,
  userId: number,
  opening: ChatOpening,
  now: number,
): { id: number; created: boolean } {
  const { seller_id: sellerId, product_id: productId, order_id: orderId } = opening;
  if (activeSellerName(db, sellerId) === null) throw notFound('We couldn’t find that shop.');
  const about: AboutIds = { productId: null, orderId: null, shipmentId: null };
  if (productId !== undefined) {
    if (!isSellersProduct(db, sellerId, productId)) {
      throw badRequest('That product is not sold by this shop.');
    }
    about.productId = productId;
  } else if (orderId !== undefined) {
    const parcel = ownParcelId(db, userId, orderId, sellerId);
    if (parcel === null) throw badRequest('That order has no parcel from this shop.');
    about.orderId = orderId;
    about.shipmentId = parcel;
  }
  return openChat(db, userId, sellerId, about, now);
}

export interface ShopperMessage {
  text: string;
  image_url?: string;
  /** The sending device's own reference, echoed to the shopper's other devices. */
  client_ref?: string;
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
      postSellerMessage(app, chatId, greetingFor(sellerId, sellerName), origin);
    }, delay);
    timers.add(timer);
  };
}

/**
 * A shopper's side of writing to a seller, made once when the chats plugin starts: a message
 * is stored once per key, counted against the account's messages a minute, shown on the
 * shopper's other devices, and the first of a day is greeted by a seed seller.
 */
export function shopperMessages(app: FastifyInstance) {
  const { db, config } = app;
  const scheduleGreeting = greetingScheduler(app);
  const tooQuickly = (wait: string) =>
    `You’re sending messages very quickly. Please wait ${wait} and try again.`;

  return {
    /** The message as stored: the first time, or again for a repeat of its key. */
    send(
      user: UserRow,
      chatId: number,
      message: ShopperMessage,
      idempotencyKey: string | undefined,
      origin: string,
    ): ChatMessage {
      const chat = ownChat(db, user.id, chatId, origin);
      const { text } = message;
      let imageFile: string | null = null;
      if (message.image_url !== undefined) {
        // Only a picture this account uploaded itself: never an address from elsewhere.
        imageFile = ownUploadName(db, user.id, message.image_url);
        if (imageFile === null) throw badRequest('Attach a photo you uploaded yourself.');
      }
      const now = config.now();
      const { answer, isNew } = answerOnce(
        db,
        {
          endpoint: 'chat-message',
          scope: { userId: user.id },
          key: idempotencyKey,
          request: [chat.id, text, imageFile],
          reusedDetail: 'This message was already sent with other content. Please write it again.',
        },
        {
          replay: (messageId) => ({
            message: findMessage(db, messageId, origin),
            firstOfDay: false,
          }),
          create: () => {
            // A repeat is answered as the first time even past the limit: it is not a new
            // message. The messages of the last minute are the count.
            const recent = shopperMessagesSince(db, user.id, now - MINUTE_MS);
            refuseWhenSpent(
              {
                used: recent.count,
                max: config.settings.chatMessagesPerMinute,
                freesAt: recent.oldestMs + MINUTE_MS,
                detail: tooQuickly,
              },
              now,
            );
            const sent = addShopperMessage(db, chat.id, { text, imageFile }, now, origin);
            return { answerId: sent.message.id, answer: sent };
          },
        },
        now,
      );
      if (isNew) {
        // The shopper's other devices show it too; the sending one knows it by its reference.
        app.chatLive.send(user.id, {
          type: 'message',
          chat_id: chat.id,
          message: answer.message,
          ...(message.client_ref !== undefined ? { client_ref: message.client_ref } : {}),
        });
        if (answer.firstOfDay) scheduleGreeting(chat.id, chat.seller.id, chat.seller.name, origin);
      }
      return answer.message;
    },
  };
}
