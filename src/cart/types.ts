import type { Amount, Product, SellerId } from '@/catalog/types';

/**
 * Cart and saved-item records. The backend's and the device's carts share one shape, so the
 * screens never ask which mode they are in. Field names are the JSON names.
 */

export interface CartItem {
  /** The line's id, negative for guest lines; rows use it as their key. */
  id: number;
  /** Lines are addressed by product, not by line id. */
  product_id: number;
  product_name: string;
  product_slug: string;
  product_image: string | null;
  product_price: Amount;
  quantity: number;
  subtotal: Amount;
  distributor_id: SellerId | null;
  seller_name: string | null;
}

export interface Cart {
  items: CartItem[];
  /** Units over all lines: what the tab badge counts. */
  total_items: number;
  subtotal: Amount;
  /** A fraction: 0.05 is 5 %. */
  member_discount_rate: Amount;
  member_discount_amount: Amount;
  total: Amount;
}

/** A cart line as the merge at sign-in and a guest checkout send it. */
export interface CheckoutItem {
  product_id: number;
  quantity: number;
}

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
}

/** The product as far as the saved-items list needs it. */
export interface WishlistProduct {
  id: number;
  name: string;
  slug: string;
  /** Kept as text, the way the backend gives saved products. */
  price: string;
  image_url: string | null;
  stock_quantity: number;
  is_in_stock: boolean;
}

/** A guest's saved product as stored on the device. */
export interface GuestWishlistItem extends WishlistProduct {
  /** ISO 8601 UTC with milliseconds. */
  saved_at: string;
}

/** One saved item, from the backend or the device alike. */
export interface WishlistItem {
  /** Negative for guest entries and for an entry shown before the backend confirmed it. */
  id: number;
  product_id: number;
  created_at: string;
  /** Null when the product no longer exists. */
  product: WishlistProduct | null;
}

/** The product fields the cart and the saved items copy when a guest adds or saves. */
export type CartProduct = Pick<Product, 'id' | 'name' | 'slug' | 'price' | 'is_in_stock'> &
  Partial<Pick<Product, 'image_url' | 'stock_quantity' | 'distributor_id' | 'seller_name'>>;
