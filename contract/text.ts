/**
 * Text as people type it and as the database should hold it.
 */

/**
 * The form an e-mail address is stored and looked up in: trimmed, lower case and in Unicode
 * NFC, so "é" typed as one character or as "e" plus an accent is one address, not two
 * accounts that look the same.
 */
export function normalizeEmail(email: string): string {
  return email.normalize('NFC').trim().toLowerCase().normalize('NFC');
}

// Control characters (NUL, line breaks, escapes) and the invisible marks that reorder text
// (right-to-left overrides, isolates), which make a name display as something else than it is.
const UNSAFE_IN_NAMES = /[\p{Cc}\u061C\u200E\u200F\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;

/** True when a name holds a character that has no business in a name shown to people. */
export function hasControlCharacters(text: string): boolean {
  return UNSAFE_IN_NAMES.test(text);
}
