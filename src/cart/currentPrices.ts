import { flashLineOf } from '@/campaigns/flashPricing';
import type { Cart, CartItem } from '@/cart/types';
import { toAmount } from '@/catalog/money';
import type { Product } from '@/catalog/types';

/**
 * What the catalogue says of a guest line's product now: its record, `null` when it is no
 * longer sold, or undefined when it could not be asked (offline).
 */
export type CurrentProduct = Product | null | undefined;

/**
 * The guest cart with each line priced as its product is now, at its flash sale's price while
 * one runs for it. The device keeps the price a line was added at, which becomes
 * `added_price`; a product no longer sold reads as sold out. A line whose product could not be
 * asked keeps what the device holds.
 */
export function withCurrentPrices(cart: Cart, products: readonly CurrentProduct[]): Cart {
  const items = cart.items.map((item, index): CartItem => {
    const product = products[index];
    if (product === undefined) return item;
    if (product === null) return { ...item, stock_quantity: 0 };
    const price = toAmount(product.price);
    const stock = product.is_in_stock ? product.stock_quantity : 0;
    const { stock_quantity: _stored, flash_sale: _flash, flash_ended: _ended, ...line } = item;
    return {
      ...line,
      added_price: item.product_price,
      product_price: price,
      ...flashLineOf(product, item.quantity, item.added_at),
      ...(stock === undefined ? {} : { stock_quantity: stock }),
      category_id: product.category_id ?? null,
    };
  });
  const subtotal = items.reduce((sum, item) => sum + toAmount(item.subtotal), 0);
  return { ...cart, items, subtotal, total: subtotal - toAmount(cart.member_discount_amount) };
}
