import { z } from 'zod';

import { productSchema } from './catalog';

// A seller's record, as the seller page and the product page's seller card show it, and the
// shops a shopper follows.

/** One of the shop's categories, with how many of its listings are in it. */
const sellerCategorySchema = z.strictObject({
  id: z.number(),
  name: z.string(),
  product_count: z.number(),
});
export type SellerCategory = z.infer<typeof sellerCategorySchema>;

export const sellerRecordSchema = z.strictObject({
  id: z.number(),
  name: z.string(),
  /** Where the shop ships from. */
  city: z.string(),
  picture_url: z.string(),
  /** When the shop opened here, an ISO time. */
  joined_at: z.string(),
  /** Listings: a variant group counts once, as on the shop's grid. */
  product_count: z.number(),
  follower_count: z.number(),
  /** Over every review of the shop's products; null without reviews. */
  rating_avg: z.number().nullable(),
  rating_count: z.number(),
  /**
   * The share of shoppers' conversations of the last 90 days the shop answered within 24
   * hours, in whole percent; null when nobody wrote to it in that time.
   */
  response_rate: z.number().nullable(),
  /** The median time the shop took to answer those conversations, in minutes. */
  response_minutes: z.number().nullable(),
  /** Whether the shop takes cash on delivery. */
  accepts_cash: z.boolean(),
  /** Whether the signed-in shopper follows the shop; false for a guest. */
  is_following: z.boolean(),
  /** The categories the shop lists in, most listings first. */
  categories: z.array(sellerCategorySchema),
});
export type SellerRecord = z.infer<typeof sellerRecordSchema>;

/** The answer to following or unfollowing a shop. */
export const followStateSchema = z.strictObject({
  is_following: z.boolean(),
  follower_count: z.number(),
});
export type FollowState = z.infer<typeof followStateSchema>;

/** A followed shop with its newest listings. */
const followedShopSchema = z.strictObject({
  seller: sellerRecordSchema,
  newest_products: z.array(productSchema),
});
export type FollowedShop = z.infer<typeof followedShopSchema>;

export const followedShopPageSchema = z.strictObject({
  /** The most recently followed first. */
  items: z.array(followedShopSchema),
  /** Every shop the shopper follows, over all pages. */
  total: z.number(),
  /** This page's number, counted from 1. */
  page: z.number(),
  page_size: z.number(),
  total_pages: z.number(),
});
export type FollowedShopPage = z.infer<typeof followedShopPageSchema>;
