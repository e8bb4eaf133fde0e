import { useCart } from '@/cart/queries';

/**
 * Units in the cart for the tab badge, 0 while there is no cart data (the session still
 * loading among them). It follows the cached cart, so optimistic changes show on it at once.
 */
export function useCartBadgeCount(): number {
  return useCart().data?.total_items ?? 0;
}
