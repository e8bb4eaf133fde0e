import { z } from 'zod';

import { jsonObject, optionalText } from './fields';
import { hasControlCharacters } from './text';
import { PHONE, ZIP } from './users';

/**
 * Where a parcel goes, in one shape: an address book entry, the checkout form and an order's
 * delivery snapshot all hold these fields under these names. The older wire bodies (the
 * profile's street/province/zip, checkout's shipping_*) are converted to and from it at the
 * edge, in one module on each side.
 */
export const deliveryAddressShape = {
  recipient_name: z.string(),
  phone: z.string(),
  street: z.string(),
  barangay: z.string(),
  city: z.string(),
  province: z.string(),
  zip: z.string(),
};
export const deliveryAddressSchema = z.strictObject(deliveryAddressShape);
export type DeliveryAddress = z.infer<typeof deliveryAddressSchema>;

/** One entry of a shopper's address book. */
export const addressSchema = z.strictObject({
  id: z.number(),
  /** "Home", "Work" or the shopper's own name for it. */
  label: z.string(),
  ...deliveryAddressShape,
  /** Exactly one entry of a non-empty book is the default; the profile's address is that one. */
  is_default: z.boolean(),
});
export type Address = z.infer<typeof addressSchema>;

export const addressListSchema = z.strictObject({ items: z.array(addressSchema) });
export type AddressList = z.infer<typeof addressListSchema>;

/** Trimmed text that must be there, at most `max` characters. */
function requiredText(label: string, max: number, pattern?: { re: RegExp; message: string }) {
  return z.string({ error: `${label} is required.` }).transform((value, ctx) => {
    const trimmed = value.trim();
    const problem =
      trimmed === ''
        ? `${label} is required.`
        : trimmed.length > max
          ? `${label} must be at most ${max} characters.`
          : hasControlCharacters(trimmed)
            ? `${label} can only hold letters and punctuation.`
            : pattern && !pattern.re.test(trimmed)
              ? pattern.message
              : null;
    if (problem !== null) {
      ctx.addIssue({ code: 'custom', message: problem });
      return z.NEVER;
    }
    return trimmed;
  });
}

/** A new entry, or every field of an edited one. */
export const addressRequestSchema = jsonObject({
  label: requiredText('Label', 40),
  recipient_name: requiredText('Recipient name', 100),
  /** The recipient's number for the courier; the book keeps it blank when none is given. */
  phone: optionalText('Phone', 24, PHONE),
  street: requiredText('Street address', 300),
  barangay: optionalText('Barangay', 100),
  city: requiredText('City', 100),
  province: requiredText('Province', 100),
  zip: requiredText('ZIP code', 10, ZIP),
  /** A new entry may be made the default at once; the first entry always is. */
  is_default: z.boolean({ error: 'is_default must be true or false.' }).optional(),
});
export type AddressRequest = z.input<typeof addressRequestSchema>;
