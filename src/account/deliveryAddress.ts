import type { Address, DeliveryAddress, ProfileUpdate, UserProfile } from '@/account/types';
import type { CheckoutRequest } from '@contract/orders';

/**
 * Where a parcel goes, in the app: every form holds the contract's one record
 * (`DeliveryAddress`), and this module alone turns it into the older wire bodies and back,
 * whose field names stay as the backend's callers know them: the profile's
 * address/state/zip_code and checkout's shipping_* fields.
 */

/** The record's place: where the parcel goes, without who receives it. */
export type Place = Pick<DeliveryAddress, 'street' | 'city' | 'province' | 'zip'>;

export function emptyDeliveryAddress(over: Partial<DeliveryAddress> = {}): DeliveryAddress {
  return {
    recipient_name: '',
    phone: '',
    street: '',
    barangay: '',
    city: '',
    province: '',
    zip: '',
    ...over,
  };
}

/** A book entry's address: the record's fields alone, without its label and default mark. */
export function deliveryAddressOf(entry: Address): DeliveryAddress {
  const { recipient_name, phone, street, barangay, city, province, zip } = entry;
  return { recipient_name, phone, street, barangay, city, province, zip };
}

/** The profile's address fields as the record's place; a field the profile lacks is empty. */
export function placeFromProfile(
  profile: Pick<UserProfile, 'address' | 'city' | 'state' | 'zip_code'>,
): Place {
  return {
    street: profile.address ?? '',
    city: profile.city ?? '',
    province: profile.state ?? '',
    zip: profile.zip_code ?? '',
  };
}

/** The place as the profile's fields, for `PUT /users/me`. */
export function profileFieldsOf(
  place: Place,
): Required<Pick<ProfileUpdate, 'address' | 'city' | 'state' | 'zip_code'>> {
  return { address: place.street, city: place.city, state: place.province, zip_code: place.zip };
}

/**
 * The record as checkout's fields. The place goes as typed (the backend trims it); the
 * recipient, the barangay and the phone the rider calls are trimmed, and left out when blank.
 */
export function checkoutFieldsOf(
  address: DeliveryAddress,
): Pick<
  CheckoutRequest,
  | 'shipping_address'
  | 'shipping_city'
  | 'shipping_state'
  | 'shipping_zip'
  | 'recipient_name'
  | 'shipping_barangay'
  | 'customer_phone'
> {
  const recipient = address.recipient_name.trim();
  const barangay = address.barangay.trim();
  const phone = address.phone.trim();
  return {
    shipping_address: address.street,
    shipping_city: address.city,
    shipping_state: address.province,
    shipping_zip: address.zip,
    ...(recipient ? { recipient_name: recipient } : {}),
    ...(barangay ? { shipping_barangay: barangay } : {}),
    ...(phone ? { customer_phone: phone } : {}),
  };
}
