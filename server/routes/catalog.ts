/*
 * Serves the public catalogue read-only, with no sign-in step in its handlers. Parsers turn raw
 * paths and queries into checked values, the catalogue modules fetch the data, and a null or
 * otherwise empty lookup of a single thing becomes a 404. The request's public origin is passed
 * along to most lookups, and the two picture routes share sendSvg.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import {
  parseCategoryQuery,
  parseDivisionQuery,
  parsePathId,
  parseProductListQuery,
  parseReviewLimit,
  parseSuggestQuery,
} from '../catalog/params';
import { categoryPicture, productPicture } from '../catalog/pictures';
import {
  featuredProducts,
  listProducts,
  productDetail,
  productExists,
  productGroup,
} from '../catalog/products';
import { productReviews } from '../catalog/reviews';
import { listCategories, listDivisions, suggestCategories } from '../catalog/taxonomy';
import { notFound } from '../errors';
import { publicOrigin } from '../media/urls';

const SUGGESTED_PRODUCTS = 6;
const SUGGESTED_CATEGORIES = 4;
/**
 * The id is capped at 15 digits so that Number() stays exact: 999999999999999 is still below
 * JavaScript's largest safe integer.
 */
const MEDIA_FILE = /^(\d{1,15})\.svg$/;

/** The catalogue: products, variant groups, reviews, categories, divisions and pictures. */
export const catalogRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app;

  app.get('/products', async (request) =>
    listProducts(db, parseProductListQuery(request.query), publicOrigin(request)),
  );

  // Fastify prefers fixed paths to parameters, so "featured" and "suggest" are not taken for an id
  // by /products/:id, whatever the order of registration.
  app.get('/products/featured', async (request) => featuredProducts(db, publicOrigin(request)));

  app.get('/products/suggest', async (request) => {
    const text = parseSuggestQuery(request.query);
    // An empty search ends here with empty lists, without running the product search or the
    // category lookup.
    if (text === '') return { products: [], categories: [] };
    // Reuses the normal product listing with fixed settings, so suggestions come from the same
    // search as the full results page. Stock and sale filters are off, so neither narrows what is
    // suggested.
    const page = listProducts(
      db,
      {
        page: 1,
        pageSize: SUGGESTED_PRODUCTS,
        search: text,
        inStockOnly: false,
        onSale: false,
        collapseGroups: true,
      },
      publicOrigin(request),
    );
    // Cuts each product down to the four fields sent for a suggestion, with image_url renamed to
    // thumbnail_url.
    return {
      products: page.products.map((product) => ({
        id: product.id,
        name: product.name,
        price: product.price,
        thumbnail_url: product.image_url,
      })),
      categories: suggestCategories(db, text, SUGGESTED_CATEGORIES),
    };
  });

  // Matched as one segment: an encoded slash or space arrives decoded inside the value
  // and simply names no product.
  app.get<{ Params: { slug: string } }>('/products/slug/:slug', async (request) => {
    const { slug } = request.params;
    // The same lookup serves slugs and ids; the key of the object passed in says which one is
    // meant.
    const product = productDetail(db, { slug }, publicOrigin(request));
    if (!product) throw notFound('No product is listed under that link.');
    return product;
  });

  app.get<{ Params: { id: string } }>('/products/groups/:id', async (request) => {
    const group = productGroup(db, parsePathId(request.params.id, 'Group'), publicOrigin(request));
    if (!group) throw notFound('That product group does not exist.');
    return group;
  });

  app.get<{ Params: { id: string } }>('/products/:id', async (request) => {
    const id = parsePathId(request.params.id, 'Product');
    const product = productDetail(db, { id }, publicOrigin(request));
    if (!product) throw notFound('That product does not exist.');
    return product;
  });

  app.get<{ Params: { id: string } }>('/products/:id/reviews', async (request) => {
    const id = parsePathId(request.params.id, 'Product');
    const limit = parseReviewLimit(request.query);
    // Without this check an unknown product could look like one that has no reviews yet. The limit
    // is parsed first, so a bad limit is refused before the database is asked.
    if (!productExists(db, id)) throw notFound('That product does not exist.');
    return productReviews(db, id, limit);
  });

  app.get('/categories', async (request) => ({
    categories: listCategories(db, parseCategoryQuery(request.query), publicOrigin(request)),
  }));

  app.get('/divisions', async (request) => ({
    divisions: listDivisions(db, parseDivisionQuery(request.query).activeOnly),
  }));

  app.get<{ Params: { file: string } }>('/media/products/:file', async (request, reply) => {
    const match = MEDIA_FILE.exec(request.params.file);
    // A name that does not fit the pattern, such as "12.png", skips the lookup and ends in the
    // same 404 as an id without a picture. "12.svg" looks up product 12.
    const svg = match ? productPicture(db, Number(match[1])) : null;
    if (svg === null) throw notFound('No such picture.');
    return sendSvg(reply, svg);
  });

  app.get<{ Params: { file: string } }>('/media/categories/:file', async (request, reply) => {
    const match = MEDIA_FILE.exec(request.params.file);
    // Ids here are category ids, so the same file name can stand for a different picture than
    // under /media/products.
    const svg = match ? categoryPicture(db, Number(match[1])) : null;
    if (svg === null) throw notFound('No such picture.');
    return sendSvg(reply, svg);
  });
};

// A picture never changes for its address, so clients may keep it for a year. The policy
// header keeps the SVG inert (no scripts, no outside loads) if it is opened as a page.
function sendSvg(reply: FastifyReply, svg: string) {
  // Because clients may reuse their copy without asking again, a changed drawing needs a new
  // address to be seen. Inline styles are the one thing the policy lets through, and nosniff holds
  // browsers to the declared type.
  return reply
    .header('Content-Type', 'image/svg+xml; charset=utf-8')
    .header('Cache-Control', 'public, max-age=31536000, immutable')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('X-Content-Type-Options', 'nosniff')
    .send(svg);
}
