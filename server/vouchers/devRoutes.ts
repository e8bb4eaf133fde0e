/*
 * Creates a voucher straight from a request body, filling in dates left out and turning peso
 * amounts into centavos. The row is inserted, announced if it belongs to a shop, then read back by
 * its code for the reply.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { emitShopVoucherAdded } from './events';
import { findVoucherByCode, insertVoucher, voucherCodeTaken } from './repo';
import { voucherReply } from './rules';
import { devVoucherRequestSchema, voucherSchema } from '../../contract/vouchers';
import { badRequest, conflict } from '../http/errors';
import { pesosToCentavos } from '../money/money';

const DAY_MS = 24 * 3600 * 1000;

/** Makes a voucher for tests and local development; mounted only in dev mode. */
export const vouchersDevRoutes: FastifyPluginAsyncZod = async (app) => {
  app.post(
    '/vouchers',
    { schema: { body: devVoucherRequestSchema, response: { 201: voucherSchema } } },
    async (request, reply) => {
      const body = request.body;
      // Checked here because a null seller_id is fine for a platform voucher, whose row stores
      // null whatever the body sends.
      if (body.scope === 'shop' && body.seller_id === null) {
        throw badRequest('A shop voucher needs seller_id.');
      }
      if (voucherCodeTaken(app.db, body.code)) throw conflict('That voucher code is taken.');
      const now = app.config.now();
      // Without dates the voucher is live at once: made on 10 March at noon UTC, it starts on 9
      // March at noon and ends on 9 April at noon.
      insertVoucher(app.db, {
        code: body.code,
        scope: body.scope,
        seller_id: body.scope === 'shop' ? body.seller_id : null,
        kind: body.kind,
        amount_centavos: pesosToCentavos(body.amount),
        percent: body.percent,
        cap_centavos: body.cap === null ? null : pesosToCentavos(body.cap),
        min_spend_centavos: pesosToCentavos(body.min_spend),
        starts_at: body.starts_at ?? new Date(now - DAY_MS).toISOString(),
        ends_at: body.ends_at ?? new Date(now + 30 * DAY_MS).toISOString(),
        total_uses: body.total_uses,
        uses_per_shopper: body.uses_per_shopper,
        collect_limit: body.collect_limit,
        created_at: new Date(now).toISOString(),
      });
      // Emitted after the insert, so a listener that looks the code up finds the row.
      if (body.scope === 'shop') emitShopVoucherAdded(app.db, body.code);
      reply.status(201);
      return voucherReply(findVoucherByCode(app.db, body.code)!);
    },
  );
};
