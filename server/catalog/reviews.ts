import type { Database } from 'better-sqlite3';

import type { Review, ReviewPage } from '../../contract/catalog';
import { prepared } from '../db/prepared';

// The product and, when it is a variant, every other variant of its group: a group is
// reviewed as one listing, so each variant's page reads the same reviews.
const LISTING = `SELECT id FROM products WHERE id = @id UNION
  SELECT v.id FROM products v JOIN products p ON p.product_group_id = v.product_group_id
  WHERE p.id = @id`;

/** The newest reviews of a product's listing, with the count and average over all of them. */
export function productReviews(db: Database, productId: number, limit: number): ReviewPage {
  const items = prepared(
    db,
    `SELECT id, rating, author_name, title, body, created_at FROM reviews
       WHERE product_id IN (${LISTING}) ORDER BY created_at DESC, id DESC LIMIT @limit`,
  ).all({ id: productId, limit }) as Review[];
  const summary = prepared(
    db,
    `SELECT COUNT(*) AS total, AVG(rating) AS average FROM reviews
       WHERE product_id IN (${LISTING})`,
  ).get({ id: productId }) as { total: number; average: number | null };
  return {
    items,
    total: summary.total,
    rating_avg: summary.average === null ? null : Math.round(summary.average * 100) / 100,
  };
}
