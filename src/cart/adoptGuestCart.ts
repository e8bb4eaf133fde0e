import { mergeCart } from '@/cart/api';
import { clearGuestCart, guestCartToCheckoutItems, readGuestCart } from '@/cart/guestStorage';

/**
 * Hands the guest cart to the account that just signed in, in one merge, and removes it from
 * the device once the backend holds it. Never fails: a cart that could not be merged stays on
 * the device and is offered again at the next sign-in, which is the whole of its error path.
 */
export async function adoptGuestCart(): Promise<void> {
  try {
    const items = guestCartToCheckoutItems(await readGuestCart());
    if (items.length === 0) return;
    await mergeCart(items);
    await clearGuestCart();
  } catch {
    // swallowed on purpose, see above
  }
}
