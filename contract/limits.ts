// Limits both sides enforce. Plain numbers, so the app can read them without pulling in a
// schema library.

/** A new password needs at least this many characters. */
export const MIN_PASSWORD_LENGTH = 8;

/** One cart line holds at most this many units of a product. */
export const MAX_LINE_QUANTITY = 99;

/** A guest cart merged at sign-in carries at most this many lines. */
export const MAX_MERGE_LINES = 500;

/** Products per page of the catalogue when the request names no page size. */
export const PRODUCTS_PAGE_SIZE = 20;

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
