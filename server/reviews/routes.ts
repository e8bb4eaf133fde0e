/*
 * Lets a signed-in shopper list the order lines still open to review and post a review for one,
 * leaving the rules to writeReview.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { reviewableItems } from './repo';
import { writeReview } from './write';
import { reviewSchema } from '../../contract/catalog';
import { reviewableListSchema, reviewRequestSchema } from '../../contract/reviews';
import { requireUser, signedIn } from '../auth/guard';

/** Reviews of what a shopper bought: one per order line, once it has arrived. */
export const reviewRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;
  // Runs before Fastify checks the body against its schema, so a caller turned away here gets no
  // answer about the body.
  app.addHook('preValidation', signedIn);

  app.get('/reviewable', { schema: { response: { 200: reviewableListSchema } } }, async (request) =>
    reviewableItems(db, requireUser(request).id),
  );

  app.post(
    '/',
    { schema: { body: reviewRequestSchema, response: { 201: reviewSchema } } },
    async (request, reply) => {
      const review = writeReview(db, requireUser(request), request.body, config.now());
      return reply.status(201).send(review);
    },
  );
};
