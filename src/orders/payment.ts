import { fetchPayToken } from '@/orders/api';
import { openPaymentWindow } from '@/orders/paymentWindow';
import { STOREFRONT_URL } from '@/shell/config';
import { track } from '@/shell/telemetry';

export class PaymentWindowBlockedError extends Error {
  constructor() {
    super('The payment window was blocked');
    this.name = 'PaymentWindowBlockedError';
  }
}

/** The hosted payment page of an order, opened with a one-time pay token. */
export function paymentPageUrl(orderId: number, payToken: string): string {
  return `${STOREFRONT_URL}/pay/${orderId}?return=app&pt=${encodeURIComponent(payToken)}`;
}

/**
 * Opens the hosted payment page for an order and resolves once the shopper is back; the
 * caller re-reads the order to learn what happened. Fails, with nothing left open, when the
 * pay token cannot be had or no window can be opened.
 */
export async function launchPayment(orderId: number, claimToken?: string): Promise<void> {
  // Opened before the first await: a browser allows a pop-up only within the tap itself.
  const paymentWindow = openPaymentWindow();
  if (paymentWindow.isBlocked) throw new PaymentWindowBlockedError();
  let token: string;
  try {
    token = (await fetchPayToken(orderId, claimToken)).token;
  } catch (error) {
    paymentWindow.cancel();
    throw error;
  }
  track('payment_launched', { order_id: orderId });
  await paymentWindow.show(paymentPageUrl(orderId, token));
}
