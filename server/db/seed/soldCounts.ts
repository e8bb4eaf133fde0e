import type { Database } from 'better-sqlite3';

import type { Rng } from './rng';

// The demo catalogue's starting sold figures. Only some buyers write a review, so a listing
// sells several times (a bestseller up to some hundred times) as many units as it has reviews,
// more when it is well liked; a listing nobody reviewed has sold a few units or none.

/** A listing with at least this many reviews is a bestseller by this chance. */
const BESTSELLER_REVIEWS = 20;
const BESTSELLER_CHANCE = 0.25;

interface VariantRow {
  id: number;
  listing: number;
  rating_count: number;
  rating_avg: number | null;
}

/** Buyers for every review a listing has, by how well it is liked. */
function buyersPerReview(rng: Rng, reviews: number, average: number): number {
  if (reviews >= BESTSELLER_REVIEWS && rng.chance(BESTSELLER_CHANCE)) return rng.int(40, 400);
  const liked = average >= 4.5 ? 1.5 : average >= 4 ? 1.2 : average < 3.5 ? 0.6 : 1;
  return Math.max(3, Math.round(rng.int(4, 18) * liked));
}

/** Adds each product's starting units sold, on top of any it already counts. */
export function seedSoldCounts(db: Database, rng: Rng): void {
  const rows = db
    .prepare(
      `SELECT id, COALESCE(product_group_id, -id) AS listing, rating_count, rating_avg
       FROM products ORDER BY id`,
    )
    .all() as VariantRow[];
  const listings = new Map<number, VariantRow[]>();
  for (const row of rows) listings.set(row.listing, [...(listings.get(row.listing) ?? []), row]);
  const add = db.prepare('UPDATE products SET units_sold = units_sold + ? WHERE id = ?');
  for (const variants of listings.values()) {
    const reviews = variants.reduce((sum, v) => sum + v.rating_count, 0);
    const average =
      reviews === 0
        ? 0
        : variants.reduce((sum, v) => sum + (v.rating_avg ?? 0) * v.rating_count, 0) / reviews;
    const perReview = reviews === 0 ? 0 : buyersPerReview(rng, reviews, average);
    for (const variant of variants) {
      // Every reviewer bought it, so a variant has always sold more than it has reviews.
      const units =
        reviews === 0
          ? rng.chance(0.3)
            ? 0
            : rng.int(1, 12)
          : Math.round(variant.rating_count * perReview * (0.8 + rng.next() * 0.4)) +
            variant.rating_count +
            rng.int(0, 6);
      if (units > 0) add.run(units, variant.id);
    }
  }
}
