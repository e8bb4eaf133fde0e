import { clearGuestWishlist, guestWishlistIds } from '@/cart/guestStorage';
import { addToWishlist } from '@/cart/wishlistApi';

/**
 * Saves the guest's saved products in the account that just signed in, all at once, and
 * removes them from the device only when every one was accepted. Never fails: if any one was
 * refused the whole list stays on the device, and saving twice keeps one entry, so the next
 * sign-in can simply send them all again.
 */
export async function adoptGuestWishlist(): Promise<void> {
  try {
    const productIds = await guestWishlistIds();
    if (productIds.length === 0) return;
    await Promise.all(productIds.map((productId) => addToWishlist(productId)));
    await clearGuestWishlist();
  } catch {
    // swallowed on purpose, see above
  }
}
