import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { setHelpful } from './helpful';
import { productReviews, reviewQuery } from './listing';
import { reviewableItems } from './repo';
import { writeReview } from './write';
import { reviewPageSchema, reviewSchema } from '../../contract/catalog';
import {
  helpfulStateSchema,
  reviewableListSchema,
  reviewRequestSchema,
} from '../../contract/reviews';
import { optionalUser, requireUser, signedIn } from '../auth/guard';
import { productExists } from '../catalog/products';
import { notFound } from '../http/errors';
import { publicOrigin } from '../http/origin';
import { idParams } from '../http/params';

/** Reviews of what a shopper bought: one per order line, once it has arrived. */
export const reviewRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;
  app.addHook('preValidation', signedIn);

  app.get('/reviewable', { schema: { response: { 200: reviewableListSchema } } }, async (request) =>
    reviewableItems(db, requireUser(request).id),
  );

  app.post(
    '/',
    { schema: { body: reviewRequestSchema, response: { 201: reviewSchema } } },
    async (request, reply) => {
      const review = writeReview(db, requireUser(request), request.body, {
        now: config.now(),
        origin: publicOrigin(request),
      });
      return reply.status(201).send(review);
    },
  );

  const helpfulRoute = {
    schema: { params: idParams('id', 'Review'), response: { 200: helpfulStateSchema } },
  };

  app.post('/:id/helpful', helpfulRoute, async (request) =>
    setHelpful(db, {
      reviewId: request.params.id,
      userId: requireUser(request).id,
      helpful: true,
      now: config.now(),
    }),
  );

  app.delete('/:id/helpful', helpfulRoute, async (request) =>
    setHelpful(db, {
      reviewId: request.params.id,
      userId: requireUser(request).id,
      helpful: false,
      now: config.now(),
    }),
  );
};

/** A product's reviews, for anyone; a signed-in reader also learns which they found helpful. */
export const productReviewRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db } = app;

  app.get(
    '/products/:id/reviews',
    {
      schema: {
        params: idParams('id', 'Product'),
        querystring: reviewQuery,
        response: { 200: reviewPageSchema },
      },
    },
    async (request) => {
      const { id } = request.params;
      if (!productExists(db, id)) throw notFound('That product does not exist.');
      return productReviews(db, id, request.query, {
        origin: publicOrigin(request),
        readerId: optionalUser(request)?.id ?? null,
      });
    },
  );
};
