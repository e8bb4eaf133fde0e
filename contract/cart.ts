import { z } from 'zod';

import { amountSchema, sellerIdSchema } from './catalog';
import { jsonObject, wholeNumber } from './fields';
import { MAX_LINE_QUANTITY, MAX_MERGE_LINES } from './limits';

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
  /** The unit price when the line was added; absent when it is not known. */
  added_price: amountSchema.optional(),
  /** When the line was put in the cart; absent on a guest line saved before it was kept. */
  added_at: z.string().optional(),
  /** The product's category, for finding something like it. */
  category_id: z.number().nullable().optional(),
  /**
   * While the line gets a flash sale's price: that price in pesos, how many of its units get
   * it (the rest are at `product_price`, all in `subtotal`) and when the sale ends.
   */
  flash_sale: z
    .strictObject({ price: z.number(), units: z.number(), ends_at: z.string() })
    .optional(),
  /**
   * Why a line that had a flash price lately no longer gets it: the sale ended, its units sold
   * out, or the shopper bought their number of units at it already.
   */
  flash_ended: z.enum(['ended', 'sold_out', 'limit']).optional(),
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

// Request bodies.

/** `{ product_id, quantity? }`: an add; the quantity defaults to one. */
export const addToCartRequestSchema = jsonObject({
  product_id: wholeNumber('product_id', 1),
  quantity: wholeNumber('quantity', 1, MAX_LINE_QUANTITY)
    .nullish()
    .transform((quantity) => quantity ?? 1),
});
export type AddToCartRequest = z.input<typeof addToCartRequestSchema>;

/** `{ quantity }`: a line's new quantity. */
export const cartQuantityRequestSchema = jsonObject({
  quantity: wholeNumber('quantity', 1, MAX_LINE_QUANTITY),
});
export type CartQuantityRequest = z.input<typeof cartQuantityRequestSchema>;

/** "Item 2: " before a refusal about the second line of a merge. */
const mergeLineNumber = (issue: { path?: PropertyKey[] }) =>
  typeof issue.path?.[0] === 'number' ? `Item ${issue.path[0] + 1}` : 'An item';

/**
 * The body of a merge at sign-in: a JSON list of `{ product_id, quantity }`. Merged
 * quantities are capped rather than refused (the cart's stock and line caps hold them), so any
 * count from 1 up is accepted.
 */
export const mergeCartRequestSchema = z
  .array(
    z.object(
      {
        product_id: wholeNumber('product_id', 1, undefined, (i) => `${mergeLineNumber(i)}: `),
        quantity: wholeNumber('quantity', 1, undefined, (i) => `${mergeLineNumber(i)}: `),
      },
      { error: (i) => `${mergeLineNumber(i)} must be an object with product_id and quantity.` },
    ),
    { error: 'The request body must be a JSON list of { product_id, quantity } items.' },
  )
  .max(MAX_MERGE_LINES, `A merge can carry at most ${MAX_MERGE_LINES} items.`);

const QUANTITY = `Each quantity must be a whole number from 1 to ${MAX_LINE_QUANTITY}.`;

/** A cart line as a guest checkout and a delivery quote send it. */
export const orderLineSchema = z.object({
  product_id: z
    .number({ error: 'Each item needs a product_id.' })
    .int('Each item needs a whole-number product_id.')
    .positive('Each item needs a whole-number product_id.'),
  quantity: z
    .number({ error: 'Each item needs a quantity.' })
    .int(QUANTITY)
    .min(1, QUANTITY)
    .max(MAX_LINE_QUANTITY, QUANTITY),
});

/** A cart line as an add, the merge at sign-in and a guest checkout send it. */
export type CheckoutItem = z.input<typeof orderLineSchema>;
