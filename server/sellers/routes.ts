/*
 * Serves the seller endpoints: each handler works out who is asking, takes the origin and the time
 * from the request and `config.now()`, and leaves the work to `followedShops`, `sellerRecord` or
 * `setFollowing`. Reading a shop's record is open to guests, while the followed list and both
 * follow changes pass `signedIn` first.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { followedShops } from './followed';
import { sellerRecord, setFollowing } from './record';
import { FOLLOWED_SHOPS_PAGE_SIZE } from '../../contract/limits';
import {
  followedShopPageSchema,
  followStateSchema,
  sellerRecordSchema,
} from '../../contract/sellers';
import { optionalUser, requireUser, signedIn } from '../auth/guard';
import { publicOrigin } from '../http/origin';
import { numberedPageFields } from '../http/paging';
import { idParams } from '../http/params';

const sellerParams = idParams('id', 'Shop');
const followedQuery = z.object(
  numberedPageFields({ default: FOLLOWED_SHOPS_PAGE_SIZE, max: FOLLOWED_SHOPS_PAGE_SIZE }),
);

/** Shops as shoppers see them: a shop's record, and following it. */
export const sellersRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;

  // Fastify matches a fixed path before a parameter, so "followed" is not read as a shop's id,
  // whichever route is registered first.
  app.get(
    '/followed',
    {
      preValidation: signedIn,
      schema: { querystring: followedQuery, response: { 200: followedShopPageSchema } },
    },
    async (request) =>
      followedShops(db, requireUser(request).id, request.query, {
        origin: publicOrigin(request),
        now: config.now(),
      }),
  );

  // A guest's `viewerId` is null, which makes `is_following` false without a lookup.
  app.get(
    '/:id',
    { schema: { params: sellerParams, response: { 200: sellerRecordSchema } } },
    async (request) =>
      sellerRecord(db, request.params.id, {
        origin: publicOrigin(request),
        now: config.now(),
        viewerId: optionalUser(request)?.id ?? null,
      }),
  );

  // Shared by the POST and the DELETE below, which differ only in `follow` and both answer with
  // the resulting state.
  const followRoute = {
    preValidation: signedIn,
    schema: { params: sellerParams, response: { 200: followStateSchema } },
  };

  app.post('/:id/follow', followRoute, async (request) =>
    setFollowing(db, {
      userId: requireUser(request).id,
      sellerId: request.params.id,
      follow: true,
      now: config.now(),
    }),
  );

  app.delete('/:id/follow', followRoute, async (request) =>
    setFollowing(db, {
      userId: requireUser(request).id,
      sellerId: request.params.id,
      follow: false,
      now: config.now(),
    }),
  );
};
