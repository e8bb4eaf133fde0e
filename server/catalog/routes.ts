import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import {
  categoryQuery,
  divisionQuery,
  productListQuery,
  reviewQuery,
  suggestQuery,
} from './params';
import {
  featuredProducts,
  listProducts,
  productDetail,
  productExists,
  productGroup,
} from './products';
import { productReviews } from './reviews';
import { SUGGESTED_CATEGORIES, SUGGESTED_PRODUCTS, suggestProducts } from './suggest';
import { listCategories, listDivisions, suggestCategories } from './taxonomy';
import {
  categoryListSchema,
  divisionListSchema,
  productGroupSchema,
  productListSchema,
  productPageSchema,
  productSchema,
  reviewPageSchema,
  suggestResultSchema,
} from '../../contract/catalog';
import { withFlashOffer } from '../campaigns/pricing';
import { notFound } from '../http/errors';
import { publicOrigin } from '../http/origin';
import { idParams } from '../http/params';

/** The catalogue: products, variant groups, reviews, categories and divisions. */
export const catalogRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db } = app;

  app.get(
    '/products',
    { schema: { querystring: productListQuery, response: { 200: productPageSchema } } },
    async (request) => listProducts(db, request.query, publicOrigin(request)),
  );

  app.get(
    '/products/featured',
    { schema: { response: { 200: productListSchema } } },
    async (request) => featuredProducts(db, publicOrigin(request)),
  );

  app.get(
    '/products/suggest',
    { schema: { querystring: suggestQuery, response: { 200: suggestResultSchema } } },
    async (request) => {
      const { text } = request.query;
      return {
        products: suggestProducts(db, text, SUGGESTED_PRODUCTS, publicOrigin(request)),
        categories: suggestCategories(db, text, SUGGESTED_CATEGORIES),
      };
    },
  );

  // Matched as one segment: an encoded slash or space arrives decoded inside the value
  // and simply names no product.
  app.get(
    '/products/slug/:slug',
    { schema: { params: z.object({ slug: z.string() }), response: { 200: productSchema } } },
    async (request) => {
      const product = productDetail(db, { slug: request.params.slug }, publicOrigin(request));
      if (!product) throw notFound('No product is listed under that link.');
      return withFlashOffer(db, product, app.config.now());
    },
  );

  app.get(
    '/products/groups/:id',
    { schema: { params: idParams('id', 'Group'), response: { 200: productGroupSchema } } },
    async (request) => {
      const group = productGroup(db, request.params.id, publicOrigin(request));
      if (!group) throw notFound('That product group does not exist.');
      return group;
    },
  );

  app.get(
    '/products/:id',
    { schema: { params: idParams('id', 'Product'), response: { 200: productSchema } } },
    async (request) => {
      const product = productDetail(db, { id: request.params.id }, publicOrigin(request));
      if (!product) throw notFound('That product does not exist.');
      return withFlashOffer(db, product, app.config.now());
    },
  );

  app.get(
    '/products/:id/reviews',
    {
      schema: {
        params: idParams('id', 'Product'),
        querystring: reviewQuery,
        response: { 200: reviewPageSchema },
      },
    },
    async (request) => {
      const { id } = request.params;
      if (!productExists(db, id)) throw notFound('That product does not exist.');
      return productReviews(db, id, request.query.limit);
    },
  );

  app.get(
    '/categories',
    { schema: { querystring: categoryQuery, response: { 200: categoryListSchema } } },
    async (request) => ({
      categories: listCategories(db, request.query, publicOrigin(request)),
    }),
  );

  app.get(
    '/divisions',
    { schema: { querystring: divisionQuery, response: { 200: divisionListSchema } } },
    async (request) => ({ divisions: listDivisions(db, request.query.activeOnly) }),
  );
};
