import type { Db } from '../db';
import { prepared } from '../db/prepared';

/** Every SQL statement of shoppers' reviews of what they bought. */

/** A line counts as received once its parcel, or its whole order, is delivered. */
const RECEIVED = `(s.status = 'delivered' OR o.status IN ('delivered', 'completed'))`;

export interface ReviewableRow {
  order_item_id: number;
  product_name: string;
  order_number: string;
}

/** The account's received lines of products still listed, not yet reviewed; newest order first. */
export function reviewableItems(db: Db, userId: number): ReviewableRow[] {
  return prepared(
    db,
    `SELECT i.id AS order_item_id, i.product_name, o.order_number
     FROM order_items i
       JOIN orders o ON o.id = i.order_id
       JOIN shipments s ON s.id = i.shipment_id
     WHERE o.user_id = ? AND o.status <> 'cancelled' AND i.product_id IS NOT NULL
       AND ${RECEIVED}
       AND NOT EXISTS (SELECT 1 FROM reviews r WHERE r.order_item_id = i.id)
     ORDER BY o.id DESC, i.id`,
  ).all(userId) as ReviewableRow[];
}

export interface ReviewTarget {
  product_id: number | null;
  user_id: number | null;
  received: number;
  reviewed: number;
}

export function findReviewTarget(db: Db, orderItemId: number): ReviewTarget | undefined {
  return prepared(
    db,
    `SELECT i.product_id, o.user_id,
       (o.status <> 'cancelled' AND ${RECEIVED}) AS received,
       EXISTS (SELECT 1 FROM reviews r WHERE r.order_item_id = i.id) AS reviewed
     FROM order_items i
       JOIN orders o ON o.id = i.order_id
       JOIN shipments s ON s.id = i.shipment_id
     WHERE i.id = ?`,
  ).get(orderItemId) as ReviewTarget | undefined;
}

/** A closed account's reviews stay for the products' ratings, without its name. */
export function anonymiseReviewsOf(db: Db, userId: number): void {
  db.prepare('UPDATE reviews SET author_name = NULL, user_id = NULL WHERE user_id = ?').run(userId);
}

export interface ReviewRow {
  id: number;
  rating: number;
  author_name: string | null;
  title: string | null;
  body: string | null;
  created_at: string;
}

export interface NewReview {
  product_id: number;
  user_id: number;
  order_item_id: number;
  author_name: string | null;
  rating: number;
  title: string | null;
  body: string | null;
  created_at: string;
}

/** Adds the review; the product's rating figures follow through the table's triggers. */
export function insertReview(db: Db, review: NewReview): ReviewRow {
  return prepared(
    db,
    `INSERT INTO reviews (product_id, user_id, order_item_id, author_name, rating, title, body,
       created_at)
     VALUES (@product_id, @user_id, @order_item_id, @author_name, @rating, @title, @body,
       @created_at)
     RETURNING id, rating, author_name, title, body, created_at`,
  ).get(review) as ReviewRow;
}
