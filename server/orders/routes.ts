import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { optionalUser, requireUser } from '../auth';
import { parsePathId } from '../catalog/params';
import { parseBody, parseQuery } from '../validation';
import { placeOrder, readIdempotencyKey } from './checkout';
import { accessibleOrder, claimGuestOrder, issuePayToken } from './lifecycle';
import { orderReply } from './reply';
import { countUserOrders, userOrdersPage } from './repo';

const MAX_PAGE_SIZE = 100;
const pageRule = `page_size must be a whole number from 1 to ${MAX_PAGE_SIZE}.`;

const pageQuery = z.object({
  page: z.coerce
    .number({ error: 'page must be a whole number from 1.' })
    .int('page must be a whole number from 1.')
    .min(1, 'page must be a whole number from 1.')
    .default(1),
  page_size: z.coerce
    .number({ error: pageRule })
    .int(pageRule)
    .min(1, pageRule)
    .max(MAX_PAGE_SIZE, pageRule)
    .default(20),
});

const claimBody = z.object({
  claim_token: z.string({ error: 'claim_token is required.' }).min(1, 'claim_token is required.'),
});

const payTokenBody = z.object({ claim_token: z.string().min(1).optional() });

/** A guest proves its right to an order with the claim token, sent in a header on reads. */
export const CLAIM_TOKEN_HEADER = 'x-claim-token';

function claimTokenHeader(request: FastifyRequest): string | undefined {
  const value = request.headers[CLAIM_TOKEN_HEADER];
  const token = Array.isArray(value) ? value[0] : value;
  return token?.trim() || undefined;
}

export const orderRoutes: FastifyPluginAsync = async (app) => {
  const { db, config } = app;

  app.post('/checkout', async (request, reply) => {
    const user = optionalUser(request);
    const key = readIdempotencyKey(request.headers['idempotency-key']);
    const { order, claimToken } = placeOrder(db, user, key, request.body, {
      rates: config.shippingRates,
      holdSeconds: config.orderHoldSeconds,
      now: config.now(),
    });
    reply.status(201);
    return orderReply(db, order, claimToken);
  });

  app.get('/', async (request) => {
    const user = requireUser(request);
    const { page, page_size } = parseQuery(pageQuery, request.query);
    const total = countUserOrders(db, user.id);
    const orders = userOrdersPage(db, user.id, page_size, (page - 1) * page_size);
    return {
      orders: orders.map((order) => orderReply(db, order)),
      page,
      page_size,
      total,
      total_pages: Math.max(1, Math.ceil(total / page_size)),
    };
  });

  app.get<{ Params: { id: string } }>('/:id', async (request) => {
    const user = optionalUser(request);
    const orderId = parsePathId(request.params.id, 'Order');
    return orderReply(
      db,
      accessibleOrder(db, orderId, user?.id ?? null, claimTokenHeader(request)),
    );
  });

  app.post<{ Params: { id: string } }>('/:id/pay-token', async (request) => {
    const user = optionalUser(request);
    const orderId = parsePathId(request.params.id, 'Order');
    const { claim_token } =
      request.body === undefined || request.body === null
        ? { claim_token: undefined }
        : parseBody(payTokenBody, request.body);
    const order = accessibleOrder(db, orderId, user?.id ?? null, claim_token);
    return { token: issuePayToken(db, order, 'link', config.now()) };
  });

  app.post<{ Params: { id: string } }>('/:id/claim', async (request) => {
    const user = requireUser(request);
    const orderId = parsePathId(request.params.id, 'Order');
    const { claim_token } = parseBody(claimBody, request.body);
    return orderReply(db, claimGuestOrder(db, orderId, user.id, claim_token, config.now()));
  });
};
