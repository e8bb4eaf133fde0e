/*
 * Turns configuration, given as environment text or as values in code, into one typed settings
 * object, or throws one error listing what was refused. Each table entry pairs a variable with a
 * kind, and a kind holds two schemas: one parses text, the other checks a typed value. The two
 * readers share a pattern: start from a fresh copy of the defaults, walk the names in table order,
 * overwrite what was given and valid, collect the problems, and throw only after the loop. The
 * settings type is derived from the table, so an entry is declared once.
 */
import { isIP } from 'node:net';

import { z } from 'zod';

import { MAX_UNITS_PER_ORDER } from '../contract/limits';

/**
 * Every `DORVIM_*` setting of the backend, in one table. `server/main.ts` reads the environment
 * once, at start, through `readSettings`; `buildServer` takes the typed result and never looks
 * at the environment itself, so a test gets the defaults below plus what it passes.
 *
 * A new setting is one entry here: its variable, the kind of value, its default and the
 * sentence the README's settings table shows (`npm run settings:table` rewrites that table, and
 * a test fails while the two disagree). It is then `app.config.settings.<name>` in a route.
 */

/** How one kind of value is read from the environment's text and checked when given in code. */
interface Kind<T> {
  /** Parses the variable's text (trimmed, never empty). */
  text: z.ZodType<T, string>;
  /** Checks a value handed to `buildServer` directly. */
  value: z.ZodType<T>;
  /** The value as it would be written in the environment, for the table. */
  show(value: T): string;
}

/**
 * Builds the kind for whole numbers between min and max, both included. Number() alone would also
 * take "1e3" or "0x10", so the text must be digits only before it is converted. With whole(1,
 * 65535), "70000" passes the digits test, becomes 70000 and fails the upper limit, while "eighty"
 * and "-5" already stop at the pattern.
 */
function whole(min: number, max = Number.MAX_SAFE_INTEGER): Kind<number> {
  // When no upper limit is given the message leaves it out: whole(1) says "from 1", whole(0,
  // 10_000) says "from 0 to 10000". The limit still holds, so digits beyond the safe integers are
  // refused rather than rounded.
  const range = max === Number.MAX_SAFE_INTEGER ? `from ${min}` : `from ${min} to ${max}`;
  // The text schema below pipes into this one, so a number given in code meets the same limits as
  // one from the environment.
  const value = z
    .number()
    .int(`must be a whole number ${range}`)
    .min(min, `must be a whole number ${range}`)
    .max(max, `must be a whole number ${range}`);
  return {
    text: z
      .string()
      .regex(/^\d+$/, `must be a whole number ${range}`)
      .transform(Number)
      .pipe(value),
    value,
    show: String,
  };
}

/** "2-4": the fewest and the most days, fewest first. */
const dayRange: Kind<[number, number]> = (() => {
  const message = 'must be a range of days like 2-4, the fewer first';
  // Equal ends pass, so [2, 2] is a fixed number of days, while [8, 5] fails the comparison.
  const value = z
    .tuple([z.number().int().min(0), z.number().int().min(0)], { error: message })
    .refine(([fewest, most]) => fewest <= most, message);
  // "2-4" splits into "2" and "4" and becomes [2, 4]. The pattern allows no sign and no space
  // around the dash, so the split gives exactly two parts and the cast to a pair holds.
  return {
    text: z
      .string()
      .regex(/^\d+-\d+$/, message)
      .transform((v) => v.split('-').map(Number) as [number, number])
      .pipe(value),
    value,
    show: ([fewest, most]) => `${fewest}-${most}`,
  };
})();

/**
 * Keeps the pair type on the defaults in the table, where a plain number array could have any
 * length.
 */
const days = (fewest: number, most: number): [number, number] => [fewest, most];

/**
 * The text side needs no length check because the reader skips blank text before parsing. A value
 * from code has no such step, so an empty string is refused by the value schema.
 */
const text: Kind<string> = { text: z.string(), value: z.string().min(1), show: (v) => v };

/** Off (null) until set. */
const optionalText: Kind<string | null> = {
  text: z.string(),
  value: z.string().min(1).nullable(),
  // Null has no word of its own here and shows as a blank, which the reader in turn takes as
  // unset.
  show: (v) => v ?? '',
};

const webAddress: Kind<string> = (() => {
  // The protocol pattern is anchored at both ends, so "ftp" does not pass, and text such as "shop"
  // fails because it is not a complete URL.
  const value = z.url({ protocol: /^https?$/, error: 'must be an http(s) address' });
  return { text: value, value, show: (v) => v };
})();

/** Milliseconds from 1, or the word "off" (null) for never. */
const millisecondsOrOff: Kind<number | null> = (() => {
  // Zero passes the digits pattern below but fails this minimum; null is the one way to say never.
  const ms = z
    .number()
    .int('must be whole milliseconds from 1, or off')
    .min(1, 'must be whole milliseconds from 1, or off');
  // The word becomes null before the pipe, which is why the piped schema has to be nullable: "500"
  // gives 500, "off" gives null, and "OFF" does not match the pattern.
  return {
    text: z
      .string()
      .regex(/^(\d+|off)$/, 'must be whole milliseconds from 1, or off')
      .transform((v) => (v === 'off' ? null : Number(v)))
      .pipe(ms.nullable()),
    value: ms.nullable(),
    show: (v) => (v === null ? 'off' : String(v)),
  };
})();

/** Off (null) until set to an http(s) address. */
const optionalWebAddress: Kind<string | null> = (() => {
  const address = z.url({ protocol: /^https?$/, error: 'must be an http(s) address' });
  // Only the value side accepts null. The environment has no word for it: leaving the variable
  // blank keeps the entry's default.
  return { text: address, value: address.nullable(), show: (v) => v ?? '' };
})();

/** "1" or "0" (also "true" or "false"). */
const flag: Kind<boolean> = {
  text: z
    .enum(['1', '0', 'true', 'false'], { error: 'must be 1 or 0' })
    .transform((v) => v === '1' || v === 'true'),
  value: z.boolean(),
  show: (v) => (v ? '1' : '0'),
};

/** Comma-separated; blanks between commas are dropped. */
const list: Kind<string[]> = {
  text: z.string().transform((v) =>
    v
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean),
  ),
  value: z.array(z.string().min(1)),
  show: (v) => v.join(','),
};

/** Comma-separated, blanks between commas dropped; null (derived from other settings) until set. */
const optionalList: Kind<string[] | null> = {
  text: list.text,
  value: list.value.nullable(),
  // Null and an empty list both show as a blank.
  show: (v) => v?.join(',') ?? '',
};

/** proxy-addr's names for address ranges, which Fastify's trustProxy takes beside addresses. */
const PROXY_RANGES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyAddress(entry: string): boolean {
  if (PROXY_RANGES.has(entry)) return true;
  const [address, bits, ...rest] = entry.split('/');
  // A second slash leaves something in rest. A range name with a prefix, such as "loopback/8",
  // also ends here, since "loopback" is not an IP address.
  if (rest.length > 0 || isIP(address) === 0) return false;
  return (
    bits === undefined ||
    (/^\d{1,3}$/.test(bits) && Number(bits) <= (isIP(address) === 4 ? 32 : 128))
  );
}

/**
 * Whom to believe about a client's address when X-Forwarded-For names one: nobody ("off"),
 * the last N hops, or only proxies at the listed addresses (single ones or ranges like
 * 10.0.0.0/8, or loopback, linklocal, uniquelocal).
 */
const proxyTrust: Kind<false | number | string[]> = (() => {
  // The message also sits on the list and on its items, so a bad entry gives the same sentence
  // whether zod reports the item or the whole union.
  const message = 'must be off, a number of proxies, or a list of proxy addresses';
  // A count starts at 1, so the number 0 given in code is refused, although the text "0" means
  // off. An empty list is refused too, which is what text made of nothing but commas turns into.
  const value = z.union(
    [
      z.literal(false),
      z.number().int().min(1),
      z.array(z.string().refine(isProxyAddress, message)).min(1, message),
    ],
    { error: message },
  );
  return {
    text: z
      .string()
      .transform((v): unknown => {
        // "0" has to be caught before the digits test, which would turn it into the number 0 that
        // the piped schema refuses.
        if (v === 'off' || v === '0') return false;
        // An IP address contains dots or colons, so digits alone can only be a count: "2" gives 2.
        if (/^\d+$/.test(v)) return Number(v);
        // Whatever is left is treated as a list, so a stray word like "yes" becomes ["yes"] and is
        // refused by the item check after the pipe. Nothing is validated yet at this point, hence
        // the unknown result type.
        return v
          .split(',')
          .map((item) => item.trim())
          .filter(Boolean);
      })
      .pipe(value),
    value,
    show: (v) => (v === false ? 'off' : Array.isArray(v) ? v.join(',') : String(v)),
  };
})();

interface Setting<T> {
  /**
   * The prefix is part of the type, so an entry whose variable is named otherwise does not
   * compile.
   */
  env: `DORVIM_${string}`;
  kind: Kind<T>;
  /**
   * Used as it stands: neither reader runs it through the kind's checks, so a new default has to
   * be within range as written. The compiler only ensures that it has the type the kind produces.
   */
  default: T;
  description: string;
}

/**
 * Ties kind and default to one T, so a default of the wrong type fails to compile and the entry
 * keeps its own value type for ServerSettings to pick up.
 */
function setting<T>(
  env: `DORVIM_${string}`,
  kind: Kind<T>,
  fallback: T,
  description: string,
): Setting<T> {
  return { env, kind, default: fallback, description };
}

/**
 * Property names carry units that some variables leave out: DORVIM_COD_LIMIT fills
 * cashOnDeliveryLimitCentavos, so its 2,000,000 is 20,000 pesos. Units also differ between
 * entries: authWindowMs holds 900,000 for 15 minutes, orderHoldSeconds 900. The order of entries
 * sets the order of the documented rows and of the problems in an error. The table has no type
 * annotation, since a broad one would erase the entry types that ServerSettings is built from.
 */
export const SETTINGS = {
  port: setting(
    'DORVIM_PORT',
    whole(1, 65535),
    8000,
    'Port the backend listens on (`--port` wins over it); `npm start` builds the app to call it unless `EXPO_PUBLIC_API_URL` is set.',
  ),
  db: setting(
    'DORVIM_DB',
    text,
    '.data/dev.sqlite',
    'SQLite database file (`--db` wins over it); uploaded pictures go to an `uploads` folder beside it.',
  ),
  accessTtlSeconds: setting(
    'DORVIM_ACCESS_TTL',
    whole(1),
    900,
    'Lifetime of an access token in seconds (`--access-ttl` wins over it).',
  ),
  appPort: setting(
    'DORVIM_APP_PORT',
    whole(1, 65535),
    8081,
    "Port of the app's dev server: `npm start` runs Expo there, and the allowed origins below default to it.",
  ),
  corsOrigins: setting(
    'DORVIM_CORS_ORIGINS',
    optionalList,
    null,
    "Origins allowed to call the API from a browser, comma-separated; unset, the app's dev server: http://localhost and http://127.0.0.1 at `DORVIM_APP_PORT`.",
  ),
  trustProxy: setting(
    'DORVIM_TRUST_PROXY',
    proxyTrust,
    false,
    'Behind a reverse proxy, whose X-Forwarded-For names the client: `off`, the number of proxies in front (1 for one), or their addresses, comma-separated (10.0.0.2, 10.0.0.0/8, loopback). Every per-address limit counts the address this gives; off, each connection’s own.',
  ),
  authWindowMs: setting(
    'DORVIM_AUTH_WINDOW_MS',
    whole(1),
    15 * 60 * 1000,
    'Length of the window sign-in attempts are counted in, in milliseconds. Past a limit, registration, reset, refresh and e-mail verification answer 429.',
  ),
  authAttemptsPerAddress: setting(
    'DORVIM_AUTH_ATTEMPTS_PER_ADDRESS',
    whole(1),
    300,
    'Attempts on each sign-in endpoint from one network address per window; for password sign-in, failed ones only, and a device that signed in before is not counted.',
  ),
  authAttemptsPerAccount: setting(
    'DORVIM_AUTH_ATTEMPTS_PER_ACCOUNT',
    whole(1),
    30,
    'Attempts on each sign-in endpoint for one account (or one refresh token) per window (password sign-in waits instead, see below).',
  ),
  loginFreeFailures: setting(
    'DORVIM_LOGIN_FREE_FAILURES',
    whole(0),
    5,
    'Wrong passwords in a row an account takes before each further password sign-in has to wait, the wait doubling from 1 s; a device that signed in to the account before is let through.',
  ),
  loginMaxDelaySeconds: setting(
    'DORVIM_LOGIN_MAX_DELAY_SECONDS',
    whole(1),
    15 * 60,
    'The longest wait between password sign-ins the doubling reaches, in seconds.',
  ),
  refreshGraceSeconds: setting(
    'DORVIM_REFRESH_GRACE_SECONDS',
    whole(0),
    10,
    'Seconds after a refresh in which the same refresh token gets the same new pair back (a retry after a lost answer); later, it ends the session.',
  ),
  orderHoldSeconds: setting(
    'DORVIM_ORDER_HOLD_SECONDS',
    whole(1),
    15 * 60,
    'How long an unpaid order keeps its stock reserved before it is cancelled, in seconds.',
  ),
  cashOnDeliveryLimitCentavos: setting(
    'DORVIM_COD_LIMIT',
    whole(1),
    2_000_000,
    'The most, in whole centavos, an order paid in cash on delivery may leave to pay.',
  ),
  deliveryDaysMetroManila: setting(
    'DORVIM_DELIVERY_DAYS_METRO_MANILA',
    dayRange,
    days(1, 2),
    "Days a parcel takes to Metro Manila once handed over, fewest-most; a seller's handling days come first.",
  ),
  deliveryDaysLuzon: setting(
    'DORVIM_DELIVERY_DAYS_LUZON',
    dayRange,
    days(2, 4),
    'Days a parcel takes to the rest of Luzon, fewest-most.',
  ),
  deliveryDaysVisayas: setting(
    'DORVIM_DELIVERY_DAYS_VISAYAS',
    dayRange,
    days(3, 5),
    'Days a parcel takes to the Visayas, fewest-most.',
  ),
  deliveryDaysMindanao: setting(
    'DORVIM_DELIVERY_DAYS_MINDANAO',
    dayRange,
    days(4, 6),
    'Days a parcel takes to Mindanao, fewest-most.',
  ),
  deliveryDaysIslands: setting(
    'DORVIM_DELIVERY_DAYS_ISLANDS',
    dayRange,
    days(5, 8),
    'Days a parcel takes to the smaller island provinces, fewest-most.',
  ),
  returnWindowDays: setting(
    'DORVIM_RETURN_WINDOW_DAYS',
    whole(1),
    7,
    'Days after a parcel is delivered during which the shopper can ask to return it.',
  ),
  maxUnitsPerProduct: setting(
    'DORVIM_MAX_UNITS_PER_PRODUCT',
    whole(1),
    MAX_UNITS_PER_ORDER,
    'Units of one product one order (and one cart line) may hold.',
  ),
  unpaidOrdersPerAccount: setting(
    'DORVIM_UNPAID_ORDERS_PER_ACCOUNT',
    whole(1),
    3,
    'Orders waiting for online payment one account may have at a time; a new one past it is refused until one is paid, cancelled or let go.',
  ),
  unpaidOrdersUnverified: setting(
    'DORVIM_UNPAID_ORDERS_UNVERIFIED',
    whole(1),
    1,
    'The same for an account with neither a verified e-mail nor a verified phone, and for a guest’s e-mail.',
  ),
  unpaidGuestOrdersPerAddress: setting(
    'DORVIM_UNPAID_GUEST_ORDERS_PER_ADDRESS',
    whole(1),
    3,
    'Guest orders waiting for online payment from one network address at a time (many shoppers may share one address).',
  ),
  unpaidUnitsPerProduct: setting(
    'DORVIM_UNPAID_UNITS_PER_PRODUCT',
    whole(1),
    MAX_UNITS_PER_ORDER,
    'Units of one product one account (a guest: one e-mail, one network address) may hold at a time in orders not yet paid, cash orders included.',
  ),
  uncollectedCashLimitCentavos: setting(
    'DORVIM_UNCOLLECTED_CASH_LIMIT',
    whole(0),
    2_000_000,
    'The most, in whole centavos, one account (a guest: one e-mail, one network address) may leave to pay in cash across its open cash-on-delivery orders.',
  ),
  guestOrdersPerAddress: setting(
    'DORVIM_GUEST_ORDERS_PER_ADDRESS',
    whole(1),
    30,
    'New guest orders one network address may place per guest-order window.',
  ),
  guestOrdersPerEmail: setting(
    'DORVIM_GUEST_ORDERS_PER_EMAIL',
    whole(1),
    5,
    'New guest orders one e-mail address may receive per guest-order window.',
  ),
  guestOrderWindowSeconds: setting(
    'DORVIM_GUEST_ORDER_WINDOW_SECONDS',
    whole(1),
    3600,
    'Length of the window guest orders are counted in, in seconds.',
  ),
  ticketsPerAddress: setting(
    'DORVIM_TICKETS_PER_ADDRESS',
    whole(1),
    20,
    'Support tickets one network address may open per ticket window.',
  ),
  ticketsPerEmail: setting(
    'DORVIM_TICKETS_PER_EMAIL',
    whole(1),
    5,
    'Support tickets that may name one e-mail address (where the answers go) per ticket window.',
  ),
  ticketRepliesPerAccount: setting(
    'DORVIM_TICKET_REPLIES_PER_ACCOUNT',
    whole(1),
    60,
    'Replies one account may add to its conversations per ticket window.',
  ),
  ticketWindowSeconds: setting(
    'DORVIM_TICKET_WINDOW_SECONDS',
    whole(1),
    3600,
    'Length of the window tickets and replies are counted in, in seconds.',
  ),
  uploadQuotaBytes: setting(
    'DORVIM_UPLOAD_QUOTA_BYTES',
    whole(1),
    50 * 1024 * 1024,
    'Bytes of uploaded pictures one account may keep; a replaced profile photo is deleted.',
  ),
  uploadsPerAccount: setting(
    'DORVIM_UPLOADS_PER_ACCOUNT',
    whole(1),
    20,
    'Pictures one account may upload per upload window.',
  ),
  uploadWindowSeconds: setting(
    'DORVIM_UPLOAD_WINDOW_SECONDS',
    whole(1),
    3600,
    'Length of the window uploads are counted in, in seconds.',
  ),
  publicOrigin: setting(
    'DORVIM_PUBLIC_ORIGIN',
    optionalWebAddress,
    null,
    'Origin picture links are built from, e.g. http://192.168.1.20:8000 for a phone on the LAN; unset, http://localhost at the port on loopback (the host the app calls), else the address listened on. Never from the request.',
  ),
  allowDevOnNetwork: setting(
    'DORVIM_ALLOW_DEV_ON_NETWORK',
    flag,
    false,
    'Set to 1 to allow `--dev` (its helpers mint sign-in tokens and show codes) on an address other than loopback.',
  ),
  referrerRateBp: setting(
    'DORVIM_REFERRER_RATE_BP',
    whole(0, 10_000),
    500,
    'Share of a referred newcomer’s first delivered order (its goods, after discounts) paid to the referrer, in basis points (500 is 5 %). Nothing is paid for a registration alone.',
  ),
  referrerCapCentavos: setting(
    'DORVIM_REFERRER_CAP',
    whole(0),
    50_000,
    'The most one referral pays its referrer, in whole centavos.',
  ),
  referrerMonthlyCapCentavos: setting(
    'DORVIM_REFERRER_MONTHLY_CAP',
    whole(0),
    200_000,
    'The most referral rewards pay one referrer per calendar month (Philippine time), in whole centavos.',
  ),
  newcomerRewardCentavos: setting(
    'DORVIM_NEWCOMER_REWARD',
    whole(0),
    5_000,
    'Credit in whole centavos paid once to a newcomer who registered with a referral code, when their e-mail is verified.',
  ),
  googleClientId: setting(
    'DORVIM_GOOGLE_CLIENT_ID',
    optionalText,
    null,
    'Web client ID Google ID tokens must name. Google sign-in is off until this and `DORVIM_GOOGLE_KEYS` are set.',
  ),
  googleKeys: setting(
    'DORVIM_GOOGLE_KEYS',
    optionalText,
    null,
    'Key set ID tokens are checked against: an address (https://www.googleapis.com/oauth2/v3/certs for Google) or a key-set JSON file. With `--dev` and none set, the server makes its own and signs at `POST /dev/google/id-token`.',
  ),
  appleClientId: setting(
    'DORVIM_APPLE_CLIENT_ID',
    optionalText,
    null,
    'Bundle id (or services id) Apple identity tokens must name. Sign in with Apple is off until this and `DORVIM_APPLE_KEYS` are set.',
  ),
  appleKeys: setting(
    'DORVIM_APPLE_KEYS',
    optionalText,
    null,
    'Key set Apple identity tokens are checked against: an address (https://appleid.apple.com/auth/keys for Apple) or a key-set JSON file. With `--dev` and none set, the server makes its own and signs at `POST /dev/apple/id-token`.',
  ),
  appLatestVersion: setting(
    'DORVIM_APP_LATEST_VERSION',
    whole(1),
    1,
    'Newest published version code of the phone app.',
  ),
  appMinimumVersion: setting(
    'DORVIM_APP_MINIMUM_VERSION',
    whole(1),
    1,
    'Oldest version code of the phone app still allowed to run; older ones are asked to update.',
  ),
  appStoreUrl: setting(
    'DORVIM_APP_STORE_URL',
    webAddress,
    'https://play.google.com/store/apps/details?id=com.dorvim.mobile',
    'Where the app sends a shopper to update: the store listing or a download address.',
  ),
  chatMessagesPerMinute: setting(
    'DORVIM_CHAT_MESSAGES_PER_MINUTE',
    whole(1),
    20,
    'Chat messages one account may send a minute, over all its conversations.',
  ),
  voucherCollectsPerHour: setting(
    'DORVIM_VOUCHER_COLLECTS_PER_HOUR',
    whole(1),
    60,
    'Vouchers one account may collect into its wallet an hour.',
  ),
  chatGreetingMs: setting(
    'DORVIM_CHAT_GREETING_MS',
    millisecondsOrOff,
    2000,
    'How long a seed seller waits before greeting a shopper’s first chat message of a day, in milliseconds; `off` never greets (the tests and journeys turn it off).',
  ),
  smsCodesPerNumber: setting(
    'DORVIM_SMS_CODES_PER_NUMBER',
    whole(1),
    5,
    'Codes by text message one mobile number may be sent per day (to sign in, to verify it on a profile, to close an account), so nobody can run up the texts bill on a number.',
  ),
  smsCodesPerAddress: setting(
    'DORVIM_SMS_CODES_PER_ADDRESS',
    whole(1),
    10,
    'Codes by text message asked for from one network address per hour, whatever the numbers.',
  ),
  smsCodesPerHour: setting(
    'DORVIM_SMS_CODES_PER_HOUR',
    whole(1),
    1000,
    'Codes by text message the whole shop sends per hour; the one that reaches it is logged as an error, and past it codes wait for the next hour.',
  ),
  smsProviderUrl: setting(
    'DORVIM_SMS_PROVIDER_URL',
    optionalWebAddress,
    null,
    'Address of a text-message service that takes `POST {"to", "body"}` (`server/messaging/provider.ts`); unset, text messages are kept in the dev outbox only.',
  ),
  smsProviderToken: setting(
    'DORVIM_SMS_PROVIDER_TOKEN',
    optionalText,
    null,
    'Bearer token the text-message service at `DORVIM_SMS_PROVIDER_URL` is called with; never logged.',
  ),
};

type Settings = typeof SETTINGS;
type SettingName = keyof Settings;

/** The backend's settings, typed. */
export type ServerSettings = {
  /**
   * Reads the value type back out of an entry: port becomes number, corsOrigins becomes string[]
   * or null. A new entry shows up here without further edits.
   */
  [K in SettingName]: Settings[K] extends Setting<infer T> ? T : never;
};

/**
 * Object.keys is typed as plain strings, hence the cast. It keeps the order in which the entries
 * are written, and the loops below rely on that order.
 */
const NAMES = Object.keys(SETTINGS) as SettingName[];

/** The origins allowed to call the API from a browser: the ones set, else the app's dev server. */
export function allowedOrigins(
  settings: Pick<ServerSettings, 'corsOrigins' | 'appPort'>,
): string[] {
  return (
    settings.corsOrigins ?? [
      `http://localhost:${settings.appPort}`,
      `http://127.0.0.1:${settings.appPort}`,
    ]
  );
}

/** A setting with a value it cannot take; the message names every such setting. */
export class SettingsError extends Error {
  /**
   * Keeps the problems as separate strings for a caller that wants them one by one; the message
   * holds the same strings, one per line.
   */
  constructor(readonly problems: string[]) {
    super(problems.join('\n'));
    this.name = 'SettingsError';
  }
}

/**
 * Picks one message for a value with several issues, so a setting takes a single line in the error
 * even when three entries of its list are bad.
 */
function firstIssue(error: z.ZodError): string {
  return error.issues[0]?.message ?? 'is not a valid value';
}

/**
 * Builds a new object on each call, which lets the readers write into it without changing the
 * table. The copy is shallow: arrays such as the delivery day pairs are the table's own, so
 * callers must not modify them.
 */
export function defaultSettings(): ServerSettings {
  return Object.fromEntries(NAMES.map((name) => [name, SETTINGS[name].default])) as ServerSettings;
}

/** Where a setting's text came from, when not from its variable (a command-line flag). */
export type SettingOverrides = Partial<Record<SettingName, { text: string; source: string }>>;

/**
 * The settings from the environment (unset or blank variables keep their defaults), with
 * `overrides` winning over it. Throws a `SettingsError` naming each value it cannot take.
 */
export function readSettings(
  env: Record<string, string | undefined>,
  overrides: SettingOverrides = {},
): ServerSettings {
  // Held as unknown because the loop assigns values of many types through one variable key; the
  // cast on return restores the exact types, which the kinds have checked.
  const settings = defaultSettings() as Record<SettingName, unknown>;
  const problems: string[] = [];
  // Walks the table rather than env, so a variable the table does not list is ignored.
  for (const name of NAMES) {
    const { env: variable, kind } = SETTINGS[name];
    // The message names the place the value was typed, for instance --port rather than
    // DORVIM_PORT.
    const source = overrides[name]?.source ?? variable;
    // An override wins even over a valid variable. A blank one counts as well: it hides the
    // variable and leaves the default.
    const raw = (overrides[name]?.text ?? env[variable])?.trim();
    // This keeps the promise that a kind's text schema never sees empty text; z.string() on its
    // own would take "" as a value. "0" is not blank and goes on to be parsed.
    if (raw === undefined || raw === '') continue;
    // The entries' schemas form a union of types, and the cast gives them one common call.
    // safeParse returns a failure instead of throwing, so the loop can go on to the next name.
    const parsed = (kind.text as z.ZodType<unknown, string>).safeParse(raw);
    if (parsed.success) settings[name] = parsed.data;
    else problems.push(`${source} ${firstIssue(parsed.error)}, got "${raw}"`);
  }
  // Thrown after the loop so that one start reports the bad settings together; a partly read
  // object is never returned.
  if (problems.length > 0) throw new SettingsError(problems);
  return settings as ServerSettings;
}

/**
 * The defaults with `given` laid over them, each given value checked as its variable's text
 * would be. For `buildServer`, whose callers (tests, the CLI) hand settings over in code.
 */
export function resolveSettings(given: Partial<ServerSettings> = {}): ServerSettings {
  const settings = defaultSettings() as Record<SettingName, unknown>;
  const problems: string[] = [];
  for (const name of NAMES) {
    // An explicit undefined counts as not given, so callers can pass optional values straight
    // through. Null is different: it is checked, passes for a kind that allows it, as with
    // chatGreetingMs, and is refused for one that does not, as with port.
    if (!(name in given) || given[name] === undefined) continue;
    // This is the value schema, so text forms do not work here: port must be 8000, not "8000", and
    // chatGreetingMs must be null, not "off".
    const parsed = (SETTINGS[name].kind.value as z.ZodType<unknown>).safeParse(given[name]);
    if (parsed.success) settings[name] = parsed.data;
    else problems.push(`${name} (${SETTINGS[name].env}) ${firstIssue(parsed.error)}`);
  }
  // Unlike the environment reader's, these problems start with the property, put the variable in
  // brackets and leave out the refused value.
  if (problems.length > 0) throw new SettingsError(problems);
  return settings as ServerSettings;
}

/** One row per setting, for the README: the variable, its default and what it does. */
export function settingsTableRows(): { env: string; default: string; description: string }[] {
  return NAMES.map((name) => {
    // The compiler does not link an entry's show to its own default across the union of entries,
    // so the entry is widened to let one be called with the other.
    const entry = SETTINGS[name] as Setting<unknown>;
    // The default is written as it would be typed in the environment: [2, 4] shows as "2-4", a
    // flag's false as "0", an unset optional value as a blank, and 15 * 60 * 1000 as "900000".
    return {
      env: entry.env,
      default: entry.kind.show(entry.default),
      description: entry.description,
    };
  });
}
