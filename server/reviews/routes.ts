/*
 * Lets a signed-in shopper list the bought lines still open for review and post a review for one
 * of them. A post looks the line up once, turns each reason for refusal into its own error, and
 * only then inserts. The lookup decides which message is shown, while the table's unique
 * constraint has the last word on duplicates.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { findReviewTarget, insertReview, reviewableItems } from './repo';
import { reviewSchema } from '../../contract/catalog';
import { reviewableListSchema, reviewRequestSchema } from '../../contract/reviews';
import type { UserRow } from '../accounts/repo';
import { requireUser, signedIn } from '../auth/guard';
import { conflict, notFound } from '../http/errors';

/** "Maria S." from the account's names; null when it has no first name. */
export function publicName(user: Pick<UserRow, 'first_name' | 'last_name'>): string | null {
  // A missing or blank name becomes an empty string here, so both are handled alike: "Maria" with
  // a blank last name gives "Maria", without a stray dot.
  const first = user.first_name?.trim() ?? '';
  const lastInitial = user.last_name?.trim().charAt(0).toUpperCase() ?? '';
  if (!first) return null;
  return lastInitial ? `${first} ${lastInitial}.` : first;
}

const isUniqueViolation = (err: unknown) =>
  (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

const ALREADY_REVIEWED = 'You have already reviewed this item.';

/** Reviews of what a shopper bought: one per order line, once it has arrived. */
export const reviewRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;
  // Fastify runs preValidation before it checks the body against the schema, so the session is
  // looked at before any complaint about the input.
  app.addHook('preValidation', signedIn);

  app.get('/reviewable', { schema: { response: { 200: reviewableListSchema } } }, async (request) =>
    reviewableItems(db, requireUser(request).id),
  );

  app.post(
    '/',
    { schema: { body: reviewRequestSchema, response: { 201: reviewSchema } } },
    async (request, reply) => {
      const user = requireUser(request);
      const input = request.body;
      const target = findReviewTarget(db, input.order_item_id);
      // An unknown line and another account's line get the same answer, so a caller cannot learn
      // which ids exist.
      if (!target || target.user_id !== user.id) {
        throw notFound('We could not find that purchase in your orders.');
      }
      if (target.product_id === null) {
        throw conflict('This product is no longer sold, so it cannot be reviewed.');
      }
      // Comes before the delivery check, so a line that already has a review is always reported as
      // reviewed.
      if (target.reviewed) throw conflict(ALREADY_REVIEWED);
      if (!target.received) throw conflict('You can review this once it has been delivered.');
      try {
        const review = insertReview(db, {
          product_id: target.product_id,
          user_id: user.id,
          order_item_id: input.order_item_id,
          author_name: publicName(user),
          rating: input.rating,
          title: input.title,
          body: input.body,
          created_at: new Date(config.now()).toISOString(),
        });
        return reply.status(201).send(review);
      } catch (err) {
        // Two posts of the same review at once: the table keeps one.
        if (isUniqueViolation(err)) throw conflict(ALREADY_REVIEWED);
        throw err;
      }
    },
  );
};
