import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { flashSalesNow, placeSeededSales } from './sales';
import { flashSalesSchema } from '../../contract/flashSales';
import { publicOrigin } from '../http/origin';

/** The flash sales a shopper sees: the one running now and the next. */
export const flashSaleRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;
  // The seeded demo sales are placed around this start, so a local shop has one running.
  placeSeededSales(db, config.now());

  app.get('/', { schema: { response: { 200: flashSalesSchema } } }, async (request) =>
    flashSalesNow(db, config.now(), publicOrigin(request)),
  );
};
