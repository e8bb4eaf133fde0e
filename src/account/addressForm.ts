import { deliveryAddressOf, emptyDeliveryAddress } from '@/account/deliveryAddress';
import type { Address, AddressRequest, DeliveryAddress } from '@/account/types';

/** The address editor's fields, as typed: the entry's label and its delivery address. */
export type AddressForm = DeliveryAddress & { label: string };

/** The labels offered with one tap; any other text is the shopper's own. */
export const LABEL_CHOICES = ['Home', 'Work'] as const;

export function emptyAddressForm(recipientName = ''): AddressForm {
  return { label: '', ...emptyDeliveryAddress({ recipient_name: recipientName }) };
}

export function formFromAddress(address: Address): AddressForm {
  return { label: address.label, ...deliveryAddressOf(address) };
}

/** The first thing the shopper still has to fill, as a sentence; null when it can be saved. */
export function addressFormProblem(form: AddressForm): string | null {
  if (form.label.trim() === '') return 'Give the address a label, like Home or Work.';
  if (form.recipient_name.trim() === '') return 'Enter the name of the person receiving parcels.';
  if (form.street.trim() === '') return 'Enter the street address.';
  if (form.city.trim() === '' || form.province.trim() === '') return 'Choose the city or town.';
  if (form.zip.trim() === '') return 'Enter the ZIP code.';
  return null;
}

export function addressRequestFrom(form: AddressForm, isDefault?: boolean): AddressRequest {
  const trimmed = Object.fromEntries(
    Object.entries(form).map(([key, value]) => [key, value.trim()]),
  ) as AddressForm;
  return { ...trimmed, ...(isDefault === undefined ? {} : { is_default: isDefault }) };
}

/** One line under the label: the street, barangay, city, province and ZIP that are there. */
export function addressLine(
  address: Pick<Address, 'street' | 'barangay' | 'city' | 'province' | 'zip'>,
) {
  const place = [address.street, address.barangay, address.city, address.province]
    .map((part) => part.trim())
    .filter(Boolean)
    .join(', ');
  return address.zip.trim() ? `${place} ${address.zip.trim()}` : place;
}

/**
 * A label for an entry saved from checkout, where the shopper names none: "Home" first, then
 * "Work", then "Other".
 */
export function labelForNewEntry(book: readonly Pick<Address, 'label'>[]): string {
  const taken = new Set(book.map((entry) => entry.label.toLowerCase()));
  return LABEL_CHOICES.find((label) => !taken.has(label.toLowerCase())) ?? 'Other';
}
