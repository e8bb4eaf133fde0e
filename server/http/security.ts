import { createHash } from 'node:crypto';

import compress from '@fastify/compress';
import helmet from '@fastify/helmet';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  preHandlerAsyncHookHandler,
} from 'fastify';

import { MemoryAttemptStore, type AttemptStore } from './attemptStore';
import { HttpError } from './errors';

/**
 * Response headers, compression and the sign-in rate limits. Every limit is a setting
 * (`server/settings.ts`): the defaults leave room for a person (and for the journeys and the
 * bench, which sign in from one address), while a scripted guesser runs into them quickly.
 */
export interface SecuritySettings {
  /** Length of one counting window, in milliseconds. */
  authWindowMs: number;
  /** Attempts on each sign-in endpoint from one address per window. */
  authAttemptsPerAddress: number;
  /** Attempts on each sign-in endpoint for one account (or one refresh token) per window. */
  authAttemptsPerAccount: number;
  /** Counts the default in-memory store holds at most; a live count is never evicted. */
  authTrackedKeys: number;
  /** Wrong passwords in a row an account takes before each further try has to wait. */
  loginFreeFailures: number;
  /** The longest wait between tries the growing delay reaches, in seconds. */
  loginMaxDelaySeconds: number;
  /** How long after a refresh the same refresh token still gets the same new pair, in seconds. */
  refreshGraceSeconds: number;
  /** Where the counts live; by default this process's memory (see `AttemptStore`). */
  attemptStore?: AttemptStore;
}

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

export async function registerSecurity(app: FastifyInstance, settings: SecuritySettings) {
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

  app.decorate(
    'attempts',
    settings.attemptStore ?? new MemoryAttemptStore(settings.authTrackedKeys),
  );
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

/** "45 seconds", "a minute", "15 minutes". */
function waitText(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return seconds < 60 ? `${seconds} seconds` : minutes === 1 ? 'a minute' : `${minutes} minutes`;
}

const tooManyAttempts = (wait: string) => `Too many attempts. Please wait ${wait} and try again.`;

/** Refuses with 429, telling the client in Retry-After when to try again. */
export function refuseUntil(
  reply: FastifyReply,
  retryAt: number,
  now: number,
  detail: (wait: string) => string = tooManyAttempts,
): never {
  const seconds = Math.max(1, Math.ceil((retryAt - now) / 1000));
  reply.header('Retry-After', String(seconds));
  throw new HttpError(429, detail(waitText(seconds)));
}

export interface AttemptLimit {
  key: string;
  max: number;
  windowMs: number;
  /** The refusal's sentence around the wait ("Too many attempts. Please wait …"). */
  detail?: (wait: string) => string;
}

/**
 * Counts one attempt against each limit, or refuses with 429 when any is spent; then none of
 * them counts it, so a client hammering past a limit adds nothing to the store.
 */
export function countAttempt(
  app: FastifyInstance,
  reply: FastifyReply,
  ...limits: AttemptLimit[]
): void {
  const now = app.config.now();
  for (const limit of limits) {
    const held = app.attempts.peek(limit.key, now);
    if (held && held.count >= limit.max) refuseUntil(reply, held.resetAt, now, limit.detail);
  }
  for (const limit of limits) app.attempts.hit(limit.key, limit.windowMs, now);
}

/**
 * A pre-handler that counts an attempt on `name` for the caller's address and, when the body
 * names one, for the account, and refuses with 429 and Retry-After once either is spent. It
 * runs after the body was checked, so nothing over its length is ever counted, and the account
 * is counted only once the address was let through.
 */
export function attemptLimit(
  app: FastifyInstance,
  settings: SecuritySettings,
  name: string,
  accountKey?: AccountKey,
): preHandlerAsyncHookHandler {
  const windowMs = settings.authWindowMs;
  return async (request, reply) => {
    countAttempt(app, reply, {
      key: `${name}:address:${request.ip}`,
      max: settings.authAttemptsPerAddress,
      windowMs,
    });
    const account = accountKey?.(request);
    if (account === undefined) return;
    countAttempt(app, reply, {
      key: `${name}:account:${account}`,
      max: settings.authAttemptsPerAccount,
      windowMs,
    });
  };
}
