import { flashLineOf } from '@/campaigns/flashPricing';
import { cartOfLines } from '@/cart/lineChoice';
import { useCartSelection } from '@/cart/lineChoiceQueries';
import { useCart } from '@/cart/queries';
import type { Cart, CartItem, CheckoutItem } from '@/cart/types';
import { toAmount } from '@/catalog/money';
import type { Product } from '@/catalog/types';
import { useProduct } from '@/product/queries';
import { useAuth } from '@/session/AuthProvider';

/** A product bought on its own from its page, with the quantity chosen there. */
export type BuyNow = { productId: number; quantity: number };

/** How an order names its lines to the backend, and the total the shopper was shown. */
export type OrderLines = {
  cart_item_ids?: number[];
  items?: CheckoutItem[];
  guest_items?: CheckoutItem[];
  expected_total: number;
};

/** The product as one line, at its flash sale's price while one runs for it. */
function buyNowLine(product: Product, quantity: number): CartItem {
  const price = toAmount(product.price);
  const { flash_ended: _notInCart, ...flash } = flashLineOf(product, quantity);
  return {
    // Not a cart line: nothing addresses it by id.
    id: 0,
    product_id: product.id,
    product_name: product.name,
    product_slug: product.slug,
    product_image: product.image_url ?? null,
    product_price: price,
    quantity,
    ...flash,
    distributor_id: product.distributor_id ?? null,
    seller_name: product.seller_name ?? null,
  };
}

const asCheckoutItems = (items: readonly CartItem[]): CheckoutItem[] =>
  items.map(({ product_id, quantity }) => ({ product_id, quantity }));

/**
 * What checkout orders: the cart lines the shopper ticked, or one product bought now, which
 * leaves the cart as it is. `cart` holds just those lines with the totals the backend will
 * charge for them; `takenProductIds` are the cart lines the order takes.
 */
export function useCheckoutLines(buyNow: BuyNow | undefined) {
  const isSignedIn = useAuth().status === 'signedIn';
  const cart = useCart();
  const selection = useCartSelection(cart.data);
  const product = useProduct(buyNow?.productId ?? NaN);
  // A member's discount is the account's, so a product bought now is discounted alike.
  const discountRate = isSignedIn ? toAmount(cart.data?.member_discount_rate ?? 0) : 0;

  let lines: Cart | undefined;
  if (buyNow) {
    const record = product.data;
    const isBuyable = record !== undefined && record.is_in_stock && record.id === buyNow.productId;
    lines =
      record && (!isSignedIn || cart.data)
        ? cartOfLines(isBuyable ? [buyNowLine(record, buyNow.quantity)] : [], discountRate)
        : undefined;
  } else {
    lines = selection.isReady ? cartOfLines(selection.ticked, discountRate) : undefined;
  }

  const items = lines?.items ?? [];
  const expected_total = toAmount(lines?.total ?? 0);
  const orderLines: OrderLines = buyNow
    ? isSignedIn
      ? { items: asCheckoutItems(items), expected_total }
      : { guest_items: asCheckoutItems(items), expected_total }
    : isSignedIn
      ? { cart_item_ids: items.map((item) => item.id), expected_total }
      : { guest_items: asCheckoutItems(items), expected_total };

  return {
    lines,
    /** What is ordered, by product and quantity, as the delivery quote and vouchers weigh it. */
    quoteItems: asCheckoutItems(items),
    orderLines,
    takenProductIds: buyNow ? [] : items.map((item) => item.product_id),
    productIds: items.map((item) => item.product_id),
  };
}
