/*
 * Lists, adds and removes a signed-in user's wishlist items, leaving storage to the
 * `../cart/wishlist` functions. The request's public origin is passed along wherever items are
 * returned.
 */
import type { FastifyPluginAsync } from 'fastify';

import { requireUser } from '../auth/guard';
import { parseProductBody } from '../cart/input';
import { listWishlist, removeFromWishlist, saveToWishlist } from '../cart/wishlist';
import { parsePathId } from '../catalog/params';
import { publicOrigin } from '../media/urls';

/** The signed-in shopper's saved items. */
export const wishlistRoutes: FastifyPluginAsync = async (app) => {
  const { db, config } = app;

  app.get('/', async (request) => ({
    items: listWishlist(db, requireUser(request).id, publicOrigin(request)),
  }));

  app.post('/items', async (request, reply) => {
    const user = requireUser(request);
    const productId = parseProductBody(request.body);
    const { created, item } = saveToWishlist(
      db,
      user.id,
      productId,
      config.now(),
      publicOrigin(request),
    );
    // The status tells the client whether this request added the item (201) or `saveToWishlist`
    // reported nothing newly created (200); the item is sent in both cases.
    return reply.status(created ? 201 : 200).send(item);
  });

  app.delete<{ Params: { productId: string } }>('/items/:productId', async (request, reply) => {
    const user = requireUser(request);
    removeFromWishlist(db, user.id, parsePathId(request.params.productId, 'Product'));
    return reply.status(204).send();
  });
};
