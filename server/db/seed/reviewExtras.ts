import type { Database } from 'better-sqlite3';

import type { Rng } from './rng';

// What the seeded reviews carry beyond their stars and text: photos of what arrived (drawn
// from the product, as the catalogue's pictures are), how many found them helpful, and the
// shop's reply to some. A review with more to say gets more votes and more often photos; a
// low rating more often an answer from the shop.

const REPLIES: Record<'thanks' | 'sorry', string[]> = {
  thanks: [
    'Thank you for your order and for the kind words! See you again soon.',
    'Salamat po! We’re happy it arrived in good shape.',
    'Thank you for taking the time to review. Enjoy!',
    'We appreciate it! Follow the shop for our next restock.',
  ],
  sorry: [
    'We’re sorry it wasn’t what you expected. Please message us in the chat so we can make it right.',
    'Sorry about this. We’ve spoken to our packer, and you can return it within the return window.',
    'Thank you for the honest review. We’ve passed this on and will do better.',
    'Sorry po! Please send us your order number in the chat and we’ll sort out a replacement.',
  ],
};

const HOUR_MS = 3_600_000;

export function seedReviewExtras(db: Database, rng: Rng): void {
  const reviews = db
    .prepare('SELECT id, rating, body, created_at FROM reviews ORDER BY id')
    .all() as { id: number; rating: number; body: string | null; created_at: string }[];
  const firstProduct = db.prepare('SELECT MIN(id) FROM products').pluck().get() as number;
  const ofFirstProduct = new Set(
    db.prepare('SELECT id FROM reviews WHERE product_id = ?').pluck().all(firstProduct) as number[],
  );
  const setExtras = db.prepare(
    'UPDATE reviews SET helpful_count = ?, seller_reply = ?, seller_reply_at = ? WHERE id = ?',
  );
  const addPhoto = db.prepare('INSERT INTO review_photos (review_id, position) VALUES (?, ?)');

  for (const review of reviews) {
    const hasText = review.body !== null;
    const helpful = hasText && rng.chance(0.55) ? Math.round(Math.pow(40, rng.next())) : 0;
    const isLow = review.rating <= 3;
    const replies = rng.chance(isLow ? 0.45 : 0.1);
    const reply = replies ? rng.pick(REPLIES[isLow ? 'sorry' : 'thanks']) : null;
    const repliedAt = replies
      ? new Date(Date.parse(review.created_at) + rng.int(2, 60) * HOUR_MS).toISOString()
      : null;
    setExtras.run(helpful, reply, repliedAt, review.id);

    // The product with the most reviews shows a good share with photos.
    const photoChance = ofFirstProduct.has(review.id) ? 0.4 : hasText ? 0.18 : 0.04;
    if (rng.chance(photoChance)) {
      const count = rng.chance(0.5) ? 1 : rng.int(2, 4);
      for (let position = 0; position < count; position++) addPhoto.run(review.id, position);
    }
  }
}
