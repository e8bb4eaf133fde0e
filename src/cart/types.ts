import type { Product, SellerId } from '@/catalog/types';
import type { WishlistProduct } from '@contract/wishlist';

export type {
  AddToCartRequest,
  Cart,
  CartItem,
  CartQuantityRequest,
  CheckoutItem,
} from '@contract/cart';
export type { SaveItemRequest, WishlistItem, WishlistProduct } from '@contract/wishlist';

/**
 * Cart and saved-item records: the wire records come from the shared contract; below are the
 * device's own. Field names are the JSON names.
 */

/** A guest cart line as stored on the device, copied from the product when first added. */
export interface GuestCartItem {
  product_id: number;
  product_name: string;
  product_slug: string;
  product_image: string | null;
  product_price: number;
  quantity: number;
  distributor_id: SellerId | null;
  seller_name: string | null;
  /** Units in stock when the line was last added to; caps the line's quantity. */
  stock_quantity?: number;
  /** When the line was first added; absent on lines saved before it was kept. */
  added_at?: string;
}

/** A guest's saved product as stored on the device. */
export interface GuestWishlistItem extends WishlistProduct {
  /** ISO 8601 UTC with milliseconds. */
  saved_at: string;
}

/** The product fields the cart and the saved items copy when a guest adds or saves. */
export type CartProduct = Pick<Product, 'id' | 'name' | 'slug' | 'price' | 'is_in_stock'> &
  Partial<Pick<Product, 'image_url' | 'stock_quantity' | 'distributor_id' | 'seller_name'>>;
