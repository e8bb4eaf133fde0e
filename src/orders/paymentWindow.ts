import * as WebBrowser from 'expo-web-browser';

/** The app's return link: the hosted payment page sends the browser here when it is done. */
export const PAYMENT_RESULT_URL = 'rediduzovoro://payment-result';

export type PaymentWindow = {
  /** True when the platform refused to open a window at all (a blocked pop-up). */
  isBlocked: boolean;
  /** Shows the page and resolves once the shopper is back in the app, however it closed. */
  show(url: string): Promise<void>;
  /** Gives up before anything was shown. */
  cancel(): void;
};

/**
 * On a phone the in-app browser opens at `show`, and closes itself when the page follows the
 * return link (or the shopper closes it).
 */
export function openPaymentWindow(): PaymentWindow {
  return {
    isBlocked: false,
    async show(url) {
      await WebBrowser.openAuthSessionAsync(url, PAYMENT_RESULT_URL);
    },
    cancel() {},
  };
}

/** Called by the return route; only a browser pop-up has anything to do here. */
export function completePaymentWindow(_orderId: string | undefined): boolean {
  return false;
}
