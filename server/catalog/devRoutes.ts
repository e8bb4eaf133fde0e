import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { changeProduct, productDetail } from './products';
import { productSchema } from '../../contract/catalog';
import { jsonObject } from '../../contract/fields';
import { notFound } from '../http/errors';
import { publicOrigin } from '../http/origin';
import { idParams } from '../http/params';
import { pesosToCentavos } from '../money/money';

const pesos = z.number().finite().nonnegative();

const productChangeBody = jsonObject({
  price: pesos.optional(),
  /** Null takes the product off sale. */
  compare_at_price: pesos.nullable().optional(),
  stock_quantity: z.number().int().nonnegative().optional(),
});

/**
 * Dev only: changes a product's price, compare-at price or stock, as a seller would, so the
 * cart's notices about what moved since a line was added, and the price history, can be seen
 * and tested. A price change is written into the history at the server's time.
 */
export const catalogDevRoutes: FastifyPluginAsyncZod = async (app) => {
  app.post(
    '/products/:id',
    {
      schema: {
        params: idParams('id', 'Product'),
        body: productChangeBody,
        response: { 200: productSchema },
      },
    },
    async (request) => {
      const { id } = request.params;
      const { price, compare_at_price, stock_quantity } = request.body;
      const changed = changeProduct(
        app.db,
        id,
        {
          priceCentavos: price === undefined ? undefined : pesosToCentavos(price),
          compareAtCentavos:
            compare_at_price === undefined || compare_at_price === null
              ? compare_at_price
              : pesosToCentavos(compare_at_price),
          stock: stock_quantity,
        },
        new Date(app.config.now()).toISOString(),
      );
      const product = changed && productDetail(app.db, { id }, publicOrigin(request));
      if (!product) throw notFound('That product does not exist.');
      return product;
    },
  );
};
