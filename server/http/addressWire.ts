import type { DeliveryAddress } from '../../contract/addresses';

// The server keeps every address in the contract's one shape (`DeliveryAddress`). Two older
// bodies name its fields otherwise, and their callers rely on those names: checkout's and the
// order's shipping_* fields, and the profile's address/city/state/zip_code. They are turned
// into the one shape, and back, here and nowhere else.

/** The delivery fields of a checkout body, as checked. */
export interface CheckoutDeliveryFields {
  shipping_address: string;
  shipping_city: string;
  shipping_state: string;
  shipping_zip: string;
  recipient_name?: string;
  shipping_barangay?: string;
  customer_phone?: string;
}

/** Where a checkout sends its parcels; a field left out is empty. */
export function deliveryFromCheckout(body: CheckoutDeliveryFields): DeliveryAddress {
  return {
    recipient_name: body.recipient_name ?? '',
    phone: body.customer_phone ?? '',
    street: body.shipping_address,
    barangay: body.shipping_barangay ?? '',
    city: body.shipping_city,
    province: body.shipping_state,
    zip: body.shipping_zip,
  };
}

/** An order's delivery snapshot as the order's answer names it (the phone is not shown). */
export function orderDeliveryFields(delivery: DeliveryAddress) {
  return {
    shipping_address: delivery.street,
    shipping_city: delivery.city,
    shipping_state: delivery.province,
    shipping_zip: delivery.zip,
    recipient_name: delivery.recipient_name,
    shipping_barangay: delivery.barangay,
  };
}

/** The part of an address the profile shows: where, not who. */
export type ProfileAddress = Pick<DeliveryAddress, 'street' | 'city' | 'province' | 'zip'>;

/** The profile's address fields, from its default address; null where there is none. */
export function profileAddressFields(address: ProfileAddress | null) {
  return {
    address: address?.street || null,
    city: address?.city || null,
    state: address?.province || null,
    zip_code: address?.zip || null,
  };
}

/** The address fields of a profile update; a field left out stays, null or blank clears it. */
export interface ProfileAddressFields {
  address?: string | null;
  city?: string | null;
  state?: string | null;
  zip_code?: string | null;
}

/** A profile update's address fields as a change of the default address. */
export function addressChangeFromProfile(fields: ProfileAddressFields): Partial<ProfileAddress> {
  const change: Partial<ProfileAddress> = {};
  if (fields.address !== undefined) change.street = fields.address ?? '';
  if (fields.city !== undefined) change.city = fields.city ?? '';
  if (fields.state !== undefined) change.province = fields.state ?? '';
  if (fields.zip_code !== undefined) change.zip = fields.zip_code ?? '';
  return change;
}
