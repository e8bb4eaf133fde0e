import { failureText } from '@/session/apiFailure';
import { showAlert } from '@/widgets/showAlert';

const CART_UNREACHABLE =
  "We can't reach the shop right now, so your cart is as it was. Try again in a moment.";

/** The notice for a cart change that could not be made and was put back. */
export function tellCartChangeFailed(error: unknown): void {
  showAlert(
    "Couldn't update your cart",
    failureText(error, {
      offline: CART_UNREACHABLE,
      timeout: CART_UNREACHABLE,
      fallback: 'Your cart is as it was. Please try again.',
    }),
  );
}
