import { z } from 'zod';

// Search, sorting and filtering shared by the app and the backend: the orders a list can
// take, the parts of the country a seller ships from, and the counts the filter sheet shows.

/** Every order a product list takes; a search's default is "best_match", a list's "newest". */
export const PRODUCT_SORTS = [
  'best_match',
  'newest',
  'price_asc',
  'price_desc',
  'top_sales',
  'top_rated',
] as const;
export type ProductSortValue = (typeof PRODUCT_SORTS)[number];

/** The parts of the country a seller ships from, as the "Ships from" filter names them. */
export const SHIPS_FROM_AREAS = ['metro-manila', 'luzon', 'visayas', 'mindanao'] as const;
export type ShipsFromArea = (typeof SHIPS_FROM_AREAS)[number];

export const SHIPS_FROM_LABELS: Readonly<Record<ShipsFromArea, string>> = {
  'metro-manila': 'Metro Manila',
  luzon: 'Luzon',
  visayas: 'Visayas',
  mindanao: 'Mindanao',
};

/** The rating "Rating 4★ & up" keeps at least. */
export const TOP_RATING_FLOOR = 4;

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
