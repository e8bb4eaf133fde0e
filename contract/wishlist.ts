import { z } from 'zod';

import { jsonObject, wholeNumber } from './fields';

/** The product as far as the saved-items list needs it. */
const wishlistProductSchema = z.strictObject({
  id: z.number(),
  name: z.string(),
  slug: z.string(),
  /** Decimal text ("1299.50"), the way saved products carry their price. */
  price: z.string(),
  image_url: z.string().nullable(),
  stock_quantity: z.number(),
  is_in_stock: z.boolean(),
});
export type WishlistProduct = z.infer<typeof wishlistProductSchema>;

/** One saved item. */
export const wishlistItemSchema = z.strictObject({
  /** Negative for guest entries and for an entry shown before the backend confirmed it. */
  id: z.number(),
  product_id: z.number(),
  created_at: z.string(),
  /** Null when the product is no longer listed. */
  product: wishlistProductSchema.nullable(),
});
export type WishlistItem = z.infer<typeof wishlistItemSchema>;

export const wishlistSchema = z.strictObject({ items: z.array(wishlistItemSchema) });

/** `{ product_id }`: a product to save. */
export const saveItemRequestSchema = jsonObject({ product_id: wholeNumber('product_id', 1) });
export type SaveItemRequest = z.input<typeof saveItemRequestSchema>;
