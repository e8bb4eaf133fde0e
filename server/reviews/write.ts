import type { z } from 'zod';

import { findReviewTarget, insertReview } from './repo';
import type { Review } from '../../contract/catalog';
import type { reviewRequestSchema } from '../../contract/reviews';
import type { UserRow } from '../accounts/repo';
import type { Db } from '../db';
import { conflict, notFound } from '../http/errors';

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

/** The shopper's review of one line they bought, once it has arrived; one per line. */
export function writeReview(
  db: Db,
  user: UserRow,
  input: z.output<typeof reviewRequestSchema>,
  now: number,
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
  try {
    return insertReview(db, {
      product_id: target.product_id,
      user_id: user.id,
      order_item_id: input.order_item_id,
      author_name: publicName(user),
      rating: input.rating,
      title: input.title,
      body: input.body,
      created_at: new Date(now).toISOString(),
    });
  } catch (err) {
    // Two posts of the same review at once: the table keeps one.
    if (isUniqueViolation(err)) throw conflict(ALREADY_REVIEWED);
    throw err;
  }
}
