import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { createFlashSale, flashSaleReply, moveFlashSale, windowOf } from './sales';
import {
  devFlashSaleRequestSchema,
  devFlashWindowRequestSchema,
  flashSaleSchema,
} from '../../contract/flashSales';
import { publicOrigin } from '../http/origin';
import { idParams } from '../http/params';

/**
 * Makes a flash sale for tests and local development, and moves its window; mounted only in
 * dev mode. Windows may be given in seconds from the backend's clock, so a journey's sale
 * runs, starts or ends when it says whatever the time of day.
 */
export const campaignsDevRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;

  app.post(
    '/flash-sales',
    { schema: { body: devFlashSaleRequestSchema, response: { 201: flashSaleSchema } } },
    async (request, reply) => {
      const now = config.now();
      const { name, items } = request.body;
      const saleId = createFlashSale(db, { name, window: windowOf(request.body, now), items }, now);
      reply.status(201);
      return flashSaleReply(db, saleId, publicOrigin(request));
    },
  );

  app.post(
    '/flash-sales/:id/window',
    {
      schema: {
        params: idParams('id', 'Flash sale'),
        body: devFlashWindowRequestSchema,
        response: { 200: flashSaleSchema },
      },
    },
    async (request) => {
      moveFlashSale(db, request.params.id, windowOf(request.body, config.now()));
      return flashSaleReply(db, request.params.id, publicOrigin(request));
    },
  );
};
