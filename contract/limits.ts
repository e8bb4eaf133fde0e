// Limits both sides enforce: the app holds a form back by them and the backend refuses a
// request that breaks them. Plain numbers and functions, so the app can read them without
// pulling in a schema library.

/** A new password needs at least this many characters, counted as typed (never trimmed). */
export const MIN_PASSWORD_LENGTH = 8;

/** Longest password either side takes, so nobody can make the server hash a megabyte. */
export const MAX_PASSWORD_LENGTH = 1024;

/** True when a password is long enough to be a new one. */
export function isNewPasswordLongEnough(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH;
}

/** Something without spaces, "@", then dot-separated parts, none of them empty. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** Longest e-mail address either side takes. */
export const MAX_EMAIL_LENGTH = 254;

/** True when the text, without its outer spaces, has the form of an e-mail address. */
export function isEmailAddress(text: string): boolean {
  const email = text.trim();
  return email.length <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(email);
}

/**
 * Centavos left to pay at least when store credit does not pay for the whole order: a payment
 * of a few centavos is not worth a payment page.
 */
const MIN_REMAINING_CHARGE_CENTAVOS = 100;

/**
 * The most store credit an order can take, in whole centavos: all of it when the credit covers
 * the order, else as much as leaves `MIN_REMAINING_CHARGE_CENTAVOS` to pay.
 */
export function applicableCreditCentavos(availableCentavos: number, totalCentavos: number): number {
  if (availableCentavos >= totalCentavos) return totalCentavos;
  return Math.max(0, Math.min(availableCentavos, totalCentavos - MIN_REMAINING_CHARGE_CENTAVOS));
}

/**
 * True when an order may take this much credit: either the whole order, from a balance that
 * covers it, or no more than the balance and leaving the least remaining charge.
 */
export function isCreditApplicable(
  creditCentavos: number,
  availableCentavos: number,
  totalCentavos: number,
): boolean {
  const paysAll = creditCentavos === totalCentavos && availableCentavos >= totalCentavos;
  const leavesEnough = creditCentavos <= totalCentavos - MIN_REMAINING_CHARGE_CENTAVOS;
  return paysAll || (leavesEnough && creditCentavos <= availableCentavos);
}

/** One cart line holds at most this many units of a product. */
export const MAX_LINE_QUANTITY = 99;

/** A guest cart merged at sign-in, or one guest order, carries at most this many lines. */
export const MAX_MERGE_LINES = 500;

/** Longest referral code a sign-up may carry. */
export const MAX_REFERRAL_CODE_LENGTH = 32;

/** Products per page of the catalogue when the request names no page size. */
export const PRODUCTS_PAGE_SIZE = 20;

/** The days a product's price chart covers, up to now. */
export const PRICE_CHART_DAYS = 90;

/** The most products one catalogue page may ask for. */
export const MAX_PRODUCTS_PAGE_SIZE = 100;

/** Reviews per request when it names no limit. */
export const REVIEWS_PAGE_SIZE = 20;

/** The most reviews one request may ask for. */
export const MAX_REVIEWS_PAGE_SIZE = 100;

/** The most wallet transactions one page may ask for. */
export const MAX_WALLET_PAGE_SIZE = 100;

/** A review's headline holds at most this many characters. */
export const REVIEW_TITLE_MAX_LENGTH = 120;

/** A review's text holds at most this many characters. */
export const REVIEW_BODY_MAX_LENGTH = 5000;

/** Notifications per page when the request names no limit. */
export const NOTIFICATIONS_PAGE_SIZE = 20;

/** The most notifications one page may ask for. */
export const MAX_NOTIFICATIONS_PAGE_SIZE = 100;

/** Longest name a support ticket may be signed with. */
export const MAX_TICKET_NAME_LENGTH = 120;

/** Longest subject line of a support ticket. */
export const MAX_TICKET_SUBJECT_LENGTH = 200;

/** Longest message of a ticket or of one reply in its conversation. */
export const MAX_TICKET_MESSAGE_LENGTH = 5000;

/** Longest order reference a ticket may name. */
export const MAX_ORDER_REFERENCE_LENGTH = 64;

/** Longest message of a chat with a seller. */
export const MAX_CHAT_MESSAGE_LENGTH = 1000;

/** Messages of a chat per page when the request names no limit. */
export const CHAT_MESSAGES_PAGE_SIZE = 30;

/** The most chat messages one page may ask for. */
export const MAX_CHAT_MESSAGES_PAGE_SIZE = 100;
/** Addresses one account's book may hold. */
export const MAX_ADDRESSES = 20;

/**
 * Units of one product one order may hold by default (the server's setting may differ and
 * says its own number when it refuses more).
 */
export const MAX_UNITS_PER_ORDER = 10;

/** A return's description, when its reason needs one. */
export const MIN_RETURN_DESCRIPTION_LENGTH = 10;
export const MAX_RETURN_DESCRIPTION_LENGTH = 1000;

/** Photos one return request can carry. */
export const MAX_RETURN_PHOTOS = 3;

/** Photos a return-or-refund support ticket can be opened with. */
export const MAX_TICKET_PHOTOS = 3;
