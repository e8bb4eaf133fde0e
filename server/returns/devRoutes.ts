import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { returnReply } from './reply';
import { decideReturn, receiveReturn } from './requests';
import {
  returnDecisionRequestSchema,
  returnReceivedRequestSchema,
  returnSchema,
} from '../../contract/returns';
import { publicOrigin } from '../http/origin';
import { idParams } from '../http/params';

/** The seller's side of a return, for tests and local development; mounted only in dev mode. */
export const returnsDevRoutes: FastifyPluginAsyncZod = async (app) => {
  const params = idParams('id', 'Return');

  app.post(
    '/returns/:id/decision',
    { schema: { params, body: returnDecisionRequestSchema, response: { 200: returnSchema } } },
    async (request) => {
      const { approve, note } = request.body;
      const row = decideReturn(app.db, request.params.id, approve, note, app.config.now());
      return returnReply(app.db, row, publicOrigin(request));
    },
  );

  // Receiving the items pays the refund, and puts what is fit to sell back in stock.
  app.post(
    '/returns/:id/received',
    {
      schema: {
        params,
        body: returnReceivedRequestSchema.nullish(),
        response: { 200: returnSchema },
      },
    },
    async (request) => {
      const row = receiveReturn(app.db, request.params.id, app.config.now(), {
        restock: request.body?.restock,
      });
      return returnReply(app.db, row, publicOrigin(request));
    },
  );
};
