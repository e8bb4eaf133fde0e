import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeliveryAddress } from '@/account/types';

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

/** A guest's checkout form: the delivery address and the e-mail for the receipt. */
export type GuestForm = DeliveryAddress & { email: string };

const FORM_FIELDS: (keyof GuestForm)[] = [
  'recipient_name',
  'phone',
  'street',
  'barangay',
  'city',
  'province',
  'zip',
  'email',
];

/** A form kept before the address had its one shape named these two fields otherwise. */
const EARLIER_NAMES: Partial<Record<keyof GuestForm, string>> = {
  street: 'address',
  recipient_name: 'recipient',
};

export async function readGuestForm(): Promise<Partial<GuestForm> | null> {
  try {
    const text = await AsyncStorage.getItem(GUEST_FORM_KEY);
    if (!text) return null;
    const saved: unknown = JSON.parse(text);
    if (!saved || typeof saved !== 'object') return null;
    const kept = saved as Record<string, unknown>;
    const form: Partial<GuestForm> = {};
    for (const field of FORM_FIELDS) {
      const earlier = EARLIER_NAMES[field];
      const value = kept[field] ?? (earlier === undefined ? undefined : kept[earlier]);
      if (typeof value === 'string') form[field] = value;
    }
    return form;
  } catch {
    return null;
  }
}

export function keepGuestForm(form: GuestForm): void {
  AsyncStorage.setItem(GUEST_FORM_KEY, JSON.stringify(form)).catch(() => undefined);
}

export function forgetGuestForm(): void {
  AsyncStorage.removeItem(GUEST_FORM_KEY).catch(() => undefined);
}
