import type { Db } from '../db';
import type { ChatLine } from './responseFigures';
import { prepared } from '../db/prepared';

/** Every SQL statement of sellers' records and of shoppers following them. */

export interface SellerRow {
  id: number;
  name: string;
  city: string;
  created_at: string;
  accepts_cash: number;
  follower_count: number;
}

/** A listed shop with its follower figure; undefined for an unknown or closed one. */
export function findSeller(db: Db, sellerId: number): SellerRow | undefined {
  return prepared(
    db,
    `SELECT s.id, s.name, s.city, s.created_at, s.accepts_cash,
       s.seeded_followers + (SELECT COUNT(*) FROM seller_follows f WHERE f.seller_id = s.id)
         AS follower_count
     FROM sellers s WHERE s.id = ? AND s.is_active = 1`,
  ).get(sellerId) as SellerRow | undefined;
}

// A variant group is one listing, as on the shop's grid.
const LISTING = 'COALESCE(p.product_group_id, -p.id)';

export function countListings(db: Db, sellerId: number): number {
  return prepared(
    db,
    `SELECT COUNT(DISTINCT ${LISTING}) FROM products p WHERE p.seller_id = ? AND p.is_active = 1`,
  )
    .pluck()
    .get(sellerId) as number;
}

/** The count and average of every review of the shop's products, listed or not. */
export function sellerRating(db: Db, sellerId: number): { count: number; average: number | null } {
  return prepared(
    db,
    `SELECT COUNT(*) AS count, AVG(r.rating) AS average
     FROM reviews r JOIN products p ON p.id = r.product_id WHERE p.seller_id = ?`,
  ).get(sellerId) as { count: number; average: number | null };
}

export interface SellerCategoryRow {
  id: number;
  name: string;
  product_count: number;
}

/** The categories the shop lists in, by how many listings each holds. */
export function sellerCategories(db: Db, sellerId: number): SellerCategoryRow[] {
  return prepared(
    db,
    `SELECT c.id, c.name, COUNT(DISTINCT ${LISTING}) AS product_count
     FROM products p JOIN categories c ON c.id = p.category_id
     WHERE p.seller_id = ? AND p.is_active = 1
     GROUP BY c.id ORDER BY product_count DESC, c.name, c.id`,
  ).all(sellerId) as SellerCategoryRow[];
}

/** The shop's chat messages written by a person since `since`, in order within each chat. */
export function chatLinesSince(db: Db, sellerId: number, since: number): ChatLine[] {
  const rows = prepared(
    db,
    `SELECT m.chat_id, m.from_seller, m.created_ms FROM chats c
       JOIN chat_messages m ON m.chat_id = c.id
     WHERE c.seller_id = ? AND m.is_automatic = 0 AND m.created_ms >= ?
     ORDER BY m.chat_id, m.id`,
  ).all(sellerId, since) as { chat_id: number; from_seller: number; created_ms: number }[];
  return rows.map((row) => ({
    chatId: row.chat_id,
    fromSeller: row.from_seller === 1,
    at: row.created_ms,
  }));
}

export function isFollowing(db: Db, userId: number, sellerId: number): boolean {
  return (
    prepared(db, 'SELECT 1 FROM seller_follows WHERE user_id = ? AND seller_id = ?').get(
      userId,
      sellerId,
    ) !== undefined
  );
}

/** Following twice is following once. */
export function addFollow(db: Db, userId: number, sellerId: number, now: number): void {
  prepared(
    db,
    'INSERT OR IGNORE INTO seller_follows (user_id, seller_id, created_at) VALUES (?, ?, ?)',
  ).run(userId, sellerId, new Date(now).toISOString());
}

export function removeFollow(db: Db, userId: number, sellerId: number): void {
  prepared(db, 'DELETE FROM seller_follows WHERE user_id = ? AND seller_id = ?').run(
    userId,
    sellerId,
  );
}

/** The listed shops the shopper follows, the most recently followed first, one page of them. */
export function followedSellerIds(
  db: Db,
  userId: number,
  page: { limit: number; offset: number },
): { ids: number[]; total: number } {
  const ids = prepared(
    db,
    `SELECT f.seller_id FROM seller_follows f JOIN sellers s ON s.id = f.seller_id
     WHERE f.user_id = ? AND s.is_active = 1
     ORDER BY f.created_at DESC, f.seller_id DESC LIMIT ? OFFSET ?`,
  )
    .pluck()
    .all(userId, page.limit, page.offset) as number[];
  const total = prepared(
    db,
    `SELECT COUNT(*) FROM seller_follows f JOIN sellers s ON s.id = f.seller_id
     WHERE f.user_id = ? AND s.is_active = 1`,
  )
    .pluck()
    .get(userId) as number;
  return { ids, total };
}

/** The accounts that follow the shop. */
export function followerIds(db: Db, sellerId: number): number[] {
  return prepared(db, 'SELECT user_id FROM seller_follows WHERE seller_id = ? ORDER BY user_id')
    .pluck()
    .all(sellerId) as number[];
}
