import { z } from 'zod';

import { jsonObject } from './fields';

// Flash sales: for a window of time some products sell below their price, each up to its
// allotment of units and a number per shopper. The backend takes the flash price in the
// checkout itself; the app reads these records to show it, and works a line's units out with
// the same rule as the backend. Prices are pesos, as JSON numbers.

/** A product's place in the flash sale running now (or one that ended within the day). */
export const flashOfferSchema = z.strictObject({
  sale_id: z.number(),
  price: z.number(),
  starts_at: z.string(),
  ends_at: z.string(),
  allotment: z.number(),
  sold: z.number(),
  /** Units still at the flash price: the allotment less what orders hold. */
  left: z.number(),
  /** Units one shopper may buy at the flash price. */
  per_shopper_limit: z.number(),
});
export type FlashOffer = z.infer<typeof flashOfferSchema>;

/** One product of a flash sale as its tile shows it. */
const flashSaleItemSchema = z.strictObject({
  product_id: z.number(),
  name: z.string(),
  slug: z.string(),
  image_url: z.string().nullable(),
  /** The product's own price, struck through beside the flash price. */
  price: z.number(),
  flash_price: z.number(),
  allotment: z.number(),
  sold: z.number(),
  left: z.number(),
  per_shopper_limit: z.number(),
  seller_name: z.string().nullable(),
  distributor_id: z.number().nullable(),
});
export type FlashSaleItem = z.infer<typeof flashSaleItemSchema>;

export const flashSaleSchema = z.strictObject({
  id: z.number(),
  name: z.string(),
  starts_at: z.string(),
  ends_at: z.string(),
  items: z.array(flashSaleItemSchema),
});
export type FlashSale = z.infer<typeof flashSaleSchema>;

/** The sale running now and the one after it; either may be null. */
export const flashSalesSchema = z.strictObject({
  running: flashSaleSchema.nullable(),
  next: flashSaleSchema.nullable(),
});
export type FlashSales = z.infer<typeof flashSalesSchema>;

const MAX_FLASH_ITEMS = 50;
const MAX_FLASH_SECONDS = 366 * 24 * 3600;

const offsetSeconds = (label: string) =>
  z
    .number({ error: `${label} must be a number of seconds.` })
    .int(`${label} must be whole seconds.`)
    .min(-MAX_FLASH_SECONDS, `${label} is too far off.`)
    .max(MAX_FLASH_SECONDS, `${label} is too far off.`);

/**
 * A flash sale made for a test or local development. Its window is given either as moments
 * or in seconds from the backend's own clock, so a journey's sale runs whatever the time.
 */
export const devFlashSaleRequestSchema = jsonObject({
  name: z.string().trim().min(1).max(80).default('Flash sale'),
  starts_at: z.iso.datetime().optional(),
  ends_at: z.iso.datetime().optional(),
  starts_in_seconds: offsetSeconds('starts_in_seconds').optional(),
  ends_in_seconds: offsetSeconds('ends_in_seconds').optional(),
  items: z
    .array(
      z.object({
        product_id: z.number().int().positive(),
        flash_price: z.number().positive().finite(),
        allotment: z.number().int().positive().max(100_000),
        per_shopper_limit: z.number().int().positive().max(1000).default(1),
        sold: z.number().int().nonnegative().default(0),
      }),
    )
    .min(1, 'A flash sale needs at least one item.')
    .max(MAX_FLASH_ITEMS, `A flash sale holds at most ${MAX_FLASH_ITEMS} items.`),
});

/** The dev route that moves a sale's window, in seconds from the backend's clock. */
export const devFlashWindowRequestSchema = jsonObject({
  starts_in_seconds: offsetSeconds('starts_in_seconds'),
  ends_in_seconds: offsetSeconds('ends_in_seconds'),
});
