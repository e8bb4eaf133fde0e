/*
 * Checks how one address record is reshaped for the address book, the profile and checkout. The
 * picking and checkout cases start from a shared, fully filled book entry and copy from it without
 * changing it. The profile case goes there and back, so both directions must agree on the field
 * names.
 */
import {
  checkoutFieldsOf,
  deliveryAddressOf,
  emptyDeliveryAddress,
  placeFromProfile,
  profileFieldsOf,
} from '@/account/deliveryAddress';
import type { Address } from '@/account/types';

const entry: Address = {
  id: 4,
  label: 'Home',
  recipient_name: 'Ana Cruz',
  phone: '0917 123 4567',
  street: '12 Mabini St',
  barangay: 'San Lorenzo',
  city: 'Makati',
  province: 'Metro Manila',
  zip: '1200',
  is_default: true,
};

describe('the one delivery address at the edge', () => {
  it("is a book entry's fields without its label and default mark", () => {
    // Rest destructuring drops the three book-only fields, so the expected value follows `entry`
    // if its sample texts change.
    const { id: _id, label: _label, is_default: _isDefault, ...address } = entry;
    expect(deliveryAddressOf(entry)).toEqual(address);
  });

  it("reads the profile's address/state/zip_code and writes them back under those names", () => {
    const profile = {
      address: '2 Rizal Ave',
      city: 'Calamba City',
      state: 'Laguna',
      zip_code: '4027',
    };
    const place = placeFromProfile(profile);
    expect(place).toEqual({
      street: '2 Rizal Ave',
      city: 'Calamba City',
      province: 'Laguna',
      zip: '4027',
    });
    expect(profileFieldsOf(place)).toEqual(profile);
    expect(placeFromProfile({ address: null, city: null, state: null, zip_code: null })).toEqual({
      street: '',
      city: '',
      province: '',
      zip: '',
    });
  });

  it('goes to checkout as shipping_* fields, the recipient, barangay and phone only when given', () => {
    expect(checkoutFieldsOf({ ...deliveryAddressOf(entry), recipient_name: ' Ana Cruz ' })).toEqual(
      {
        shipping_address: '12 Mabini St',
        shipping_city: 'Makati',
        shipping_state: 'Metro Manila',
        shipping_zip: '1200',
        recipient_name: 'Ana Cruz',
        shipping_barangay: 'San Lorenzo',
        customer_phone: '0917 123 4567',
      },
    );
    // Texts of spaces trim to nothing, so their keys must be absent. Comparing key names matters
    // because `toEqual` would let a key holding `undefined` pass; the four place keys stay even
    // when empty.
    const bare = checkoutFieldsOf(emptyDeliveryAddress({ barangay: '  ', phone: ' ' }));
    expect(Object.keys(bare).sort()).toEqual([
      'shipping_address',
      'shipping_city',
      'shipping_state',
      'shipping_zip',
    ]);
  });
});
