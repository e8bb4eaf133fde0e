/*
 * Serves the HTTP side of a shopper's returns as a Fastify plugin, leaving the rules to the
 * request functions and the reading of the list to the repo. Each handler takes the user from the
 * request and passes that user's id, with the database handle, to those functions. The return rows
 * that come back go through returnReply together with the request's public origin, while the
 * options route builds its own answer from the parcel's state. Handlers that depend on the time
 * take it from config.now(), not from the system clock.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { returnReply } from './reply';
import { userReturns } from './repo';
import {
  markReturnShipped,
  ownReturn,
  parcelReturnState,
  refundMethodsFor,
  requestReturn,
} from './requests';
import {
  createReturnRequestSchema,
  returnListSchema,
  returnOptionsSchema,
  returnSchema,
  returnShippedRequestSchema,
} from '../../contract/returns';
import { requireUser, signedIn } from '../auth/guard';
import { publicOrigin } from '../http/origin';
import { idParams } from '../http/params';
import { requiredKeyHeader } from '../idempotency/keys';
import { centavosToPesos } from '../money/money';

const returnParams = idParams('id', 'Return');

/**
 * Query values arrive as text, so they are coerced first: "12" becomes 12, while "1.5" fails the
 * whole-number rule and an empty value becomes 0 and fails the positive one.
 */
const ID = (label: string) =>
  z.coerce
    .number({ error: `${label} must be a whole number.` })
    .int(`${label} must be a whole number.`)
    .positive(`${label} must be a whole number.`);

const optionsQuery = z.object({ order_id: ID('order_id'), shipment_id: ID('shipment_id') });

/** A signed-in shopper's returns: asking for one, following it, handing the parcel in. */
export const returnsRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;
  // preValidation runs before the schemas are checked, so a request this hook rejects gets that
  // error and not one about its fields.
  app.addHook('preValidation', signedIn);

  // What the form for one parcel may offer, and why not when it may not.
  app.get(
    '/options',
    { schema: { querystring: optionsQuery, response: { 200: returnOptionsSchema } } },
    async (request) => {
      const user = requireUser(request);
      const { order_id, shipment_id } = request.query;
      const state = parcelReturnState(db, user.id, order_id, shipment_id, config.now());
      // A refusal travels in the normal 200 body beside the lines. The quantity left is floored at
      // zero: 3 bought with 1 returned leaves 2, and a returned count above the bought one still
      // gives 0.
      return {
        order_id,
        order_number: state.order.order_number,
        shipment_id,
        return_until: state.returnUntil,
        refused: state.refused,
        lines: state.lines.map((line) => ({
          order_item_id: line.id,
          product_name: line.name,
          unit_price: centavosToPesos(line.unitCentavos),
          returnable_quantity: Math.max(0, line.quantity - line.returned),
        })),
        refund_methods: refundMethodsFor(state.order),
      };
    },
  );

  app.post(
    '/',
    {
      schema: {
        headers: requiredKeyHeader,
        body: createReturnRequestSchema,
        response: { 200: returnSchema, 201: returnSchema },
      },
    },
    async (request, reply) => {
      const user = requireUser(request);
      const { row, isNew } = requestReturn(
        db,
        user.id,
        request.headers['idempotency-key'],
        request.body,
        config.now(),
      );
      // A request that yields an already existing row answers 200 instead of 201, with the same
      // body shape.
      reply.status(isNew ? 201 : 200);
      return returnReply(db, row, publicOrigin(request));
    },
  );

  app.get('/', { schema: { response: { 200: returnListSchema } } }, async (request) => {
    const user = requireUser(request);
    const origin = publicOrigin(request);
    return { returns: userReturns(db, user.id).map((row) => returnReply(db, row, origin)) };
  });

  app.get(
    '/:id',
    { schema: { params: returnParams, response: { 200: returnSchema } } },
    async (request) => {
      const user = requireUser(request);
      return returnReply(db, ownReturn(db, user.id, request.params.id), publicOrigin(request));
    },
  );

  app.post(
    '/:id/shipped',
    {
      schema: {
        params: returnParams,
        body: returnShippedRequestSchema,
        response: { 200: returnSchema },
      },
    },
    async (request) => {
      const user = requireUser(request);
      const row = markReturnShipped(
        db,
        user.id,
        request.params.id,
        request.body.tracking,
        config.now(),
      );
      return returnReply(db, row, publicOrigin(request));
    },
  );
};
