import { z } from 'zod';

import { amountSchema, sellerIdSchema } from './catalog';

// The cart and the saved items. The backend's and the device's carts share one shape, so
// the screens never ask which mode they are in.

const cartItemSchema = z.strictObject({
  /** The line's id, negative for guest lines; rows use it as their key. */
  id: z.number(),
  /** Lines are addressed by product, not by line id. */
  product_id: z.number(),
  product_name: z.string(),
  product_slug: z.string(),
  product_image: z.string().nullable(),
  product_price: amountSchema,
  quantity: z.number(),
  subtotal: amountSchema,
  distributor_id: sellerIdSchema.nullable(),
  seller_name: z.string().nullable(),
  /** Units in stock, which caps the line; absent on a guest line saved before it was kept. */
  stock_quantity: z.number().optional(),
});
export type CartItem = z.infer<typeof cartItemSchema>;

export const cartSchema = z.strictObject({
  items: z.array(cartItemSchema),
  /** Units over all lines: what the tab badge counts. */
  total_items: z.number(),
  subtotal: amountSchema,
  /** A fraction: 0.05 is 5 %. */
  member_discount_rate: amountSchema,
  member_discount_amount: amountSchema,
  total: amountSchema,
});
export type Cart = z.infer<typeof cartSchema>;

/** A cart line as an add, the merge at sign-in and a guest checkout send it. */
export type CheckoutItem = { product_id: number; quantity: number };
