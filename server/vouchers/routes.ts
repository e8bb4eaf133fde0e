import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { draftOrder } from './draft';
import { liveShopVouchers } from './repo';
import { checkVoucher, voucherOffers, voucherReply } from './rules';
import {
  shopVouchersSchema,
  voucherCheckRequestSchema,
  voucherOffersQuerySchema,
  voucherOffersSchema,
  voucherSchema,
} from '../../contract/vouchers';
import { optionalUser } from '../auth/guard';
import { guestMarksOf } from '../http/clientMarks';
import { idParams } from '../http/params';

export const voucherRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;
  const nowIso = () => new Date(config.now()).toISOString();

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
      );
      return { vouchers: voucherOffers(db, draft, nowIso()) };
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
      );
      return checkVoucher(db, { code, applied: voucher_codes ?? [], draft, nowIso: nowIso() });
    },
  );

  app.get(
    '/sellers/:id',
    {
      schema: { params: idParams('id', 'Seller'), response: { 200: shopVouchersSchema } },
    },
    async (request) => ({
      vouchers: liveShopVouchers(db, request.params.id, nowIso()).map(voucherReply),
    }),
  );
};
