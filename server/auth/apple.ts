import { randomBytes } from 'node:crypto';

import {
  createLocalJWKSet,
  createRemoteJWKSet,
  errors as joseErrors,
  jwtVerify,
  type JSONWebKeySet,
  type JWTPayload,
} from 'jose';

import { googleSignInFrom } from './google';
import { hashPassword } from './passwords';
import { normalizeEmail } from '../../contract/text';
import {
  createUser,
  findUserByAppleId,
  findUserByEmail,
  linkAppleId,
  type UserRow,
} from '../accounts/repo';
import type { Db } from '../db';

const APPLE_ISSUER = 'https://appleid.apple.com';

export interface AppleSignInSettings {
  /** The app's bundle id (or services id): the audience every accepted token names. */
  clientId: string;
  /** Apple's published key set (https://appleid.apple.com/auth/keys), or a key set itself. */
  keys: string | JSONWebKeySet;
}

/** What the server takes from a checked identity token. */
export interface AppleIdentity {
  /** Apple's stable user id for this app. */
  subject: string;
  /** The e-mail Apple shares, often a private relay address; absent after the first sign-in. */
  email: string | null;
  /** When Apple issued the token, in epoch seconds. */
  issuedAt: number;
}

/** A token the server will not accept; `detail` is the sentence the app shows. */
export class AppleTokenRejected extends Error {
  constructor(readonly detail: string) {
    super(detail);
    this.name = 'AppleTokenRejected';
  }
}

const REJECTED = 'Sign in with Apple could not be verified. Please try again.';
const EXPIRED = 'Your Apple sign-in has expired. Please try again.';
const NO_EMAIL =
  'Apple did not share an email address for this account. Sign in with Apple again and share one, or use your email and password.';

export type AppleTokenVerifier = (identityToken: string) => Promise<AppleIdentity>;

/** Checks signature, issuer, audience and expiry before reading anything from the token. */
export function createAppleVerifier(
  settings: AppleSignInSettings,
  now: () => number = Date.now,
): AppleTokenVerifier {
  const keySet =
    typeof settings.keys === 'string'
      ? createRemoteJWKSet(new URL(settings.keys))
      : createLocalJWKSet(settings.keys);
  return async (identityToken) => {
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(identityToken, keySet, {
        issuer: APPLE_ISSUER,
        audience: settings.clientId,
        algorithms: ['RS256'],
        currentDate: new Date(now()),
        requiredClaims: ['exp', 'iat', 'sub'],
      }));
    } catch (error) {
      if (error instanceof joseErrors.JWTExpired) throw new AppleTokenRejected(EXPIRED);
      // The key set could not be fetched: that is this server's trouble, not a bad token.
      if (!(error instanceof joseErrors.JOSEError) || error instanceof joseErrors.JWKSTimeout) {
        throw error;
      }
      throw new AppleTokenRejected(REJECTED);
    }
    const subject = typeof payload.sub === 'string' && payload.sub !== '' ? payload.sub : null;
    if (!subject) throw new AppleTokenRejected(REJECTED);
    // Apple sends the flag as text or as a boolean; an unverified address is not used.
    const verified = payload.email_verified === true || payload.email_verified === 'true';
    const email =
      typeof payload.email === 'string' && payload.email.trim() !== '' && verified
        ? payload.email
        : null;
    return { subject, email, issuedAt: payload.iat ?? 0 };
  };
}

/**
 * Sign in with Apple from its two settings, read as Google's are: `keys` is the address of a
 * published key set or the path of a key-set file. Off (null) unless both are set.
 */
export function appleSignInFrom(
  clientId: string | null,
  keys: string | null,
): AppleSignInSettings | null {
  return googleSignInFrom(clientId, keys);
}

/**
 * The account of a verified Apple identity: the one that signed in with this Apple id before,
 * else the one with the e-mail Apple shares (which then keeps the Apple id), else a new one
 * with that e-mail (a relay address included) and a random password nobody knows.
 */
export async function accountForApple(
  db: Db,
  identity: AppleIdentity,
  names: { first_name?: string | null; last_name?: string | null } = {},
): Promise<UserRow> {
  const known = findUserByAppleId(db, identity.subject);
  if (known) return known;
  if (!identity.email) throw new AppleTokenRejected(NO_EMAIL);
  const byEmail = findUserByEmail(db, identity.email);
  if (byEmail) {
    linkAppleId(db, byEmail.id, identity.subject);
    return findUserByAppleId(db, identity.subject) as UserRow;
  }
  const created = createUser(db, {
    email: normalizeEmail(identity.email),
    password: await hashPassword(randomBytes(32).toString('base64url')),
    first_name: names.first_name ?? null,
    last_name: names.last_name ?? null,
    phone: null,
    referredBy: null,
  });
  // Null means a sign-in for the same address created it while the password was hashed.
  const account = created ?? findUserByEmail(db, identity.email);
  if (!account) throw new Error('the Apple account could neither be found nor created');
  linkAppleId(db, account.id, identity.subject);
  return findUserByAppleId(db, identity.subject) as UserRow;
}
