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

// The product and, when it is a variant, every other variant of its group: a group is
// reviewed as one listing, so each variant's page reads the same reviews.
const LISTING = `SELECT id FROM products WHERE id = @productId UNION
  SELECT v.id FROM products v JOIN products p ON p.product_group_id = v.product_group_id
  WHERE p.id = @productId`;

const HAS_PHOTO = 'EXISTS (SELECT 1 FROM review_photos ph WHERE ph.review_id = r.id)';

export interface ReviewFilter {
  /** Only reviews of this many stars. */
  rating?: number;
  /** Only reviews with at least one photo. */
  withPhotos: boolean;
}

export type ReviewSort = 'newest' | 'helpful';

const ORDER_BY: Record<ReviewSort, string> = {
  newest: 'r.created_at DESC, r.id DESC',
  helpful: 'r.helpful_count DESC, r.created_at DESC, r.id DESC',
};

const FILTERED = `r.product_id IN (${LISTING})
  AND (@rating IS NULL OR r.rating = @rating)
  AND (@withPhotos = 0 OR ${HAS_PHOTO})`;

const filterParams = (productId: number, filter: ReviewFilter) => ({
  productId,
  rating: filter.rating ?? null,
  withPhotos: filter.withPhotos ? 1 : 0,
});

export interface ListedReviewRow extends ReviewRow {
  helpful_count: number;
  is_helpful: number;
  seller_reply: string | null;
  seller_reply_at: string | null;
}

/** One page of a listing's reviews that pass the filter, in the order asked for. */
export function reviewRows(
  db: Db,
  productId: number,
  page: {
    filter: ReviewFilter;
    sort: ReviewSort;
    limit: number;
    offset: number;
    readerId: number | null;
  },
): ListedReviewRow[] {
  return prepared(
    db,
    `SELECT r.id, r.rating, r.author_name, r.title, r.body, r.created_at, r.helpful_count,
       EXISTS (SELECT 1 FROM review_helpful_votes v WHERE v.review_id = r.id
         AND v.user_id = @readerId) AS is_helpful,
       r.seller_reply, r.seller_reply_at
     FROM reviews r WHERE ${FILTERED}
     ORDER BY ${ORDER_BY[page.sort]} LIMIT @limit OFFSET @offset`,
  ).all({
    ...filterParams(productId, page.filter),
    readerId: page.readerId,
    limit: page.limit,
    offset: page.offset,
  }) as ListedReviewRow[];
}

export interface ReviewPhotoRow {
  id: number;
  review_id: number;
  file_name: string | null;
}

/** The photos of these reviews, by review, each review's in its order. */
export function reviewPhotoRows(db: Db, reviewIds: number[]): Map<number, ReviewPhotoRow[]> {
  const rows = prepared(
    db,
    `SELECT id, review_id, file_name FROM review_photos
     WHERE review_id IN (SELECT value FROM json_each(?)) ORDER BY review_id, position`,
  ).all(JSON.stringify(reviewIds)) as ReviewPhotoRow[];
  const byReview = new Map<number, ReviewPhotoRow[]>();
  for (const row of rows) {
    const list = byReview.get(row.review_id) ?? [];
    list.push(row);
    byReview.set(row.review_id, list);
  }
  return byReview;
}

export interface ReviewSummary {
  total: number;
  average: number | null;
  /** Reviews that pass the filter. */
  matching: number;
  stars: Record<'1' | '2' | '3' | '4' | '5', number>;
  withPhotos: number;
}

/** The listing's figures over every review, and how many pass the filter. */
export function reviewSummary(db: Db, productId: number, filter: ReviewFilter): ReviewSummary {
  const figures = prepared(
    db,
    `SELECT COUNT(*) AS total, AVG(r.rating) AS average,
       COALESCE(SUM(${HAS_PHOTO}), 0) AS with_photos,
       COALESCE(SUM(r.rating = 1), 0) AS s1, COALESCE(SUM(r.rating = 2), 0) AS s2,
       COALESCE(SUM(r.rating = 3), 0) AS s3, COALESCE(SUM(r.rating = 4), 0) AS s4,
       COALESCE(SUM(r.rating = 5), 0) AS s5
     FROM reviews r WHERE r.product_id IN (${LISTING})`,
  ).get({ productId }) as {
    total: number;
    average: number | null;
    with_photos: number;
    s1: number;
    s2: number;
    s3: number;
    s4: number;
    s5: number;
  };
  const matching = prepared(db, `SELECT COUNT(*) FROM reviews r WHERE ${FILTERED}`)
    .pluck()
    .get(filterParams(productId, filter)) as number;
  return {
    total: figures.total,
    average: figures.average,
    matching,
    stars: { '1': figures.s1, '2': figures.s2, '3': figures.s3, '4': figures.s4, '5': figures.s5 },
    withPhotos: figures.with_photos,
  };
}

/** The review's author, or undefined when there is no such review. */
export function findReviewAuthor(db: Db, reviewId: number): { user_id: number | null } | undefined {
  return prepared(db, 'SELECT user_id FROM reviews WHERE id = ?').get(reviewId) as
    { user_id: number | null } | undefined;
}

/** Marks the review helpful for the account, once; the count follows through a trigger. */
export function addHelpfulVote(db: Db, reviewId: number, userId: number, now: number): void {
  prepared(
    db,
    'INSERT OR IGNORE INTO review_helpful_votes (review_id, user_id, created_at) VALUES (?, ?, ?)',
  ).run(reviewId, userId, new Date(now).toISOString());
}

export function removeHelpfulVote(db: Db, reviewId: number, userId: number): void {
  prepared(db, 'DELETE FROM review_helpful_votes WHERE review_id = ? AND user_id = ?').run(
    reviewId,
    userId,
  );
}

export function helpfulState(
  db: Db,
  reviewId: number,
  userId: number,
): { helpful_count: number; is_helpful: boolean } {
  const row = prepared(
    db,
    `SELECT r.helpful_count, EXISTS (SELECT 1 FROM review_helpful_votes v
       WHERE v.review_id = r.id AND v.user_id = ?) AS is_helpful
     FROM reviews r WHERE r.id = ?`,
  ).get(userId, reviewId) as { helpful_count: number; is_helpful: number };
  return { helpful_count: row.helpful_count, is_helpful: row.is_helpful === 1 };
}

/** Attaches the review's photos (stored upload names) in the order given. */
export function insertReviewPhotos(db: Db, reviewId: number, fileNames: readonly string[]): void {
  const insert = prepared(
    db,
    'INSERT INTO review_photos (review_id, position, file_name) VALUES (?, ?, ?)',
  );
  fileNames.forEach((fileName, position) => insert.run(reviewId, position, fileName));
}
