// Philippine mobile numbers as shoppers type them and as both sides keep them, and what is said
// about the codes texted to them. Plain values, so the app's forms read them without a schema
// library.

/** The refusal of anything but a Philippine mobile number. */
export const MOBILE_NUMBER_FORMAT = 'Enter a mobile number like 0917 123 4567.';

/** The country code the sign-in form shows in front of the number, fixed. */
export const PHILIPPINES_PREFIX = '+63';

/** What people put between the digits: spaces, dashes, dots and brackets. */
const SEPARATORS = /[\s\-.()]/g;

/** A mobile number: +63, 63, 0 or nothing, then 9 and nine more digits. */
const MOBILE = /^(?:\+63|63|0)?(9\d{9})$/;

/** Longer than any way of writing a number; more is refused before it is looked at. */
export const MAX_PHONE_INPUT_LENGTH = 32;

/**
 * The number in the one form it is stored, compared and texted in ("+639171234567"), from
 * "0917 123 4567", "917 123 4567", "+63 917 123 4567" or "639171234567"; null for anything that
 * is not a Philippine mobile number.
 */
export function normalizePhilippineMobile(text: string): string | null {
  if (text.length > MAX_PHONE_INPUT_LENGTH) return null;
  const match = MOBILE.exec(text.replace(SEPARATORS, ''));
  return match ? `${PHILIPPINES_PREFIX}${match[1]}` : null;
}

// The answers to a code, for the code step to show as they are.
export const PHONE_CODE_EXPIRED = 'That code has expired. Send a new one.';
export const PHONE_NUMBER_TAKEN = 'This number is already used by another account.';

/** A wrong code, with what is left of the code's tries. */
export function wrongPhoneCode(triesLeft: number): string {
  if (triesLeft <= 0) return 'That code is not right. Send a new one.';
  return `That code is not right. ${triesLeft} ${triesLeft === 1 ? 'try' : 'tries'} left.`;
}
