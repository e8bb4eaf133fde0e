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
import { idParams } from '../http/params';
import { wholeNumberQuery } from '../http/validation';

const sellerParams = idParams('id', 'Shop');
const MAX_PAGE = 10_000;
const followedQuery = z.object({ page: wholeNumberQuery('page', 1, MAX_PAGE) });

/** Shops as shoppers see them: a shop's record, and following it. */
export const sellersRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;

  app.get(
    '/followed',
    {
      preValidation: signedIn,
      schema: { querystring: followedQuery, response: { 200: followedShopPageSchema } },
    },
    async (request) =>
      followedShops(db, requireUser(request).id, {
        page: request.query.page ?? 1,
        pageSize: FOLLOWED_SHOPS_PAGE_SIZE,
        origin: publicOrigin(request),
        now: config.now(),
      }),
  );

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
