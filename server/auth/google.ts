import { randomBytes } from 'node:crypto';
import fs from 'node:fs';

import {
  createLocalJWKSet,
  createRemoteJWKSet,
  errors as joseErrors,
  jwtVerify,
  type JSONWebKeySet,
  type JWTPayload,
} from 'jose';

import { markEmailVerified } from './emailVerification';
import { hashPassword } from './passwords';
import { revokeAllSessions } from './repo';
import { forgetDevices } from './signIn';
import { normalizeEmail } from '../../contract/text';
import { createUser, findUserByEmail, replacePassword, type UserRow } from '../accounts/repo';
import type { Db } from '../db';

/** Google signs with either form of its issuer name. */
const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];

export interface GoogleSignInSettings {
  /** The web client ID of the Google project: the audience every accepted token names. */
  clientId: string;
  /**
   * The key set tokens are checked against: the address of a published key set (Google's in
   * production), or the key set itself (tests and the dev server sign their own tokens).
   */
  keys: string | JSONWebKeySet;
}

/** What the server takes from a checked token; only a verified e-mail ever reaches here. */
export interface GoogleIdentity {
  subject: string;
  email: string;
  givenName: string | null;
  familyName: string | null;
  picture: string | null;
}

/** A token the server will not accept; `detail` is the sentence the app shows. */
export class GoogleTokenRejected extends Error {
  constructor(readonly detail: string) {
    super(detail);
    this.name = 'GoogleTokenRejected';
  }
}

const REJECTED = 'Google sign-in could not be verified. Please try again.';
const EXPIRED = 'Your Google sign-in has expired. Please try again.';
const UNVERIFIED =
  'Your Google account has no verified email address. Verify it with Google, or sign in with your email and password.';

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function identityFrom(payload: JWTPayload, clientId: string): GoogleIdentity {
  // The token must be meant for this app alone: a list of audiences that merely includes it
  // was issued to someone else as well.
  if (payload.aud !== clientId) throw new GoogleTokenRejected(REJECTED);
  const email = text(payload.email);
  // Google sends the flag as a boolean; older tokens carried it as text.
  const verified = payload.email_verified === true || payload.email_verified === 'true';
  if (!email || !verified) throw new GoogleTokenRejected(UNVERIFIED);
  const subject = text(payload.sub);
  if (!subject) throw new GoogleTokenRejected(REJECTED);
  return {
    subject,
    email,
    givenName: text(payload.given_name),
    familyName: text(payload.family_name),
    picture: text(payload.picture),
  };
}

export type GoogleTokenVerifier = (idToken: string) => Promise<GoogleIdentity>;

/**
 * Checks an ID token's signature against the configured key set, its issuer, its audience
 * and its expiry, and only then reads the account from it.
 */
export function createGoogleVerifier(
  settings: GoogleSignInSettings,
  now: () => number = Date.now,
): GoogleTokenVerifier {
  const keySet =
    typeof settings.keys === 'string'
      ? createRemoteJWKSet(new URL(settings.keys))
      : createLocalJWKSet(settings.keys);
  return async (idToken) => {
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(idToken, keySet, {
        issuer: GOOGLE_ISSUERS,
        audience: settings.clientId,
        algorithms: ['RS256'],
        currentDate: new Date(now()),
        requiredClaims: ['exp', 'sub'],
      }));
    } catch (error) {
      if (error instanceof joseErrors.JWTExpired) throw new GoogleTokenRejected(EXPIRED);
      // The key set could not be fetched: that is this server's trouble, not a bad token.
      if (!(error instanceof joseErrors.JOSEError) || error instanceof joseErrors.JWKSTimeout) {
        throw error;
      }
      throw new GoogleTokenRejected(REJECTED);
    }
    return identityFrom(payload, settings.clientId);
  };
}

/**
 * Google sign-in from the two settings: `keys` is the address of a published key set (Google
 * publishes its own at https://www.googleapis.com/oauth2/v3/certs) or the path of a key-set
 * file. Off (null) unless both are set.
 */
export function googleSignInFrom(
  clientId: string | null,
  keys: string | null,
): GoogleSignInSettings | null {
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

/**
 * The account of a verified Google identity: the one with that e-mail, or a new one. A new
 * account gets a random password nobody knows; its owner can set one through a reset.
 *
 * An existing account whose address was never verified may have been registered by someone
 * else before the owner came: Google has just proved who owns the address, so the account
 * becomes theirs. The password it was made with stops working and every session and trusted
 * device of it ends; the address is marked verified.
 */
export async function accountForGoogle(
  db: Db,
  identity: GoogleIdentity,
  now: number,
): Promise<UserRow & { wasVerifiedNow: boolean; wasTakenOver: boolean }> {
  const existing = findUserByEmail(db, identity.email);
  if (existing) {
    if (existing.email_verified_at !== null) {
      return { ...existing, wasVerifiedNow: false, wasTakenOver: false };
    }
    const unusable = await hashPassword(randomBytes(32).toString('base64url'));
    db.transaction(() => {
      replacePassword(db, existing.id, unusable);
      revokeAllSessions(db, existing.id);
      forgetDevices(db, existing.id);
      markEmailVerified(db, existing.id, now);
    })();
    const account = findUserByEmail(db, identity.email) as UserRow;
    return { ...account, wasVerifiedNow: true, wasTakenOver: true };
  }
  const created = createUser(db, {
    email: normalizeEmail(identity.email),
    password: await hashPassword(randomBytes(32).toString('base64url')),
    first_name: identity.givenName,
    last_name: identity.familyName,
    phone: null,
    referredBy: null,
  });
  // Null means a sign-in for the same address created it while the password was hashed.
  const account = created ?? findUserByEmail(db, identity.email);
  if (!account) throw new Error('the Google account could neither be found nor created');
  // Google has checked the address.
  const wasVerifiedNow = markEmailVerified(db, account.id, now);
  return {
    ...(findUserByEmail(db, identity.email) as UserRow),
    wasVerifiedNow,
    wasTakenOver: false,
  };
}
