import { z } from 'zod';

import { flashOfferSchema } from './flashSales';
import { noMatchSchema } from './search';
import { SHIPS_FROM_AREAS } from './searchChoices';

// Catalogue answers. Every record lists each field the server sends; fields some answers
// leave out (the list has no gallery, a guest-built product has no stock count) are optional.

/** Pesos, as a JSON number or as decimal text ("499.00"); read through `toAmount`. */
export const amountSchema = z.union([z.number(), z.string()]);
export type Amount = z.infer<typeof amountSchema>;

/** The selling shop's id: the app only passes it on and compares it. */
export const sellerIdSchema = z.union([z.number(), z.string()]);
export type SellerId = z.infer<typeof sellerIdSchema>;

export const productSchema = z.strictObject({
  id: z.number(),
  name: z.string(),
  slug: z.string(),
  price: amountSchema,
  compare_at_price: amountSchema.nullable(),
  discount_percentage: z.number(),
  /**
   * On sale: the lowest price of the 30 days before the sale began. A compare-at price that was
   * not charged in those days is answered as none, with a discount of 0.
   */
  lowest_price_30_days: amountSchema.nullable().optional(),
  image_url: z.string().nullable(),
  /** The whole gallery; only the single-product answers carry it. */
  images: z.array(z.string()).optional(),
  is_active: z.boolean(),
  is_in_stock: z.boolean(),
  is_low_stock: z.boolean(),
  stock_quantity: z.number().optional(),
  rating_avg: z.number().nullable(),
  rating_count: z.number(),
  /** Units sold, of the whole variant group for a variant; absent from older answers. */
  sold_count: z.number().optional(),
  seller_name: z.string().nullable(),
  distributor_id: sellerIdSchema.nullable(),
  /** The seller's city, and the part of the country it ships from (null when not known). */
  seller_city: z.string().optional(),
  ships_from: z.enum(SHIPS_FROM_AREAS).nullable().optional(),
  /** Markdown; only the single-product answers carry it. */
  description: z.string().optional(),
  short_description: z.string().optional(),
  category_id: z.number().nullable().optional(),
  product_group_id: z.number().nullable().optional(),
  group_price_min: amountSchema.nullable().optional(),
  group_price_max: amountSchema.nullable().optional(),
  group_sibling_count: z.number().optional(),
  attributes: z.record(z.string(), z.string()).optional(),
  created_at: z.string().optional(),
  /** The flash sale the product is in now, or one that ended within the day; the single-product answers carry it. */
  flash_sale: flashOfferSchema.optional(),
});
export type Product = z.infer<typeof productSchema>;

export const productListSchema = z.array(productSchema);

export const productGroupSchema = z.strictObject({
  id: z.number().optional(),
  name: z.string().optional(),
  products: z.array(productSchema),
  property_order: z.array(z.string()).optional(),
});
export type ProductGroup = z.infer<typeof productGroupSchema>;

export const productPageSchema = z.strictObject({
  products: z.array(productSchema),
  /** Products matching the whole request, over all pages. */
  total: z.number(),
  /** This page's number, counted from 1. */
  page: z.number(),
  page_size: z.number().optional(),
  /** A search with a misspelled word: the text as searched instead. */
  corrected_search: z.string().nullable().optional(),
  /** A search's first page that found nothing: what to try instead. */
  no_match: noMatchSchema.optional(),
});
export type ProductPage = z.infer<typeof productPageSchema>;

/** A product's selling price over the last 90 days, as `GET /products/{id}/price-history` answers. */
export const priceHistorySchema = z.strictObject({
  /** The first and the last moment the chart covers. */
  from: z.string(),
  to: z.string(),
  /** The price in force from each moment until the next, oldest first; the first at `from`
   * unless the product was listed later. Empty when nothing is known. */
  points: z.array(z.strictObject({ at: z.string(), price: amountSchema })),
});
export type PriceHistory = z.infer<typeof priceHistorySchema>;

const suggestedProductSchema = z.strictObject({
  id: z.number(),
  name: z.string(),
  price: amountSchema,
  thumbnail_url: z.string().nullable(),
});
export type SuggestedProduct = z.infer<typeof suggestedProductSchema>;

const suggestedCategorySchema = z.strictObject({ id: z.number(), name: z.string() });

export const suggestResultSchema = z.strictObject({
  products: z.array(suggestedProductSchema),
  categories: z.array(suggestedCategorySchema),
});
export type SuggestResult = z.infer<typeof suggestResultSchema>;

const categorySchema = z.strictObject({
  id: z.number(),
  name: z.string(),
  slug: z.string().optional(),
  image_url: z.string().nullable(),
  /** Null or absent for a top-level category. */
  parent_id: z.number().nullable().optional(),
  division_id: z.number().nullable(),
});
export type Category = z.infer<typeof categorySchema>;

export const categoryListSchema = z.strictObject({ categories: z.array(categorySchema) });

const divisionSchema = z.strictObject({
  id: z.number(),
  name: z.string(),
  slug: z.string(),
});
export type Division = z.infer<typeof divisionSchema>;

export const divisionListSchema = z.strictObject({ divisions: z.array(divisionSchema) });

export const reviewSchema = z.strictObject({
  id: z.number(),
  /** Stars given, 1 to 5. */
  rating: z.number(),
  /** The reviewer's public name; null for "Verified buyer". */
  author_name: z.string().nullable(),
  title: z.string().nullable(),
  body: z.string().nullable(),
  created_at: z.string().optional(),
  /** Addresses of the review's photos, in the reviewer's order. */
  photos: z.array(z.string()).optional(),
  /** Shoppers who found the review helpful. */
  helpful_count: z.number().optional(),
  /** Whether the signed-in reader marked it helpful; false for a guest. */
  is_helpful: z.boolean().optional(),
  /** The shop's answer to the review. */
  seller_reply: z.strictObject({ body: z.string(), created_at: z.string() }).nullable().optional(),
});
export type Review = z.infer<typeof reviewSchema>;

/** Reviews given each number of stars, "1" to "5". */
const starCountsSchema = z.strictObject({
  '1': z.number(),
  '2': z.number(),
  '3': z.number(),
  '4': z.number(),
  '5': z.number(),
});
export type StarCounts = z.infer<typeof starCountsSchema>;

export const reviewPageSchema = z.strictObject({
  /** At most the requested limit, newest first unless another order was asked for. */
  items: z.array(reviewSchema),
  /** Every review of the product, not only those returned. */
  total: z.number(),
  rating_avg: z.number().nullable(),
  /** This page's number, counted from 1. */
  page: z.number().optional(),
  /** The reviews that match the filter asked for, over all pages. */
  matching: z.number().optional(),
  /** Over every review of the product, whatever the filter. */
  star_counts: starCountsSchema.optional(),
  with_photos: z.number().optional(),
});
export type ReviewPage = z.infer<typeof reviewPageSchema>;
