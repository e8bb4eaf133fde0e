import type { z } from 'zod';

import { findReviewTarget, insertReview, insertReviewPhotos } from './repo';
import type { Review } from '../../contract/catalog';
import type { reviewRequestSchema } from '../../contract/reviews';
import type { UserRow } from '../accounts/repo';
import type { Db } from '../db';
import { conflict, notFound } from '../http/errors';
import { uploadUrl } from '../media/uploadLinks';
import { ownUploadName, publishUploads } from '../uploads/repo';

/** "Maria S." from the account's names; null when it has no first name. */
export function publicName(user: Pick<UserRow, 'first_name' | 'last_name'>): string | null {
  const first = user.first_name?.trim() ?? '';
  const lastInitial = user.last_name?.trim().charAt(0).toUpperCase() ?? '';
  if (!first) return null;
  return lastInitial ? `${first} ${lastInitial}.` : first;
}

const isUniqueViolation = (err: unknown) =>
  (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

const ALREADY_REVIEWED = 'You have already reviewed this item.';

/**
 * The shopper's review of one line they bought, once it has arrived; one per line, with the
 * photos they uploaded for it (their own uploads only), in their order.
 */
export function writeReview(
  db: Db,
  user: UserRow,
  input: z.output<typeof reviewRequestSchema>,
  context: { now: number; origin: string },
): Review {
  const target = findReviewTarget(db, input.order_item_id);
  if (!target || target.user_id !== user.id) {
    throw notFound('We could not find that purchase in your orders.');
  }
  if (target.product_id === null) {
    throw conflict('This product is no longer sold, so it cannot be reviewed.');
  }
  if (target.reviewed) throw conflict(ALREADY_REVIEWED);
  if (!target.received) throw conflict('You can review this once it has been delivered.');
  const photos = (input.photos ?? []).map((url) => ownUploadName(db, user.id, url));
  const productId = target.product_id;
  try {
    return db.transaction(() => {
      const review = insertReview(db, {
        product_id: productId,
        user_id: user.id,
        order_item_id: input.order_item_id,
        author_name: publicName(user),
        rating: input.rating,
        title: input.title,
        body: input.body,
        created_at: new Date(context.now).toISOString(),
      });
      insertReviewPhotos(db, review.id, photos);
      // A review shows to anyone, its photos with it.
      publishUploads(db, user.id, photos);
      return {
        ...review,
        photos: photos.map((name) => uploadUrl(context.origin, name)),
        helpful_count: 0,
        is_helpful: false,
        seller_reply: null,
      };
    })();
  } catch (err) {
    // Two posts of the same review at once: the table keeps one.
    if (isUniqueViolation(err)) throw conflict(ALREADY_REVIEWED);
    throw err;
  }
}
