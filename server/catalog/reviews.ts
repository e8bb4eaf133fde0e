import type { Database } from 'better-sqlite3';

import type { Review, ReviewPage } from '../../contract/catalog';
import { prepared } from '../db/prepared';

/** The newest reviews of a product, with the count and average over all of them. */
export function productReviews(db: Database, productId: number, limit: number): ReviewPage {
  const items = prepared(
    db,
    `SELECT id, rating, author_name, title, body, created_at FROM reviews
       WHERE product_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
  ).all(productId, limit) as Review[];
  const summary = prepared(
    db,
    'SELECT COUNT(*) AS total, AVG(rating) AS average FROM reviews WHERE product_id = ?',
  ).get(productId) as { total: number; average: number | null };
  return {
    items,
    total: summary.total,
    rating_avg: summary.average === null ? null : Math.round(summary.average * 100) / 100,
  };
}
