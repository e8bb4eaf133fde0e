import type { AddToCartRequest, Cart, CartQuantityRequest, CheckoutItem } from '@/cart/types';
import { apiClient } from '@/session/apiClient';

/** The signed-in shopper's cart on the backend. Every write answers with the whole cart. */

export async function fetchCart(): Promise<Cart> {
  const { data } = await apiClient.get<Cart>('/cart/');
  return data;
}

export async function addCartItem(product_id: number, quantity = 1): Promise<Cart> {
  const { data } = await apiClient.post<Cart>('/cart/items', {
    product_id,
    quantity,
  } satisfies AddToCartRequest);
  return data;
}

/** `quantity` is the new quantity of the product's line, not a difference. */
export async function updateCartItem(productId: number, quantity: number): Promise<Cart> {
  const { data } = await apiClient.put<Cart>(`/cart/items/${productId}`, {
    quantity,
  } satisfies CartQuantityRequest);
  return data;
}

export async function removeCartItem(productId: number): Promise<Cart> {
  const { data } = await apiClient.delete<Cart>(`/cart/items/${productId}`);
  return data;
}

/** Adds the lines to the account's cart, summing into lines it already holds. */
export async function mergeCart(items: readonly CheckoutItem[]): Promise<Cart> {
  const { data } = await apiClient.post<Cart>('/cart/merge', items);
  return data;
}
