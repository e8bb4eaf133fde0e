import { createHash } from 'node:crypto';

import compress from '@fastify/compress';
import helmet from '@fastify/helmet';
import rateLimit, { type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import { HttpError } from './errors';
import { normalizeEmail } from '../../contract/text';

/** Where the sign-in attempt counts live when not in this process's memory. */
export type RateLimitStore = FastifyRateLimitStoreCtor;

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
  /** Where the counts live; this process's memory when absent. */
  rateLimitStore?: RateLimitStore;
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

  await app.register(rateLimit, {
    global: false,
    timeWindow: settings.authWindowMs,
    ...(settings.rateLimitStore ? { store: settings.rateLimitStore } : {}),
  });
}

type AccountKey = (request: FastifyRequest) => string | undefined;

/** The e-mail a sign-in, registration or reset request is about, as it is stored. */
export const accountByEmail: AccountKey = (request) => {
  const email = (request.body as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' && email.trim() !== '' ? normalizeEmail(email) : undefined;
};

/** One refresh token stands for one session. */
export const accountByRefreshToken: AccountKey = (request) => {
  const token = (request.body as { refresh_token?: unknown } | undefined)?.refresh_token;
  return typeof token === 'string' && token !== ''
    ? createHash('sha256').update(token).digest('hex')
    : undefined;
};

function tooManyAttempts(seconds: number): HttpError {
  const minutes = Math.ceil(seconds / 60);
  const wait =
    seconds < 60 ? `${seconds} seconds` : minutes === 1 ? 'a minute' : `${minutes} minutes`;
  return new HttpError(429, `Too many attempts. Please wait ${wait} and try again.`);
}

/**
 * A pre-handler that counts an attempt on `name` for the caller's address and, when the body
 * names one, for the account, and refuses with 429 and Retry-After once either is spent.
 */
export function attemptLimit(
  app: FastifyInstance,
  settings: SecuritySettings,
  name: string,
  accountKey?: AccountKey,
): preHandlerAsyncHookHandler {
  const perAddress = app.createRateLimit({
    max: settings.authAttemptsPerAddress,
    timeWindow: settings.authWindowMs,
    keyGenerator: (request) => `${name}:address:${request.ip}`,
  });
  const perAccount = app.createRateLimit({
    max: settings.authAttemptsPerAccount,
    timeWindow: settings.authWindowMs,
    keyGenerator: (request) => `${name}:account:${accountKey?.(request)}`,
  });
  return async (request, reply) => {
    const checks = [perAddress(request)];
    if (accountKey?.(request) !== undefined) checks.push(perAccount(request));
    for (const result of await Promise.all(checks)) {
      if (!result.isAllowed && result.isExceeded) {
        const seconds = Math.max(1, result.ttlInSeconds);
        reply.header('Retry-After', String(seconds));
        throw tooManyAttempts(seconds);
      }
    }
  };
}
