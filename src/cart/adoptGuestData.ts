import { adoptGuestCart } from '@/cart/adoptGuestCart';
import { adoptGuestWishlist } from '@/cart/adoptGuestWishlist';

/**
 * Moves the guest cart and the guest saved items into the account that just signed in,
 * in that order. Runs between storing the new tokens and showing the account, while the
 * session still reads as signed out, so the cart views stay on the guest lists meanwhile.
 * Its failures are never reported to the shopper: a line that cannot be moved stays on the
 * device, and a failed cart merge does not keep the saved items from moving.
 */
export async function adoptGuestData(): Promise<void> {
  await adoptGuestCart();
  await adoptGuestWishlist();
}
