import { randomBytes } from 'node:crypto';

import { markEmailVerified } from './emailVerification';
import {
  claimText,
  idTokenKeys,
  IdTokenRejected,
  verifiedEmail,
  verifyIdToken,
  type IdTokenIssuer,
  type IdTokenSettings,
} from './idToken';
import { hashPassword } from './passwords';
import { revokeAllSessions } from './repo';
import { forgetDevices } from './signIn';
import { normalizeEmail } from '../../contract/text';
import { createUser, findUserByEmail, replacePassword, type UserRow } from '../accounts/repo';
import type { Db } from '../db';

/** Google signs with either form of its issuer name. */
const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];

/** What the server takes from a checked token; only a verified e-mail ever reaches here. */
export interface GoogleIdentity {
  subject: string;
  email: string;
  givenName: string | null;
  familyName: string | null;
  picture: string | null;
  /** When Google made the token, in seconds. */
  issuedAt: number;
}

const UNVERIFIED =
  'Your Google account has no verified email address. Verify it with Google, or sign in with your email and password.';

export type GoogleTokenVerifier = (idToken: string) => Promise<GoogleIdentity>;

/** Checks a Google ID token as `verifyIdToken` does, and reads the account from it. */
export function createGoogleVerifier(
  settings: IdTokenSettings,
  now: () => number = Date.now,
): GoogleTokenVerifier {
  const google: IdTokenIssuer = {
    issuer: GOOGLE_ISSUERS,
    audience: settings.clientId,
    keys: idTokenKeys(settings.keys),
    rejected: 'Google sign-in could not be verified. Please try again.',
    expired: 'Your Google sign-in has expired. Please try again.',
  };
  return async (idToken) => {
    const payload = await verifyIdToken(idToken, google, now());
    const email = verifiedEmail(payload);
    if (!email) throw new IdTokenRejected(UNVERIFIED);
    return {
      subject: payload.sub,
      email,
      givenName: claimText(payload.given_name),
      familyName: claimText(payload.family_name),
      picture: claimText(payload.picture),
      issuedAt: payload.iat ?? 0,
    };
  };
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
