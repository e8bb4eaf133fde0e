import AsyncStorage from '@react-native-async-storage/async-storage';

import { lineLimit } from '@/cart/lineLimit';
import { queued } from '@/cart/storageQueue';
import type {
  Cart,
  CartItem,
  CartProduct,
  CheckoutItem,
  GuestCartItem,
  GuestWishlistItem,
  WishlistItem,
  WishlistProduct,
} from '@/cart/types';
import { toAmount } from '@/catalog/money';

/**
 * The guest cart and the guest saved items, each one JSON list in the device's key-value
 * store, handed out in the same shapes the backend gives a signed-in shopper.
 */

export const GUEST_CART_KEY = 'guest_cart_v1';
export const GUEST_WISHLIST_KEY = 'guest_wishlist_v1';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing, unreadable or damaged value reads as an empty list, so a damaged store behaves
 * as an empty cart and is overwritten by the next change. Entries without a numeric id are
 * dropped for the same reason: one bad entry must not break every screen that lists them.
 */
async function readList<T>(key: string, idField: string): Promise<T[]> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (entry): entry is T => isRecord(entry) && typeof entry[idField] === 'number',
    );
  } catch {
    return [];
  }
}

function writeList<T>(key: string, list: readonly T[]): Promise<void> {
  return AsyncStorage.setItem(key, JSON.stringify(list));
}

// ---------------------------------------------------------------------------------------
// Guest cart

function readCartLines(): Promise<GuestCartItem[]> {
  return readList<GuestCartItem>(GUEST_CART_KEY, 'product_id');
}

/** The stored lines as a `Cart`; line ids are minus the position, so they shift on removal. */
function toGuestCart(lines: readonly GuestCartItem[]): Cart {
  const items: CartItem[] = lines.map((line, index) => ({
    id: -(index + 1),
    product_id: line.product_id,
    product_name: line.product_name,
    product_slug: line.product_slug,
    product_image: line.product_image ?? null,
    product_price: line.product_price,
    quantity: line.quantity,
    subtotal: line.product_price * line.quantity,
    distributor_id: line.distributor_id ?? null,
    seller_name: line.seller_name ?? null,
    ...(typeof line.stock_quantity === 'number' ? { stock_quantity: line.stock_quantity } : {}),
    ...(typeof line.added_at === 'string' ? { added_at: line.added_at } : {}),
  }));
  const subtotal = items.reduce((sum, item) => sum + Number(item.subtotal), 0);
  return {
    items,
    total_items: items.reduce((sum, item) => sum + item.quantity, 0),
    subtotal,
    member_discount_rate: 0,
    member_discount_amount: 0,
    total: subtotal,
  };
}

function changeCart(change: (lines: GuestCartItem[]) => GuestCartItem[]): Promise<Cart> {
  return queued(GUEST_CART_KEY, async () => {
    const lines = change(await readCartLines());
    await writeList(GUEST_CART_KEY, lines);
    return toGuestCart(lines);
  });
}

function lineFor(product: CartProduct, quantity: number): GuestCartItem {
  return {
    product_id: product.id,
    product_name: product.name,
    product_slug: product.slug,
    product_image: product.image_url ?? null,
    product_price: toAmount(product.price),
    quantity,
    distributor_id: product.distributor_id ?? null,
    seller_name: product.seller_name ?? null,
    ...(typeof product.stock_quantity === 'number'
      ? { stock_quantity: product.stock_quantity }
      : {}),
    added_at: new Date().toISOString(),
  };
}

export function readGuestCart(): Promise<Cart> {
  return queued(GUEST_CART_KEY, async () => toGuestCart(await readCartLines()));
}

/**
 * Adding a product already in the cart raises its line, with the product's latest stock; a
 * line never goes above the stock the product record gives, as on the backend.
 */
export function addGuestItem(product: CartProduct, quantity: number): Promise<Cart> {
  const limit = lineLimit(product.stock_quantity);
  const stock =
    typeof product.stock_quantity === 'number' ? { stock_quantity: product.stock_quantity } : {};
  return changeCart((lines) => {
    if (!lines.some((line) => line.product_id === product.id)) {
      return limit > 0 ? [...lines, lineFor(product, Math.min(quantity, limit))] : lines;
    }
    return lines.map((line) =>
      line.product_id === product.id
        ? {
            ...line,
            ...stock,
            quantity: Math.max(line.quantity, Math.min(line.quantity + quantity, limit)),
          }
        : line,
    );
  });
}

/** A quantity of 0 or less removes the line. */
export function setGuestItemQty(productId: number, quantity: number): Promise<Cart> {
  return changeCart((lines) =>
    quantity <= 0
      ? lines.filter((line) => line.product_id !== productId)
      : lines.map((line) => (line.product_id === productId ? { ...line, quantity } : line)),
  );
}

export function removeGuestItem(productId: number): Promise<Cart> {
  return changeCart((lines) => lines.filter((line) => line.product_id !== productId));
}

/** Takes the lines of these products out, as an order that bought them does. */
export function removeGuestItems(productIds: readonly number[]): Promise<Cart> {
  const taken = new Set(productIds);
  return changeCart((lines) => lines.filter((line) => !taken.has(line.product_id)));
}

export function clearGuestCart(): Promise<void> {
  return queued(GUEST_CART_KEY, () => AsyncStorage.removeItem(GUEST_CART_KEY));
}

export function guestCartToCheckoutItems(cart: Cart | null | undefined): CheckoutItem[] {
  return (cart?.items ?? []).map((item) => ({
    product_id: item.product_id,
    quantity: item.quantity,
  }));
}

// ---------------------------------------------------------------------------------------
// Guest saved items

function readWishlistEntries(): Promise<GuestWishlistItem[]> {
  return readList<GuestWishlistItem>(GUEST_WISHLIST_KEY, 'id');
}

function toWishlistItems(entries: readonly GuestWishlistItem[]): WishlistItem[] {
  return entries.map((entry, index) => ({
    id: -(index + 1),
    product_id: entry.id,
    created_at: entry.saved_at,
    product: entry,
  }));
}

/** The saved-items copy of a product, shared by the device list and optimistic entries. */
export function savedProductFrom(product: CartProduct): WishlistProduct {
  return {
    id: product.id,
    name: product.name,
    slug: product.slug,
    price: String(product.price),
    image_url: product.image_url ?? null,
    stock_quantity: product.stock_quantity ?? 0,
    is_in_stock: product.is_in_stock,
  };
}

function entryFor(product: CartProduct): GuestWishlistItem {
  return { ...savedProductFrom(product), saved_at: new Date().toISOString() };
}

export function readGuestWishlist(): Promise<WishlistItem[]> {
  return queued(GUEST_WISHLIST_KEY, async () => toWishlistItems(await readWishlistEntries()));
}

export function guestWishlistIds(): Promise<number[]> {
  return queued(GUEST_WISHLIST_KEY, async () =>
    (await readWishlistEntries()).map((entry) => entry.id),
  );
}

/** Newest first; saving a product that is already saved writes nothing. */
export function addGuestWishlistItem(product: CartProduct): Promise<WishlistItem[]> {
  return queued(GUEST_WISHLIST_KEY, async () => {
    const entries = await readWishlistEntries();
    if (entries.some((entry) => entry.id === product.id)) return toWishlistItems(entries);
    const saved = [entryFor(product), ...entries];
    await writeList(GUEST_WISHLIST_KEY, saved);
    return toWishlistItems(saved);
  });
}

export function removeGuestWishlistItem(productId: number): Promise<WishlistItem[]> {
  return queued(GUEST_WISHLIST_KEY, async () => {
    const entries = (await readWishlistEntries()).filter((entry) => entry.id !== productId);
    await writeList(GUEST_WISHLIST_KEY, entries);
    return toWishlistItems(entries);
  });
}

export function clearGuestWishlist(): Promise<void> {
  return queued(GUEST_WISHLIST_KEY, () => AsyncStorage.removeItem(GUEST_WISHLIST_KEY));
}
