import { createHash } from 'node:crypto';

import { z } from 'zod';

import type { Db } from '../db';
import { prepared } from '../db/prepared';
import { conflict } from '../http/errors';

/**
 * The `Idempotency-Key` of every endpoint that takes one. The app makes a key per action and
 * keeps it across its own retries (a resend after a token refresh, a lost answer), so the
 * backend can tell a repeat from a new request:
 *
 * - a key is the caller's own: an account's, or a guest's e-mail's, never shared between them;
 * - a key is remembered with a hash of the request it came with and the id of what that
 *   request made (an order, a message, a return): a repeat gets that answer again, and the
 *   same key with another request is refused;
 * - a key is remembered for `KEY_LIFETIME_MS`; after that it is a new key.
 *
 * An endpoint adds itself to `KeyedEndpoint`, validates the header with `requiredKeyHeader` or
 * `optionalKeyHeader`, and runs its work through `answerOnce`.
 */

/** How long a key is remembered, from its first use. */
export const KEY_LIFETIME_MS = 24 * 3600 * 1000;

const MAX_KEY_LENGTH = 200;

/** The endpoints that take a key: the same key on two of them names two different requests. */
export type KeyedEndpoint = 'checkout' | 'chat-message' | 'return';

/** Whose key it is: an account's, or (for a guest's checkout) an e-mail's. */
export type KeyScope = { userId: number } | { guestEmail: string };

const keyText = z
  .string({ error: 'The Idempotency-Key header is required.' })
  .trim()
  .max(MAX_KEY_LENGTH, 'The Idempotency-Key header is too long.');

/** Headers of an endpoint that refuses a request without a key. */
export const requiredKeyHeader = z.object({
  'idempotency-key': keyText.min(1, 'The Idempotency-Key header is required.'),
});

/** Headers of an endpoint where a request without a key is simply new each time. */
export const optionalKeyHeader = z.object({
  'idempotency-key': keyText.optional().transform((value) => value || undefined),
});

const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');

/** The request as a stable text: keys sorted, so the same body always hashes the same. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

function scopeText(scope: KeyScope): string {
  // A guest's e-mail is kept only as its hash.
  return 'userId' in scope ? `user:${scope.userId}` : `guest:${sha256(scope.guestEmail)}`;
}

export interface KeyedRequest {
  endpoint: KeyedEndpoint;
  scope: KeyScope;
  /** The header's value; without one the request is new each time. */
  key: string | undefined;
  /** What the request asks, as checked: a repeat must ask the same. */
  request: unknown;
  /** The refusal of the key coming back with another request, as the shopper reads it. */
  reusedDetail: string;
}

export interface KeyedWork<T> {
  /** The answer again for what the first request made. */
  replay(answerId: number): T;
  /** Does the work; the id of what it made is remembered under the key. */
  create(): { answerId: number; answer: T };
}

export interface KeyedAnswer<T> {
  answer: T;
  /** False for a repeat answered again. */
  isNew: boolean;
}

/**
 * Answers a keyed request once: the work and the remembered key land in one transaction, so
 * a refusal anywhere in the work leaves no key behind, and a repeat never does the work twice.
 */
export function answerOnce<T>(
  db: Db,
  keyed: KeyedRequest,
  work: KeyedWork<T>,
  now: number,
): KeyedAnswer<T> {
  if (keyed.key === undefined) return { answer: work.create().answer, isNew: true };
  const row = {
    endpoint: keyed.endpoint,
    scope: scopeText(keyed.scope),
    keyHash: sha256(keyed.key),
    requestHash: sha256(canonical(keyed.request)),
  };
  return db.transaction((): KeyedAnswer<T> => {
    const known = prepared(
      db,
      `SELECT request_hash AS requestHash, answer_id AS answerId FROM idempotency_keys
       WHERE endpoint = @endpoint AND scope = @scope AND key_hash = @keyHash
         AND created_at > @since`,
    ).get({ ...row, since: now - KEY_LIFETIME_MS }) as
      { requestHash: string | null; answerId: number } | undefined;
    if (known) {
      // Keys carried over from before requests were hashed match any request.
      if (known.requestHash !== null && known.requestHash !== row.requestHash) {
        throw conflict(keyed.reusedDetail);
      }
      return { answer: work.replay(known.answerId), isNew: false };
    }
    const made = work.create();
    prepared(db, 'DELETE FROM idempotency_keys WHERE created_at <= ?').run(now - KEY_LIFETIME_MS);
    prepared(
      db,
      `INSERT INTO idempotency_keys (endpoint, scope, key_hash, request_hash, answer_id, created_at)
       VALUES (@endpoint, @scope, @keyHash, @requestHash, @answerId, @now)`,
    ).run({ ...row, answerId: made.answerId, now });
    return { answer: made.answer, isNew: true };
  })();
}

/** Forgets every key of an account that is closed. */
export function forgetKeysOf(db: Db, userId: number): void {
  prepared(db, 'DELETE FROM idempotency_keys WHERE scope = ?').run(scopeText({ userId }));
}
