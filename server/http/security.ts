import { createHash } from 'node:crypto';

import compress from '@fastify/compress';
import helmet from '@fastify/helmet';
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import { DatabaseAttemptStore, type AttemptStore } from './attemptStore';
import { HttpError } from './errors';
import type { ServerSettings } from '../settings';

/**
 * Response headers, compression and the limits on what one client may do. Every limit is a
 * setting (`server/settings.ts`): the defaults leave room for a person (and for the journeys
 * and the bench, which sign in from one address), while a scripted guesser runs into them
 * quickly.
 */

// Inline scripts of the storefront pages are allowed by their hash, so a script that reaches a
// page any other way does not run. The pages register what they emit.
const inlineScriptHashes = new Set<string>();

/** Records an inline script the server itself writes into a page; returns its CSP source. */
export function allowInlineScript(source: string): string {
  const hash = `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;
  inlineScriptHashes.add(hash);
  return hash;
}

function storefrontPolicy(): string {
  return [
    "default-src 'self'",
    `script-src 'self' ${[...inlineScriptHashes].join(' ')}`.trim(),
    // The pages carry one style sheet inline; styles cannot run code.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export async function registerSecurity(app: FastifyInstance) {
  await app.register(helmet, {
    // The policy for pages is set below, once the page (and so its inline script) is known.
    contentSecurityPolicy: false,
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Product pictures are shown by the app from another origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // The payment page is opened as a popup whose closing the app watches.
    crossOriginOpenerPolicy: false,
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) reply.header('Content-Security-Policy', storefrontPolicy());
    return payload;
  });

  // Request bodies are left as they come: the analytics sink unpacks its own gzip batches.
  await app.register(compress, { global: true, globalDecompression: false, threshold: 1024 });

  app.decorate('attempts', app.config.attemptStore ?? new DatabaseAttemptStore(app.db));
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Attempt counts of the sign-in endpoints and the other limited writes. */
    attempts: AttemptStore;
  }
}

type AccountKey = (request: FastifyRequest) => string | undefined;

/**
 * The e-mail a sign-in, registration or reset request is about. The limit runs after the body
 * was checked, so the address is already in its stored form and within its length.
 */
export const accountByEmail: AccountKey = (request) => {
  const email = (request.body as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' && email !== '' ? email : undefined;
};

/** One refresh token stands for one session. */
export const accountByRefreshToken: AccountKey = (request) => {
  const token = (request.body as { refresh_token?: unknown } | undefined)?.refresh_token;
  return typeof token === 'string' && token !== ''
    ? createHash('sha256').update(token).digest('hex')
    : undefined;
};

/** Waits under this long are said in seconds, the figure a countdown on the button shows. */
const SAY_IN_SECONDS_UNDER = 120;

/** "1 second", "60 seconds", "15 minutes": from the same figure as Retry-After. */
export function waitText(seconds: number): string {
  if (seconds < SAY_IN_SECONDS_UNDER) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  return `${Math.ceil(seconds / 60)} minutes`;
}

const tooManyAttempts = (wait: string) => `Too many attempts. Please wait ${wait} and try again.`;

/**
 * A 429 refusal. The error handler sends `retryAfterSeconds` as Retry-After, so the app's
 * countdown and the sentence count the same seconds.
 */
export class TooManyRequests extends HttpError {
  constructor(
    readonly retryAfterSeconds: number,
    detail: string,
    /** Sent beside `detail`: what the caller may do instead of waiting. */
    readonly offer: Record<string, unknown> = {},
  ) {
    super(429, detail);
  }
}

/**
 * Refuses with 429 until `retryAt`, in the sentence `detail` makes around the wait; `offer`
 * goes into the answer beside it.
 */
export function refuseUntil(
  retryAt: number,
  now: number,
  detail: (wait: string) => string = tooManyAttempts,
  offer?: Record<string, unknown>,
): never {
  const seconds = Math.max(1, Math.ceil((retryAt - now) / 1000));
  throw new TooManyRequests(seconds, detail(waitText(seconds)), offer);
}

/**
 * A limit whose count the data itself keeps (the rows an account stored in the last window):
 * refuses with 429 once `used` reaches `max`, until the oldest of them leaves the window. It
 * survives a restart and is the same on every machine, and never fails open.
 */
export function refuseWhenSpent(
  counted: { used: number; max: number; freesAt: number; detail?: (wait: string) => string },
  now: number,
): void {
  if (counted.used >= counted.max) refuseUntil(counted.freesAt, now, counted.detail);
}

/**
 * One counted allowance: at most `max` attempts per `windowMs` under `key`. A module builds
 * its limits once, at start, from its slice of the settings, and names the key's subject
 * (an address, an account, an e-mail) per request.
 */
export interface AttemptLimit {
  key: string;
  max: number;
  windowMs: number;
  /** The refusal's sentence around the wait ("Too many attempts. Please wait …"). */
  detail?: (wait: string) => string;
}

/**
 * Counts one attempt against each limit, or refuses with 429 when any is spent; then none of
 * them counts it, so a client hammering past a limit adds nothing to the store. The check and
 * the count are one step of the store, which never runs out of room: a limit never fails open.
 * Every limit of the backend goes through here, `refuseWhenSpent` (a count the data keeps) or
 * `refuseUntil` (a wait the data decides).
 */
export function countAttempt(app: FastifyInstance, ...limits: AttemptLimit[]): void {
  const now = app.config.now();
  const spent = app.attempts.take(limits, now);
  if (spent) refuseUntil(spent.resetAt, now, spent.limit.detail);
}

/** A pre-handler that counts the request against the limits it names. */
export function limitedBy(
  app: FastifyInstance,
  limitsOf: (request: FastifyRequest) => AttemptLimit[],
): preHandlerAsyncHookHandler {
  return async (request) => countAttempt(app, ...limitsOf(request));
}

/** The sign-in limits' slice of the settings. */
export type SignInLimits = Pick<
  ServerSettings,
  'authWindowMs' | 'authAttemptsPerAddress' | 'authAttemptsPerAccount'
>;

/**
 * A pre-handler that counts an attempt on `name` for the caller's address and, when the body
 * names one, for the account, and refuses with 429 and Retry-After once either is spent. It
 * runs after the body was checked, so nothing over its length is ever counted, and the account
 * is counted only once the address was let through.
 */
export function attemptLimit(
  app: FastifyInstance,
  name: string,
  accountKey?: AccountKey,
): preHandlerAsyncHookHandler {
  const settings: SignInLimits = app.config.settings;
  const windowMs = settings.authWindowMs;
  return async (request) => {
    countAttempt(app, {
      key: `${name}:address:${request.ip}`,
      max: settings.authAttemptsPerAddress,
      windowMs,
    });
    const account = accountKey?.(request);
    if (account === undefined) return;
    countAttempt(app, {
      key: `${name}:account:${account}`,
      max: settings.authAttemptsPerAccount,
      windowMs,
    });
  };
}
