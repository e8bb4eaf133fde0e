import { fetchCart, mergeCart } from '@/cart/api';
import { clearGuestCart, guestCartToCheckoutItems, readGuestCart } from '@/cart/guestStorage';
import type { Cart } from '@/cart/types';
import { showAlert } from '@/widgets/showAlert';

/**
 * Hands the guest cart to the account that just signed in, in one merge, and removes it from
 * the device once the backend holds it. Never fails: a cart that could not be merged stays on
 * the device and is offered again at the next sign-in, which is the whole of its error path.
 * The backend caps a merged line at the stock (and skips what cannot be bought); when it had
 * to, the shopper is told which lines came out lower than they were.
 */
export async function adoptGuestCart(): Promise<void> {
  try {
    const guest = await readGuestCart();
    const items = guestCartToCheckoutItems(guest);
    if (items.length === 0) return;
    const before = await fetchCart();
    const merged = await mergeCart(items);
    await clearGuestCart();
    const lowered = loweredLines(guest, before, merged);
    if (lowered.length > 0) {
      showAlert(
        'Some quantities were lowered',
        `Not as many as you picked could go into your cart, because of what is in stock or the most one order may hold: ${lowered.join('; ')}.`,
      );
    }
  } catch {
    // swallowed on purpose, see above
  }
}

/** "Name: 15 instead of 20" for each guest line the merged cart holds less of than asked. */
function loweredLines(guest: Cart, before: Cart, merged: Cart): string[] {
  const held = (cart: Cart, productId: number) =>
    cart.items.find((item) => item.product_id === productId)?.quantity ?? 0;
  return guest.items.flatMap((line) => {
    const wanted = held(before, line.product_id) + line.quantity;
    const got = held(merged, line.product_id);
    return got < wanted ? [`${line.product_name}: ${got} instead of ${wanted}`] : [];
  });
}
