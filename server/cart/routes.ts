/*
 * Serves the signed-in shopper's cart: reading it, adding an item, setting a line's quantity,
 * removing a line and merging in another cart. The handlers hold no cart rules themselves. Each
 * takes the user from the request, and the writing ones hand that user's id to a repository
 * function before answering with a fresh `readCart`. The read has to come after the write, or the
 * answer would show the cart as it was before.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { addToCart, mergeIntoCart, readCart, removeLine, setLineQuantity } from './repo';
import {
  addToCartRequestSchema,
  cartQuantityRequestSchema,
  cartSchema,
  mergeCartRequestSchema,
} from '../../contract/cart';
import { requireUser, signedIn } from '../auth/guard';
import { publicOrigin } from '../http/origin';
import { idParams } from '../http/params';

const productParams = idParams('productId', 'Product');
const answer = { 200: cartSchema };

/** The signed-in shopper's cart. Every write answers the whole cart, totals included. */
export const cartRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;
  // Runs before params and body are validated, so a request this hook turns down gets no schema
  // errors.
  app.addHook('preValidation', signedIn);
  // Read once when the plugin registers, so a later change to either config value doesn't reach
  // these routes.
  const limits = { maxLines: config.maxCartLines, maxUnits: config.settings.maxUnitsPerProduct };

  app.get('/', { schema: { response: answer } }, async (request) =>
    readCart(db, requireUser(request).id, publicOrigin(request), config.now()),
  );

  app.post(
    '/items',
    { schema: { body: addToCartRequestSchema, response: answer } },
    async (request) => {
      const user = requireUser(request);
      addToCart(db, user.id, request.body, config.now(), limits);
      return readCart(db, user.id, publicOrigin(request), config.now());
    },
  );

  app.put(
    '/items/:productId',
    { schema: { params: productParams, body: cartQuantityRequestSchema, response: answer } },
    async (request) => {
      const user = requireUser(request);
      // Gets the unit limit alone; `maxLines` is passed only when adding or merging.
      setLineQuantity(
        db,
        user.id,
        request.params.productId,
        request.body.quantity,
        config.now(),
        limits.maxUnits,
      );
      return readCart(db, user.id, publicOrigin(request), config.now());
    },
  );

  app.delete(
    '/items/:productId',
    { schema: { params: productParams, response: answer } },
    async (request) => {
      const user = requireUser(request);
      removeLine(db, user.id, request.params.productId);
      return readCart(db, user.id, publicOrigin(request), config.now());
    },
  );

  app.post(
    '/merge',
    { schema: { body: mergeCartRequestSchema, response: answer } },
    async (request) => {
      const user = requireUser(request);
      mergeIntoCart(db, user.id, request.body, config.now(), limits);
      return readCart(db, user.id, publicOrigin(request), config.now());
    },
  );
};
