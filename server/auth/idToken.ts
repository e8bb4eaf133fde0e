import fs from 'node:fs';

import {
  createLocalJWKSet,
  createRemoteJWKSet,
  errors as joseErrors,
  jwtVerify,
  type JSONWebKeySet,
  type JWTPayload,
  type JWTVerifyGetKey,
} from 'jose';

/** How the server checks one provider's ID tokens (Google's, Apple's). */
export interface IdTokenSettings {
  /** The app's client id with that provider: the audience every accepted token names. */
  clientId: string;
  /**
   * The key set tokens are checked against: the address of a published key set (the
   * provider's in production), or the key set itself (tests and the dev server sign their own).
   */
  keys: string | JSONWebKeySet;
}

/** A token the server will not accept; `detail` is the sentence the app shows. */
export class IdTokenRejected extends Error {
  constructor(readonly detail: string) {
    super(detail);
    this.name = 'IdTokenRejected';
  }
}

/** What one provider's tokens must show, and what the shopper is told when they do not. */
export interface IdTokenIssuer {
  /** The issuer names the provider signs with. */
  issuer: string | string[];
  /** The client id: a token must name it as its one audience. */
  audience: string;
  /** Made once with `idTokenKeys`: a published key set is fetched and cached by it. */
  keys: JWTVerifyGetKey;
  /** Claims beyond `exp` and `sub` that every token of this provider carries. */
  requiredClaims?: string[];
  /** The sentence for a token that does not check out. */
  rejected: string;
  /** The sentence for a token that has expired. */
  expired: string;
}

/** The key lookup for a configured key set, made once per verifier so fetched keys are kept. */
export function idTokenKeys(keys: IdTokenSettings['keys']): JWTVerifyGetKey {
  return typeof keys === 'string' ? createRemoteJWKSet(new URL(keys)) : createLocalJWKSet(keys);
}

/**
 * Checks an ID token's signature, issuer, audience and expiry before anything is read from it,
 * and answers its claims with the subject known to be present.
 */
export async function verifyIdToken(
  token: string,
  expected: IdTokenIssuer,
  now: number,
): Promise<JWTPayload & { sub: string }> {
  let payload: JWTPayload;
  try {
    ({ payload } = await jwtVerify(token, expected.keys, {
      issuer: expected.issuer,
      audience: expected.audience,
      algorithms: ['RS256'],
      currentDate: new Date(now),
      requiredClaims: ['exp', 'sub', ...(expected.requiredClaims ?? [])],
    }));
  } catch (error) {
    if (error instanceof joseErrors.JWTExpired) throw new IdTokenRejected(expected.expired);
    // The key set could not be fetched: that is this server's trouble, not a bad token.
    if (!(error instanceof joseErrors.JOSEError) || error instanceof joseErrors.JWKSTimeout) {
      throw error;
    }
    throw new IdTokenRejected(expected.rejected);
  }
  // The token must be meant for this app alone: a list of audiences that merely includes it
  // was issued to someone else as well.
  if (payload.aud !== expected.audience) throw new IdTokenRejected(expected.rejected);
  const sub = claimText(payload.sub);
  if (!sub) throw new IdTokenRejected(expected.rejected);
  return { ...payload, sub };
}

/** A claim's text, or null when it is absent, not text or blank. */
export function claimText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The token's e-mail when the provider vouches for it, else null. */
export function verifiedEmail(payload: JWTPayload): string | null {
  // Providers send the flag as a boolean or as text.
  const verified = payload.email_verified === true || payload.email_verified === 'true';
  return verified ? claimText(payload.email) : null;
}

/**
 * A provider's sign-in from its two settings: `keys` is the address of a published key set or
 * the path of a key-set file. Off (null) unless both are set.
 */
export function idTokenSettingsFrom(
  clientId: string | null,
  keys: string | null,
): IdTokenSettings | null {
  if (!clientId || !keys) return null;
  if (/^https?:\/\//.test(keys)) return { clientId, keys };
  let keySet: JSONWebKeySet;
  try {
    keySet = JSON.parse(fs.readFileSync(keys, 'utf8')) as JSONWebKeySet;
  } catch (error) {
    throw new Error(`${keys} could not be read as a key set: ${(error as Error).message}`);
  }
  if (!Array.isArray(keySet?.keys)) throw new Error(`${keys} holds no key set ("keys" is missing)`);
  return { clientId, keys: keySet };
}
