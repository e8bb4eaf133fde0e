/*
 * Serves orders over HTTP, from checkout to cancelling and claiming, and leaves the work itself to
 * the order modules. Reading, paying for and cancelling an order first resolve it through
 * callersOrder, which weighs the session's account and a claim token; claiming instead demands a
 * sign-in and hands the token on. Replies that carry an order are built by orderReply, and the
 * list then has pictures added to its lines. The handlers share the plugin's db and config.
 */
import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { cancelOrder } from './cancel';
import { checkoutTermsOf, placeOrder } from './checkout';
import { guestOrderLimits } from './guestLimits';
import { cashStandingOf } from './holds';
import { orderReadHeaders, ordersPageQuery } from './input';
import { accessibleOrder, claimGuestOrder, issuePayToken } from './lifecycle';
import { withItemPictures } from './pictures';
import { orderReply } from './reply';
import { countUserOrders, userOrdersPage } from './repo';
import {
  cashStandingSchema,
  checkoutRequestSchema,
  claimOrderRequestSchema,
  orderPageSchema,
  orderSchema,
  payTokenRequestSchema,
  payTokenSchema,
} from '../../contract/orders';
import { ORDER_TAB_STATUSES } from '../../contract/orderTabs';
import { cancelOrderRequestSchema } from '../../contract/returns';
import { optionalUser, requireUser, signedIn } from '../auth/guard';
import { guestMarksOf } from '../http/clientMarks';
import { publicOrigin } from '../http/origin';
import { numberedPageFigures, pageOffset } from '../http/paging';
import { idParams } from '../http/params';
import { countAttempt } from '../http/security';
import { requiredKeyHeader } from '../idempotency/keys';
import { centavosToPesos } from '../money/money';

const orderParams = idParams('id', 'Order');

export const orderRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;
  // Worked out once at registration and shared by the checkout and the cash standing. The time is
  // added per request instead, since a value fixed here would go stale.
  const terms = checkoutTermsOf(config.settings, config.shippingRates);
  const guestLimits = guestOrderLimits(config.settings);

  /** The order of the path if the caller's account owns it or the caller holds its claim token. */
  const callersOrder = (
    request: FastifyRequest & { params: { id: number } },
    claimToken: string | undefined,
  ) => accessibleOrder(db, request.params.id, optionalUser(request)?.id ?? null, claimToken);

  app.post(
    '/checkout',
    {
      schema: {
        headers: requiredKeyHeader,
        body: checkoutRequestSchema,
        response: { 201: orderSchema },
      },
    },
    async (request, reply) => {
      const { order, claimToken } = placeOrder(
        db,
        optionalUser(request),
        request.headers['idempotency-key'],
        request.body,
        {
          ...terms,
          now: config.now(),
          guestMarks: guestMarksOf(request),
          // Handed over as a callback because the e-mail comes from placeOrder; an attempt counts
          // against the guest limits only when placeOrder calls it.
          admitGuest: (email) => countAttempt(app, ...guestLimits(request.ip, email)),
        },
      );
      // Fastify answers 200 unless told otherwise, and the response schema above is declared for
      // 201.
      reply.status(201);
      // The only reply here that is given a claim token to show; the other routes leave it out,
      // even when the caller sent one.
      return orderReply(db, order, claimToken);
    },
  );

  // What the checkout's cash row needs to say before the order is placed.
  app.get(
    '/cash-on-delivery',
    { preValidation: signedIn, schema: { response: { 200: cashStandingSchema } } },
    async (request) => {
      const standing = cashStandingOf(db, { user: requireUser(request) }, terms);
      return {
        is_verified: standing.isVerified,
        cash_left: centavosToPesos(standing.leftCentavos),
      };
    },
  );

  app.get(
    '/',
    {
      preValidation: signedIn,
      schema: { querystring: ordersPageQuery, response: { 200: orderPageSchema } },
    },
    async (request) => {
      const user = requireUser(request);
      const page = request.query;
      // Without a status this stays undefined, and both the page and the count below then cover
      // every order. The two must get the same statuses, or the page figures would not match the
      // orders listed.
      const statuses = page.status ? ORDER_TAB_STATUSES[page.status] : undefined;
      const orders = userOrdersPage(db, user.id, page.page_size, pageOffset(page), statuses);
      return {
        orders: withItemPictures(
          db,
          orders.map((order) => orderReply(db, order)),
          publicOrigin(request),
        ),
        ...numberedPageFigures(page, countUserOrders(db, user.id, statuses)),
      };
    },
  );

  // A guest order is readable only with its claim token, never by its bare id, so order
  // ids cannot be counted through.
  app.get(
    '/:id',
    {
      schema: {
        params: orderParams,
        headers: orderReadHeaders,
        response: { 200: orderSchema },
      },
    },
    async (request) => {
      // The token travels in a header here, while the POST routes take it from the body.
      const order = callersOrder(request, request.headers['x-claim-token']);
      return orderReply(db, order);
    },
  );

  app.post(
    '/:id/pay-token',
    {
      schema: {
        params: orderParams,
        body: payTokenRequestSchema,
        response: { 200: payTokenSchema },
      },
    },
    async (request) => {
      // A request without a body passes no token, so the session's account is then all that
      // callersOrder has to go on.
      const order = callersOrder(request, request.body?.claim_token);
      return { token: issuePayToken(db, order, 'link', config.now()) };
    },
  );

  // The owner cancels before anything has shipped; a repeat answers the cancelled order again.
  app.post(
    '/:id/cancel',
    {
      schema: {
        params: orderParams,
        body: cancelOrderRequestSchema,
        response: { 200: orderSchema },
      },
    },
    async (request) => {
      // This must come before cancelOrder, which is given only the order's id and nothing about
      // who is asking.
      const order = callersOrder(request, request.body.claim_token);
      const { reason, note } = request.body;
      // Replies from the row cancelOrder returns, because the one read above may still carry the
      // status from before the cancelling.
      return orderReply(db, cancelOrder(db, order.id, { reason, note, now: config.now() }));
    },
  );

  app.post(
    '/:id/claim',
    {
      preValidation: signedIn,
      schema: {
        params: orderParams,
        body: claimOrderRequestSchema,
        response: { 200: orderSchema },
      },
    },
    async (request) => {
      const user = requireUser(request);
      const order = claimGuestOrder(
        db,
        request.params.id,
        user.id,
        request.body.claim_token,
        config.now(),
      );
      return orderReply(db, order);
    },
  );
};
