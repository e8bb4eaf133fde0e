/*
 * Serves the shopper's cart over HTTP and leaves the rules of the cart to the cart module. Each
 * handler first asks for the user, and the writes then parse their input, apply the change and
 * read the cart afresh for the answer.
 */
import type { FastifyPluginAsync } from 'fastify';

import { requireUser } from '../auth/guard';
import { addToCart, mergeIntoCart, readCart, removeLine, setLineQuantity } from '../cart/cart';
import { parseAddBody, parseMergeBody, parseQuantityBody } from '../cart/input';
import { parsePathId } from '../catalog/params';
import { publicOrigin } from '../media/urls';

/** The signed-in shopper's cart. Every write answers the whole cart, totals included. */
export const cartRoutes: FastifyPluginAsync = async (app) => {
  const { db, config } = app;

  app.get('/', async (request) => readCart(db, requireUser(request).id, publicOrigin(request)));

  app.post('/items', async (request) => {
    const user = requireUser(request);
    // The body is parsed while the arguments are evaluated, so input the parser rejects by
    // throwing never reaches the cart.
    addToCart(db, user.id, parseAddBody(request.body), config.now());
    return readCart(db, user.id, publicOrigin(request));
  });

  app.put<{ Params: { productId: string } }>('/items/:productId', async (request) => {
    const user = requireUser(request);
    const productId = parsePathId(request.params.productId, 'Product');
    // The path id is parsed before the body, so when both are bad the error is about the product.
    setLineQuantity(db, user.id, productId, parseQuantityBody(request.body), config.now());
    return readCart(db, user.id, publicOrigin(request));
  });

  app.delete<{ Params: { productId: string } }>('/items/:productId', async (request) => {
    const user = requireUser(request);
    removeLine(db, user.id, parsePathId(request.params.productId, 'Product'));
    // Read after the removal, so the answer no longer reflects the old line.
    return readCart(db, user.id, publicOrigin(request));
  });

  app.post('/merge', async (request) => {
    const user = requireUser(request);
    mergeIntoCart(db, user.id, parseMergeBody(request.body), config.now());
    return readCart(db, user.id, publicOrigin(request));
  });
};
