/*
 * Checks how a saved profile address merges into the checkout form: text fields are filled only
 * when empty, while the province is replaced only while it equals the default. Each case starts
 * from a copy of the same empty form.
 */
import { emptyDeliveryAddress } from '@/account/deliveryAddress';
import { DEFAULT_PROVINCE } from '@/orders/checkoutAmounts';
import { prefillFromProfile } from '@/orders/profilePrefill';

const untouched = emptyDeliveryAddress({ province: DEFAULT_PROVINCE });
const saved = { address: '2 Rizal Ave', city: 'Calamba City', state: 'Laguna', zip_code: '4027' };

describe('filling the checkout from the profile', () => {
  it('fills an untouched form with the whole saved address, its province included', () => {
    expect(prefillFromProfile(untouched, saved)).toEqual({
      ...untouched,
      street: '2 Rizal Ave',
      city: 'Calamba City',
      province: 'Laguna',
      zip: '4027',
    });
  });

  // Columns: case name, province on the form, province in the profile, province expected.
  it.each([
    ['a province the shopper chose stays', 'Cebu', 'Laguna', 'Cebu'],
    ['the default stays when the profile has none', DEFAULT_PROVINCE, null, DEFAULT_PROVINCE],
    ['the default gives way to the saved one', DEFAULT_PROVINCE, 'Laguna', 'Laguna'],
  ])('%s', (_case, chosen, savedState, expected) => {
    const form = { ...untouched, city: 'Somewhere', province: chosen };
    expect(prefillFromProfile(form, { ...saved, state: savedState }).province).toBe(expected);
  });

  it('keeps what was typed and fills only the empty fields', () => {
    const typed = { ...untouched, street: '9 Luna St', zip: '' };
    // The profile's null city comes out as an empty string, not null; the province was still the
    // default, so it becomes Laguna.
    expect(prefillFromProfile(typed, { ...saved, city: null })).toEqual({
      ...typed,
      street: '9 Luna St',
      city: '',
      province: 'Laguna',
      zip: '4027',
    });
  });
});
