/*
 * Answers shoppers' questions about vouchers: which fit an order, whether one code can be used,
 * what a shop offers, and which can be collected or already were. The two order routes first build
 * a draft order from the request, then weigh vouchers against it without using any up. Routes open
 * to guests pass a null user on, while collecting and the wallet need a signed-in account.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { draftOrder } from './draft';
import { checkVoucher, voucherOffers } from './rules';
import { collectableOffers, collectVoucher, shopVoucherOffers, walletVouchers } from './wallet';
import {
  collectableVouchersSchema,
  shopVouchersSchema,
  voucherCheckRequestSchema,
  voucherCodeParamsSchema,
  voucherOffersQuerySchema,
  voucherOffersSchema,
  voucherSchema,
  walletQuerySchema,
  walletVouchersSchema,
} from '../../contract/vouchers';
import { optionalUser, requireUser, signedIn } from '../auth/guard';
import { guestMarksOf } from '../http/clientMarks';
import { idParams } from '../http/params';
import { limitedBy } from '../http/security';
import type { ServerSettings } from '../settings';

const HOUR_MS = 3600 * 1000;

export const voucherRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;
  // A function, so each request gets the current time; a value computed here would stay at the
  // moment the routes were registered.
  const nowIso = () => new Date(config.now()).toISOString();
  const { voucherCollectsPerHour }: Pick<ServerSettings, 'voucherCollectsPerHour'> =
    config.settings;

  // Named items win over the cart. With none named, a signed-in shopper's cart is priced, and a
  // guest is refused by draftOrder. Without a province the delivery fee counts as 0, so a
  // free-delivery voucher has no fee to take off.
  app.get(
    '/available',
    { schema: { querystring: voucherOffersQuerySchema, response: { 200: voucherOffersSchema } } },
    async (request) => {
      const { items, customer_email, destination_province } = request.query;
      const draft = draftOrder(
        db,
        optionalUser(request),
        { items, province: destination_province, email: customer_email },
        config.shippingRates,
        guestMarksOf(request),
        config.now(),
      );
      return voucherOffers(db, draft, nowIso());
    },
  );

  app.post(
    '/check',
    { schema: { body: voucherCheckRequestSchema, response: { 200: voucherSchema } } },
    async (request) => {
      const { code, voucher_codes, items, destination_province, customer_email } = request.body;
      const draft = draftOrder(
        db,
        optionalUser(request),
        { items, province: destination_province, email: customer_email },
        config.shippingRates,
        guestMarksOf(request),
        config.now(),
      );
      // The applied codes may include the checked one or another of its slot; checkVoucher leaves
      // those out before working out the amounts. With platform voucher A applied, checking
      // platform voucher B weighs B in A's place.
      return checkVoucher(db, { code, applied: voucher_codes ?? [], draft, nowIso: nowIso() });
    },
  );

  app.get(
    '/sellers/:id',
    {
      schema: { params: idParams('id', 'Seller'), response: { 200: shopVouchersSchema } },
    },
    async (request) => ({
      vouchers: shopVoucherOffers(
        db,
        request.params.id,
        optionalUser(request)?.id ?? null,
        nowIso(),
      ),
    }),
  );

  app.get(
    '/collectable',
    { schema: { response: { 200: collectableVouchersSchema } } },
    async (request) => ({
      vouchers: collectableOffers(db, optionalUser(request)?.id ?? null, nowIso()),
    }),
  );

  // signedIn has to run before the limiter, whose key needs the account's id; preValidation comes
  // ahead of preHandler. Counting by account gives each its own hourly allowance, whatever address
  // it collects from.
  app.post(
    '/:code/collect',
    {
      preValidation: signedIn,
      // Collecting is free; each account collects only so many an hour, so no script sweeps
      // every voucher's collections up.
      preHandler: limitedBy(app, (request) => [
        {
          key: `voucher-collect:account:${requireUser(request).id}`,
          max: voucherCollectsPerHour,
          windowMs: HOUR_MS,
          detail: (wait) => `You've collected many vouchers in a short time. Please wait ${wait}.`,
        },
      ]),
      schema: { params: voucherCodeParamsSchema, response: { 200: voucherSchema } },
    },
    async (request) =>
      collectVoucher(db, requireUser(request).id, request.params.code, config.now()),
  );
};

/** The signed-in shopper's wallet: the vouchers they collected, by state. */
export const walletVoucherRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;
  // Set once for the whole plugin, so a route added here also runs signedIn before its handler
  // calls requireUser.
  app.addHook('preValidation', signedIn);
  app.get(
    '/',
    { schema: { querystring: walletQuerySchema, response: { 200: walletVouchersSchema } } },
    async (request) => ({
      vouchers: walletVouchers(
        db,
        requireUser(request).id,
        request.query.state,
        new Date(config.now()).toISOString(),
      ),
    }),
  );
};
