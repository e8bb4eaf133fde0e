import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CheckoutForm } from '@/orders/checkoutAmounts';

/**
 * What checkout keeps on the device: the last way the shopper chose to pay, and a guest's
 * form until its order is placed, so a reload loses nothing typed. A storage failure only
 * means starting from the defaults, so reads fall back quietly.
 */

export type PaymentMethod = 'online' | 'cod';

const PAYMENT_METHOD_KEY = 'checkout_payment_method_v1';
const GUEST_FORM_KEY = 'checkout_guest_form_v1';

export async function readPaymentMethod(): Promise<PaymentMethod> {
  try {
    return (await AsyncStorage.getItem(PAYMENT_METHOD_KEY)) === 'cod' ? 'cod' : 'online';
  } catch {
    return 'online';
  }
}

export function rememberPaymentMethod(method: PaymentMethod): void {
  AsyncStorage.setItem(PAYMENT_METHOD_KEY, method).catch(() => undefined);
}

const FORM_FIELDS: (keyof CheckoutForm)[] = [
  'address',
  'city',
  'province',
  'zip',
  'email',
  'phone',
  'recipient',
  'barangay',
];

export async function readGuestForm(): Promise<Partial<CheckoutForm> | null> {
  try {
    const text = await AsyncStorage.getItem(GUEST_FORM_KEY);
    if (!text) return null;
    const saved: unknown = JSON.parse(text);
    if (!saved || typeof saved !== 'object') return null;
    const form: Partial<CheckoutForm> = {};
    for (const field of FORM_FIELDS) {
      const value = (saved as Record<string, unknown>)[field];
      if (typeof value === 'string') form[field] = value;
    }
    return form;
  } catch {
    return null;
  }
}

export function keepGuestForm(form: CheckoutForm): void {
  AsyncStorage.setItem(GUEST_FORM_KEY, JSON.stringify(form)).catch(() => undefined);
}

export function forgetGuestForm(): void {
  AsyncStorage.removeItem(GUEST_FORM_KEY).catch(() => undefined);
}
