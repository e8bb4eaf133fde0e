import type { SaveItemRequest, WishlistItem } from '@/cart/types';
import { apiClient } from '@/session/apiClient';

/** The signed-in shopper's saved items on the backend, newest first. */
export async function fetchWishlist(): Promise<WishlistItem[]> {
  const { data } = await apiClient.get<{ items: WishlistItem[] }>('/wishlist/');
  return data.items;
}

export async function addToWishlist(product_id: number): Promise<void> {
  await apiClient.post('/wishlist/items', { product_id } satisfies SaveItemRequest);
}

/** The path holds the product id, not the saved entry's id. */
export async function removeFromWishlist(productId: number): Promise<void> {
  await apiClient.delete(`/wishlist/items/${productId}`);
}
