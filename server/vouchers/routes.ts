/*
 * Lets shoppers see which vouchers fit an order, test a single code, and list a shop's live
 * vouchers. The first two build the order through orderOf, so prices come from the database and
 * not from the request, and then pass the parcels and member discount to the voucher rules.
 * Signing in is optional throughout. Nothing here takes a use of a voucher; an offer or a passed
 * check reserves nothing.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { cartPricedLines, liveShopVouchers, listedPrice, type PricedLine } from './repo';
import { checkVoucher, parcelsOf, shopperKey, voucherOffers, voucherReply } from './rules';
import { MAX_LINE_QUANTITY } from '../../contract/limits';
import {
  shopVouchersSchema,
  voucherCheckRequestSchema,
  voucherOffersQuerySchema,
  voucherOffersSchema,
  voucherSchema,
} from '../../contract/vouchers';
import type { UserRow } from '../accounts/repo';
import { optionalUser } from '../auth/guard';
import { cartTotals, memberDiscountBp } from '../cart/repo';
import type { Db } from '../db';
import { badRequest } from '../http/errors';
import { idParams } from '../http/params';
import { parcelFeeCentavos } from '../shipping/rates';

/**
 * The order a voucher is weighed against: the named lines, or a signed-in shopper's cart,
 * priced from the catalogue, with delivery to the province when one is named.
 */
function orderOf(
  db: Db,
  user: UserRow | null,
  items: readonly { product_id: number; quantity: number }[] | undefined,
  province: string | undefined,
  fees: Parameters<typeof parcelFeeCentavos>[0],
) {
  let lines: PricedLine[];
  // Named lines win over the cart, and an empty list counts as none named. A guest must name some,
  // whereas a signed-in shopper with an empty cart goes on with no lines.
  if (items && items.length > 0) {
    lines = items.map((item) => {
      const product = listedPrice(db, item.product_id);
      if (!product) throw badRequest(`Product ${item.product_id} is not available.`);
      return { ...product, quantity: Math.min(item.quantity, MAX_LINE_QUANTITY) };
    });
  } else if (user) {
    lines = cartPricedLines(db, user.id);
  } else {
    throw badRequest('Say which items the order holds.');
  }
  const discount = cartTotals(
    lines.map((l) => ({ price_centavos: l.priceCentavos, quantity: l.quantity })),
    user ? memberDiscountBp(db, user.id) : 0,
  ).discountCentavos;
  // The fee is charged once per seller, not per line. With no province each parcel's delivery is
  // priced at 0.
  const parcels = parcelsOf(lines, () => (province ? parcelFeeCentavos(fees, province) : 0));
  return { parcels, discount };
}

export const voucherRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;
  // A function, because the clock has to be read for each request; a value taken here would stay
  // at the time the routes were registered.
  const nowIso = () => new Date(config.now()).toISOString();

  app.get(
    '/available',
    { schema: { querystring: voucherOffersQuerySchema, response: { 200: voucherOffersSchema } } },
    async (request) => {
      const user = optionalUser(request);
      const { items, customer_email, destination_province } = request.query;
      const { parcels, discount } = orderOf(
        db,
        user,
        items,
        destination_province,
        config.shippingRates,
      );
      // The account id takes precedence over the e-mail. With neither, the key is null and the
      // per-shopper limit is not checked.
      const shopper = shopperKey(user?.id ?? null, customer_email);
      return { vouchers: voucherOffers(db, parcels, discount, shopper, nowIso()) };
    },
  );

  app.post(
    '/check',
    { schema: { body: voucherCheckRequestSchema, response: { 200: voucherSchema } } },
    async (request) => {
      const user = optionalUser(request);
      const body = request.body;
      const { parcels, discount } = orderOf(
        db,
        user,
        body.items,
        body.destination_province,
        config.shippingRates,
      );
      // A code that cannot be used leaves checkVoucher as a thrown 422 carrying the reason, so
      // this returns a voucher only on success.
      return checkVoucher(db, {
        code: body.code,
        applied: body.voucher_codes ?? [],
        parcels,
        memberDiscountCentavos: discount,
        shopper: shopperKey(user?.id ?? null, body.customer_email),
        nowIso: nowIso(),
      });
    },
  );

  // A seller with no live vouchers, or an id that matches no seller, gives an empty list and not
  // an error.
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
