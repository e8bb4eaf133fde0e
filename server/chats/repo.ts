import type { Chat, ChatAbout, ChatMessage, ChatMessagePage } from '../../contract/chats';
import type { Db } from '../db';
import { prepared } from '../db/prepared';
import { cursorPage } from '../http/paging';
import { privateUploadUrl, uploadNameIn } from '../media/uploadLinks';
import { productImageUrl, sellerPictureUrl } from '../media/urls';

interface ChatRow {
  id: number;
  user_id: number;
  seller_id: number;
  seller_name: string;
  shopper_read_id: number;
  seller_read_id: number;
  about_product_id: number | null;
  about_order_id: number | null;
  about_shipment_id: number | null;
  last_shopper_day: string | null;
  updated_at: string;
  unread_count: number;
}

interface MessageRow {
  id: number;
  chat_id: number;
  from_seller: number;
  text: string;
  image_file: string | null;
  product_id: number | null;
  order_id: number | null;
  shipment_id: number | null;
  created_at: string;
}

/** What a conversation is about, as ids: a product, or an order and the seller's parcel in it. */
export interface AboutIds {
  productId: number | null;
  orderId: number | null;
  shipmentId: number | null;
}

const NO_ABOUT: AboutIds = { productId: null, orderId: null, shipmentId: null };

const CHAT_SELECT = `
  SELECT c.id, c.user_id, c.seller_id, s.name AS seller_name, c.shopper_read_id, c.seller_read_id,
    c.about_product_id, c.about_order_id, c.about_shipment_id, c.last_shopper_day, c.updated_at,
    (SELECT COUNT(*) FROM chat_messages m
      WHERE m.chat_id = c.id AND m.from_seller = 1 AND m.id > c.shopper_read_id) AS unread_count
  FROM chats c JOIN sellers s ON s.id = c.seller_id`;

const MESSAGE_SELECT = `
  SELECT id, chat_id, from_seller, text, image_file, product_id, order_id, shipment_id, created_at
  FROM chat_messages`;

function iso(now: number): string {
  return new Date(now).toISOString();
}

function productAbout(db: Db, productId: number, origin: string): ChatAbout | null {
  const row = prepared(
    db,
    `SELECT p.id, p.name, p.price_centavos,
       (SELECT i.id FROM product_images i WHERE i.product_id = p.id ORDER BY i.position LIMIT 1)
         AS image_id
     FROM products p WHERE p.id = ?`,
  ).get(productId) as
    { id: number; name: string; price_centavos: number; image_id: number | null } | undefined;
  if (!row) return null;
  return {
    kind: 'product',
    product_id: row.id,
    name: row.name,
    price: row.price_centavos / 100,
    image_url: row.image_id === null ? null : productImageUrl(origin, row.image_id),
  };
}

function orderAbout(db: Db, orderId: number, shipmentId: number | null): ChatAbout | null {
  const order = prepared(db, 'SELECT id, order_number FROM orders WHERE id = ?').get(orderId) as
    { id: number; order_number: string } | undefined;
  if (!order) return null;
  const parcels = prepared(db, 'SELECT id FROM shipments WHERE order_id = ? ORDER BY id')
    .pluck()
    .all(orderId) as number[];
  const index = shipmentId === null ? -1 : parcels.indexOf(shipmentId);
  return {
    kind: 'order',
    order_id: order.id,
    order_number: order.order_number,
    parcel: index + 1,
    parcel_count: parcels.length,
  };
}

function aboutOf(db: Db, ids: AboutIds, origin: string): ChatAbout | null {
  if (ids.productId !== null) return productAbout(db, ids.productId, origin);
  if (ids.orderId !== null) return orderAbout(db, ids.orderId, ids.shipmentId);
  return null;
}

function toMessage(db: Db, row: MessageRow, origin: string): ChatMessage {
  return {
    id: row.id,
    chat_id: row.chat_id,
    from_seller: row.from_seller === 1,
    text: row.text,
    image_url: row.image_file === null ? null : privateUploadUrl(db, origin, row.image_file),
    about: aboutOf(
      db,
      { productId: row.product_id, orderId: row.order_id, shipmentId: row.shipment_id },
      origin,
    ),
    created_at: row.created_at,
  };
}

function lastMessage(db: Db, chatId: number, origin: string): ChatMessage | null {
  const row = prepared(db, `${MESSAGE_SELECT} WHERE chat_id = ? ORDER BY id DESC LIMIT 1`).get(
    chatId,
  ) as MessageRow | undefined;
  return row ? toMessage(db, row, origin) : null;
}

function toChat(db: Db, row: ChatRow, origin: string): Chat {
  return {
    id: row.id,
    seller: {
      id: row.seller_id,
      name: row.seller_name,
      picture_url: sellerPictureUrl(origin, row.seller_id),
    },
    last_message: lastMessage(db, row.id, origin),
    unread_count: row.unread_count,
    seller_read_id: row.seller_read_id,
    about: aboutOf(
      db,
      {
        productId: row.about_product_id,
        orderId: row.about_order_id,
        shipmentId: row.about_shipment_id,
      },
      origin,
    ),
    updated_at: row.updated_at,
  };
}

function chatRow(db: Db, chatId: number): ChatRow | undefined {
  return prepared(db, `${CHAT_SELECT} WHERE c.id = ?`).get(chatId) as ChatRow | undefined;
}

/** The shop's name when it is one that takes messages. */
export function activeSellerName(db: Db, sellerId: number): string | null {
  return (
    (prepared(db, 'SELECT name FROM sellers WHERE id = ? AND is_active = 1')
      .pluck()
      .get(sellerId) as string | undefined) ?? null
  );
}

/** Whether the product is one the seller lists. */
export function isSellersProduct(db: Db, sellerId: number, productId: number): boolean {
  return (
    prepared(db, 'SELECT 1 FROM products WHERE id = ? AND seller_id = ?').get(
      productId,
      sellerId,
    ) !== undefined
  );
}

/** The seller's parcel in one of the shopper's own orders; null when there is none. */
export function ownParcelId(
  db: Db,
  userId: number,
  orderId: number,
  sellerId: number,
): number | null {
  return (
    (prepared(
      db,
      `SELECT sh.id FROM shipments sh JOIN orders o ON o.id = sh.order_id
       WHERE o.id = ? AND o.user_id = ? AND sh.seller_id = ?`,
    )
      .pluck()
      .get(orderId, userId, sellerId) as number | undefined) ?? null
  );
}

/**
 * The shopper's conversation with the seller, made when there is none; either way it is now
 * about what it was opened from (or about nothing, when opened from the shop's page).
 */
export function openChat(
  db: Db,
  userId: number,
  sellerId: number,
  about: AboutIds,
  now: number,
): { id: number; created: boolean } {
  return db.transaction(() => {
    const existing = prepared(db, 'SELECT id FROM chats WHERE user_id = ? AND seller_id = ?')
      .pluck()
      .get(userId, sellerId) as number | undefined;
    const id =
      existing ??
      Number(
        prepared(
          db,
          `INSERT INTO chats (user_id, seller_id, created_at, updated_at) VALUES (?, ?, ?, ?)`,
        ).run(userId, sellerId, iso(now), iso(now)).lastInsertRowid,
      );
    prepared(
      db,
      `UPDATE chats SET about_product_id = ?, about_order_id = ?, about_shipment_id = ?
       WHERE id = ?`,
    ).run(about.productId, about.orderId, about.shipmentId, id);
    return { id, created: existing === undefined };
  })();
}

/** One of the shopper's own conversations; another's or an unknown id is null alike. */
export function findUserChat(db: Db, userId: number, chatId: number, origin: string): Chat | null {
  const row = chatRow(db, chatId);
  return row && row.user_id === userId ? toChat(db, row, origin) : null;
}

export function isUserChat(db: Db, userId: number, chatId: number): boolean {
  return (
    prepared(db, 'SELECT 1 FROM chats WHERE id = ? AND user_id = ?').get(chatId, userId) !==
    undefined
  );
}

/** The shopper's conversations, the one with the newest message first. */
export function listUserChats(db: Db, userId: number, origin: string): Chat[] {
  const rows = prepared(
    db,
    `${CHAT_SELECT} WHERE c.user_id = ? ORDER BY c.updated_at DESC, c.id DESC`,
  ).all(userId) as ChatRow[];
  return rows.map((row) => toChat(db, row, origin));
}

/**
 * One page of a conversation, oldest first. The first page is the newest messages; each
 * cursor is the oldest id given, so messages arriving meanwhile never shift a page.
 */
export function listChatMessages(
  db: Db,
  chatId: number,
  { limit, beforeId }: { limit: number; beforeId?: number },
  origin: string,
): ChatMessagePage {
  // One row more than asked tells whether an older page exists.
  const rows = prepared(
    db,
    `${MESSAGE_SELECT}
     WHERE chat_id = @chatId AND (@beforeId IS NULL OR id < @beforeId)
     ORDER BY id DESC LIMIT @take`,
  ).all({ chatId, beforeId: beforeId ?? null, take: limit + 1 }) as MessageRow[];
  const page = cursorPage(rows, limit);
  return {
    items: page.rows.reverse().map((row) => toMessage(db, row, origin)),
    next_before_id: page.next_before_id,
  };
}

/**
 * The messages the account sent, over all its conversations, since `sinceMs`, and when the
 * oldest of them was sent.
 */
export function shopperMessagesSince(
  db: Db,
  userId: number,
  sinceMs: number,
): { count: number; oldestMs: number } {
  const row = prepared(
    db,
    `SELECT COUNT(*) AS count, MIN(m.created_ms) AS oldestMs
     FROM chat_messages m JOIN chats c ON c.id = m.chat_id
     WHERE c.user_id = ? AND m.from_seller = 0 AND m.created_ms > ?`,
  ).get(userId, sinceMs) as { count: number; oldestMs: number | null };
  return { count: row.count, oldestMs: row.oldestMs ?? sinceMs };
}

function insertMessage(
  db: Db,
  chatId: number,
  message: { fromSeller: boolean; text: string; imageFile: string | null; about: AboutIds },
  now: number,
): MessageRow {
  const row = prepared(
    db,
    `INSERT INTO chat_messages
       (chat_id, from_seller, text, image_file, product_id, order_id, shipment_id, created_at,
        created_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
     RETURNING id, chat_id, from_seller, text, image_file, product_id, order_id, shipment_id,
       created_at`,
  ).get(
    chatId,
    message.fromSeller ? 1 : 0,
    message.text,
    message.imageFile,
    message.about.productId,
    message.about.orderId,
    message.about.shipmentId,
    iso(now),
    now,
  ) as MessageRow;
  prepared(db, 'UPDATE chats SET updated_at = ? WHERE id = ?').run(iso(now), chatId);
  return row;
}

/** One message by its id, as its conversation shows it. */
export function findMessage(db: Db, messageId: number, origin: string): ChatMessage {
  const row = prepared(db, `${MESSAGE_SELECT} WHERE id = ?`).get(messageId) as MessageRow;
  return toMessage(db, row, origin);
}

export interface ShopperMessageResult {
  message: ChatMessage;
  /** True when this is the shopper's first message to the seller on this day. */
  firstOfDay: boolean;
}

/**
 * The shopper writes; the message carries what the chat was opened about, and that card is
 * then used up. Writing also reads everything before it.
 */
export function addShopperMessage(
  db: Db,
  chatId: number,
  message: { text: string; imageFile: string | null },
  now: number,
  origin: string,
): ShopperMessageResult {
  return db.transaction(() => {
    const chat = chatRow(db, chatId) as ChatRow;
    const about: AboutIds = {
      productId: chat.about_product_id,
      orderId: chat.about_order_id,
      shipmentId: chat.about_shipment_id,
    };
    const row = insertMessage(db, chatId, { fromSeller: false, ...message, about }, now);
    const today = iso(now).slice(0, 10);
    prepared(
      db,
      `UPDATE chats SET about_product_id = NULL, about_order_id = NULL, about_shipment_id = NULL,
         last_shopper_day = ?,
         shopper_read_id = (SELECT COALESCE(MAX(id), 0) FROM chat_messages WHERE chat_id = ?)
       WHERE id = ?`,
    ).run(today, chatId, chatId);
    return { message: toMessage(db, row, origin), firstOfDay: chat.last_shopper_day !== today };
  })();
}

export interface SellerMessageResult {
  message: ChatMessage;
  userId: number;
  sellerName: string;
}

/** The seller writes; null when there is no such conversation. */
export function addSellerMessage(
  db: Db,
  chatId: number,
  text: string,
  now: number,
  origin: string,
): SellerMessageResult | null {
  return db.transaction(() => {
    const chat = chatRow(db, chatId);
    if (!chat) return null;
    const row = insertMessage(
      db,
      chatId,
      { fromSeller: true, text, imageFile: null, about: NO_ABOUT },
      now,
    );
    return {
      message: toMessage(db, row, origin),
      userId: chat.user_id,
      sellerName: chat.seller_name,
    };
  })();
}

/** The shopper has seen every message there is. */
export function markShopperRead(db: Db, chatId: number): void {
  prepared(
    db,
    `UPDATE chats SET shopper_read_id =
       (SELECT COALESCE(MAX(id), 0) FROM chat_messages WHERE chat_id = ?)
     WHERE id = ?`,
  ).run(chatId, chatId);
}

/** The seller has seen every message there is; null when there is no such conversation. */
export function markSellerRead(
  db: Db,
  chatId: number,
): { userId: number; sellerReadId: number } | null {
  return db.transaction(() => {
    const chat = chatRow(db, chatId);
    if (!chat) return null;
    const newest = prepared(db, 'SELECT COALESCE(MAX(id), 0) FROM chat_messages WHERE chat_id = ?')
      .pluck()
      .get(chatId) as number;
    prepared(db, 'UPDATE chats SET seller_read_id = ? WHERE id = ?').run(newest, chatId);
    return { userId: chat.user_id, sellerReadId: newest };
  })();
}

/** The seller's messages the shopper has not read, over all conversations. */
export function countUnreadChatMessages(db: Db, userId: number): number {
  return prepared(
    db,
    `SELECT COUNT(*) FROM chat_messages m JOIN chats c ON c.id = m.chat_id
     WHERE c.user_id = ? AND m.from_seller = 1 AND m.id > c.shopper_read_id`,
  )
    .pluck()
    .get(userId) as number;
}

/** An upload the account itself sent, by the name its address names. */
export function ownUploadName(db: Db, userId: number, imageUrl: string): string | null {
  const name = uploadNameIn(imageUrl);
  if (!name) return null;
  const found = prepared(db, 'SELECT 1 FROM uploads WHERE file_name = ? AND user_id = ?').get(
    name,
    userId,
  );
  return found ? name : null;
}
