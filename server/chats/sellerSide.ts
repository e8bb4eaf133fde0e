import type { FastifyInstance } from 'fastify';

import { addSellerMessage, markSellerRead, type SellerMessageResult } from './repo';
import { notifyUser } from '../notifications/repo';

/** The link a seller's message's notification carries; the app opens the conversation from it. */
function chatLink(chatId: number): string {
  return `/chats/${chatId}`;
}

function firstLine(text: string): string {
  return text.split('\n', 1)[0];
}

/**
 * The seller writes: the message is stored, pushed to the shopper's open sockets and, unless
 * the shopper has that conversation on screen, told in their notifications. Null when there is
 * no such conversation.
 */
export function postSellerMessage(
  app: FastifyInstance,
  chatId: number,
  text: string,
  origin: string,
  { isAutomatic = false }: { isAutomatic?: boolean } = {},
): SellerMessageResult | null {
  const { db, config, chatLive } = app;
  const now = config.now();
  const result = db.transaction(() => {
    const saved = addSellerMessage(db, chatId, text, now, origin, isAutomatic);
    if (saved && !chatLive.isWatching(saved.userId, chatId)) {
      notifyUser(db, saved.userId, {
        type: 'chats',
        title: `New message from ${saved.sellerName}`,
        body: firstLine(text),
        link: chatLink(chatId),
        now,
      });
    }
    return saved;
  })();
  if (result) {
    chatLive.send(result.userId, { type: 'message', chat_id: chatId, message: result.message });
  }
  return result;
}

/** The seller has read the conversation; the shopper's screens show "Seen". */
export function readAsSeller(app: FastifyInstance, chatId: number): boolean {
  const result = markSellerRead(app.db, chatId);
  if (!result) return false;
  app.chatLive.send(result.userId, {
    type: 'read',
    chat_id: chatId,
    seller_read_id: result.sellerReadId,
  });
  return true;
}

const GREETINGS = [
  (shop: string) => `Hi, thanks for messaging ${shop}! We'll answer you right here shortly.`,
  (shop: string) => `Hello from ${shop}! Your message is in, and we usually reply within the hour.`,
  (shop: string) =>
    `Salamat for reaching out to ${shop}! Someone from the shop will be with you soon.`,
];

/** The greeting a seed seller sends a shopper's first message of a day. */
export function greetingFor(sellerId: number, sellerName: string): string {
  return GREETINGS[sellerId % GREETINGS.length](sellerName);
}
