/*
 * Lets a signed-in shopper list, save and remove products over HTTP. The session hook runs before
 * a request's body and params are validated, so a signed-out caller gets 401 whatever was sent.
 * Handlers pass the session's user id to the repo, along with the request's public origin where
 * image links have to be built.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { listWishlist, removeFromWishlist, saveToWishlist } from './repo';
import { saveItemRequestSchema, wishlistItemSchema, wishlistSchema } from '../../contract/wishlist';
import { requireUser, signedIn } from '../auth/guard';
import { publicOrigin } from '../http/origin';
import { idParams } from '../http/params';

/** The signed-in shopper's saved items. */
export const wishlistRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;
  app.addHook('preValidation', signedIn);

  app.get('/', { schema: { response: { 200: wishlistSchema } } }, async (request) => ({
    items: listWishlist(db, requireUser(request).id, publicOrigin(request)),
  }));

  app.post(
    '/items',
    {
      schema: {
        body: saveItemRequestSchema,
        response: { 200: wishlistItemSchema, 201: wishlistItemSchema },
      },
    },
    async (request, reply) => {
      const user = requireUser(request);
      const { created, item } = saveToWishlist(
        db,
        user.id,
        request.body.product_id,
        config.now(),
        publicOrigin(request),
      );
      // 201 means a new entry was made; 200 returns the entry that was already there, with its
      // first date.
      return reply.status(created ? 201 : 200).send(item);
    },
  );

  app.delete(
    '/items/:productId',
    { schema: { params: idParams('productId', 'Product') } },
    async (request, reply) => {
      removeFromWishlist(db, requireUser(request).id, request.params.productId);
      return reply.status(204).send();
    },
  );
};
