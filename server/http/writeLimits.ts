import { MAX_UNITS_PER_ORDER } from '../../contract/limits';

/**
 * Limits on the writes anyone may make without much proof of who they are (guest orders,
 * tickets) or that fill the disk (uploads). Each is a setting; the defaults leave room for a
 * person and for the journeys, which all come from one address.
 */
export interface WriteLimits {
  /** New guest orders one address may place per window. */
  guestOrdersPerAddress: number;
  /** New guest orders one e-mail may receive per window. */
  guestOrdersPerEmail: number;
  guestOrderWindowSeconds: number;
  /** Units of one product one order may hold. */
  maxUnitsPerProduct: number;
  /** Tickets one address may open per window, and tickets one e-mail may be answered at. */
  ticketsPerAddress: number;
  ticketsPerEmail: number;
  /** Replies one account may add to its conversations per window. */
  ticketRepliesPerAccount: number;
  ticketWindowSeconds: number;
  /** Bytes of pictures one account may keep uploaded. */
  uploadQuotaBytes: number;
  /** Pictures one account may send per window. */
  uploadsPerAccount: number;
  uploadWindowSeconds: number;
}

const DEFAULT_WRITE_LIMITS: WriteLimits = {
  guestOrdersPerAddress: 30,
  guestOrdersPerEmail: 5,
  guestOrderWindowSeconds: 3600,
  maxUnitsPerProduct: MAX_UNITS_PER_ORDER,
  ticketsPerAddress: 20,
  ticketsPerEmail: 5,
  ticketRepliesPerAccount: 60,
  ticketWindowSeconds: 3600,
  uploadQuotaBytes: 50 * 1024 * 1024,
  uploadsPerAccount: 20,
  uploadWindowSeconds: 3600,
};

const WRITE_LIMITS_ENV: Record<keyof WriteLimits, string> = {
  guestOrdersPerAddress: 'DORVIM_GUEST_ORDERS_PER_ADDRESS',
  guestOrdersPerEmail: 'DORVIM_GUEST_ORDERS_PER_EMAIL',
  guestOrderWindowSeconds: 'DORVIM_GUEST_ORDER_WINDOW_SECONDS',
  maxUnitsPerProduct: 'DORVIM_MAX_UNITS_PER_PRODUCT',
  ticketsPerAddress: 'DORVIM_TICKETS_PER_ADDRESS',
  ticketsPerEmail: 'DORVIM_TICKETS_PER_EMAIL',
  ticketRepliesPerAccount: 'DORVIM_TICKET_REPLIES_PER_ACCOUNT',
  ticketWindowSeconds: 'DORVIM_TICKET_WINDOW_SECONDS',
  uploadQuotaBytes: 'DORVIM_UPLOAD_QUOTA_BYTES',
  uploadsPerAccount: 'DORVIM_UPLOADS_PER_ACCOUNT',
  uploadWindowSeconds: 'DORVIM_UPLOAD_WINDOW_SECONDS',
};

/** The limits from explicit options, else the environment, else the defaults. */
export function resolveWriteLimits(
  opts: Partial<WriteLimits> = {},
  env: NodeJS.ProcessEnv = process.env,
): WriteLimits {
  const limits = { ...DEFAULT_WRITE_LIMITS };
  for (const name of Object.keys(WRITE_LIMITS_ENV) as (keyof WriteLimits)[]) {
    const text = env[WRITE_LIMITS_ENV[name]];
    const value = opts[name] ?? (text === undefined || text === '' ? undefined : Number(text));
    if (value === undefined) continue;
    if (!Number.isInteger(value) || value <= 0) {
      throw new Error(`${WRITE_LIMITS_ENV[name]} must be a positive whole number, got "${value}"`);
    }
    limits[name] = value;
  }
  return limits;
}
