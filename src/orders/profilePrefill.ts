import { placeFromProfile } from '@/account/deliveryAddress';
import type { DeliveryAddress, UserProfile } from '@/account/types';
import { DEFAULT_PROVINCE } from '@/orders/checkoutAmounts';

type SavedAddress = Pick<UserProfile, 'address' | 'city' | 'state' | 'zip_code'>;

/**
 * The delivery address with the profile's saved one filled in where the shopper has typed
 * nothing. The province counts as untouched while it is still the default one: a province the
 * shopper chose (with a city from the picker) is kept, and a profile without one leaves the
 * default.
 */
export function prefillFromProfile(
  address: DeliveryAddress,
  profile: SavedAddress,
): DeliveryAddress {
  const saved = placeFromProfile(profile);
  return {
    ...address,
    street: address.street || saved.street,
    city: address.city || saved.city,
    province:
      saved.province && address.province === DEFAULT_PROVINCE ? saved.province : address.province,
    zip: address.zip || saved.zip,
  };
}
