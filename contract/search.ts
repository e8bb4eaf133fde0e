import { z } from 'zod';

// The filter sheet's counts and what a search that found nothing offers; the choices
// themselves are in searchChoices.ts, which the app reads without a schema library.

const countSchema = z.number().int().min(0);

/**
 * How many products each choice of the filter sheet leaves, the other filters of the request
 * as they are: `GET /products/facets` with a product list's query.
 */
export const productFacetsSchema = z.strictObject({
  /** The request's own total. */
  total: countSchema,
  in_stock: countSchema,
  rating_4_up: countSchema,
  cash_on_delivery: countSchema,
  /** With no "Ships from" area, then with each. */
  ships_from: z.strictObject({
    any: countSchema,
    'metro-manila': countSchema,
    luzon: countSchema,
    visayas: countSchema,
    mindanao: countSchema,
  }),
  /** With no category (`id` null), then with each top-level category that has products. */
  categories: z.array(z.strictObject({ id: z.number().nullable(), count: countSchema })),
});
export type ProductFacets = z.infer<typeof productFacetsSchema>;

/** What a search that found nothing offers instead. */
export const noMatchSchema = z.strictObject({
  /** The searches most shoppers made over the last days that found something. */
  popular_searches: z.array(z.string()),
  /** The categories whose names come closest to the words typed. */
  categories: z.array(z.strictObject({ id: z.number(), name: z.string() })),
});
export type NoMatch = z.infer<typeof noMatchSchema>;
