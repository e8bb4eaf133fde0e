/**
 * In a browser the payment page opens in a pop-up. Browsers allow a pop-up only in the same
 * task as the tap that asks for it, while the page's address needs a pay token from the
 * network first, so the pop-up is opened blank at once and pointed at the page when the token
 * is there. A pop-up asked for after an asynchronous step (the automatic start after
 * checkout) may be blocked: the caller then offers "Pay now", a direct tap.
 */

export const PAYMENT_RESULT_URL = 'rediduzovoro://payment-result';

const WINDOW_NAME = 'dorvim-payment';
const RESULT_MESSAGE = 'dorvim-payment-result';
const CLOSED_POLL_MS = 500;
const FEATURES = 'popup=yes,width=500,height=700';

export type PaymentWindow = {
  isBlocked: boolean;
  show(url: string): Promise<void>;
  cancel(): void;
};

export function openPaymentWindow(): PaymentWindow {
  const popup = typeof window === 'undefined' ? null : window.open('', WINDOW_NAME, FEATURES);
  return {
    isBlocked: popup === null,
    show(url) {
      if (!popup) return Promise.reject(new Error('The payment window was blocked'));
      popup.location.href = url;
      return new Promise<void>((resolve) => {
        const finish = () => {
          window.clearInterval(timer);
          window.removeEventListener('message', onMessage);
          if (!popup.closed) popup.close();
          resolve();
        };
        const onMessage = (event: MessageEvent) => {
          if (event.origin === window.location.origin && event.data?.type === RESULT_MESSAGE) {
            finish();
          }
        };
        const timer = window.setInterval(() => {
          if (popup.closed) finish();
        }, CLOSED_POLL_MS);
        window.addEventListener('message', onMessage);
      });
    },
    cancel() {
      popup?.close();
    },
  };
}

/**
 * The return route, loaded inside the payment pop-up: tell the app that opened it and close.
 * True when this window was such a pop-up.
 */
export function completePaymentWindow(orderId: string | undefined): boolean {
  if (typeof window === 'undefined' || !window.opener || window.name !== WINDOW_NAME) return false;
  try {
    (window.opener as Window).postMessage(
      { type: RESULT_MESSAGE, orderId },
      window.location.origin,
    );
  } catch {
    // the app that opened the pop-up is gone; closing is all that is left
  }
  window.close();
  return true;
}
