import { DEFAULT_PROVINCE, type CheckoutForm } from '@/orders/checkoutAmounts';
import type { UserProfile } from '@contract/users';

type SavedAddress = Pick<UserProfile, 'address' | 'city' | 'state' | 'zip_code'>;

/**
 * The checkout form with the saved address filled in where the shopper has typed nothing.
 * The province counts as untouched while it is still the default one: a province the
 * shopper chose (with a city from the picker) is kept, and a profile without one leaves
 * the default.
 */
export function prefillFromProfile(form: CheckoutForm, saved: SavedAddress): CheckoutForm {
  return {
    ...form,
    address: form.address || saved.address || '',
    city: form.city || saved.city || '',
    province: saved.state && form.province === DEFAULT_PROVINCE ? saved.state : form.province,
    zip: form.zip || saved.zip_code || '',
  };
}
