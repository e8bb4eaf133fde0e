/*
 * Registers the read-only HTTP endpoints of the catalogue on a Fastify app. Each request is
 * checked against its zod schema, then handed to a query function together with the shared
 * database handle, and the result is returned as the answer under a response schema. Handlers that
 * answer with products, groups or categories also pass the request's public origin along. A single
 * product or group that isn't found becomes a thrown not-found error. Sales are settled once, at
 * registration, before the routes exist.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { productFacets } from './facets';
import { noMatch } from './noMatch';
import { categoryQuery, divisionQuery, productListQuery, suggestQuery } from './params';
import { recentPrices, settleUncheckedSales } from './priceHistory';
import {
  featuredProducts,
  listProducts,
  productDetail,
  productExists,
  productGroup,
} from './products';
import { SUGGESTED_CATEGORIES, SUGGESTED_PRODUCTS, suggestProducts } from './suggest';
import { listCategories, listDivisions, suggestCategories } from './taxonomy';
import {
  categoryListSchema,
  divisionListSchema,
  priceHistorySchema,
  productGroupSchema,
  productListSchema,
  productPageSchema,
  productSchema,
  suggestResultSchema,
} from '../../contract/catalog';
import { productFacetsSchema } from '../../contract/search';
import { withFlashOffer } from '../campaigns/pricing';
import { notFound } from '../http/errors';
import { publicOrigin } from '../http/origin';
import { idParams } from '../http/params';
import { clientKey, recordSearch } from '../search/popular';
import { planSearch, searchWords } from '../search/query';

/** The catalogue: products, variant groups, categories and divisions (reviews are their own). */
export const catalogRoutes: FastifyPluginAsyncZod = async (app) => {
  // Taken once at registration; the handlers below close over this one handle.
  const { db } = app;
  // Prices the seed wrote get their sale decided before the first answer shows one.
  settleUncheckedSales(db);

  app.get(
    '/products',
    { schema: { querystring: productListQuery, response: { 200: productPageSchema } } },
    async (request) => {
      // Kept in a variable because a first-page search that found nothing gets no_match added to
      // it before it is returned.
      const page = listProducts(db, request.query, publicOrigin(request));
      const { search } = request.query;
      if (search !== undefined && request.query.page === 1) {
        // What was searched, as corrected: that is what a shopper offered it would search.
        const words = searchWords(page.corrected_search ?? search);
        const now = app.config.now();
        // A first-page search takes one of two paths: with total 3 it is recorded under the
        // client's key, with total 0 it is not recorded and the answer carries no_match instead.
        // Page 2 of the same search does neither, so paging through results does not record it
        // again.
        if (page.total > 0) recordSearch(db, words, clientKey(request.ip), now);
        else page.no_match = noMatch(db, words, now);
      }
      return page;
    },
  );

  // Takes the same query schema as the product list, so one set of filters is valid for both.
  app.get(
    '/products/facets',
    { schema: { querystring: productListQuery, response: { 200: productFacetsSchema } } },
    async (request) => productFacets(db, request.query),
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
      // Planned once and used for both lists, so products and categories are suggested from the
      // same reading of the text.
      const plan = planSearch(db, request.query.text, { prefix: 'all' });
      return {
        products: suggestProducts(db, plan, SUGGESTED_PRODUCTS, publicOrigin(request)),
        categories: suggestCategories(
          db,
          plan.words.map((word) => word.searched),
          SUGGESTED_CATEGORIES,
        ),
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

  // Fastify prefers a fixed segment to a parameter whatever the order of registration, so
  // /products/facets, /featured and /suggest do not land here as ids.
  app.get(
    '/products/:id',
    { schema: { params: idParams('id', 'Product'), response: { 200: productSchema } } },
    async (request) => {
      // The same lookup as by slug, keyed by id; the flash offer is applied only once a product is
      // found.
      const product = productDetail(db, { id: request.params.id }, publicOrigin(request));
      if (!product) throw notFound('That product does not exist.');
      return withFlashOffer(db, product, app.config.now());
    },
  );

  app.get(
    '/products/:id/price-history',
    { schema: { params: idParams('id', 'Product'), response: { 200: priceHistorySchema } } },
    async (request) => {
      const { id } = request.params;
      // Checked first, so an unknown id answers as not found and never reaches the price query.
      if (!productExists(db, id)) throw notFound('That product does not exist.');
      return recentPrices(db, id, app.config.now());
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
