import { randomBytes } from 'node:crypto';

import {
  idTokenKeys,
  IdTokenRejected,
  verifiedEmail,
  verifyIdToken,
  type IdTokenIssuer,
  type IdTokenSettings,
} from './idToken';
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

/** What the server takes from a checked identity token. */
export interface AppleIdentity {
  /** Apple's stable user id for this app. */
  subject: string;
  /** The e-mail Apple shares, often a private relay address; absent after the first sign-in. */
  email: string | null;
  /** When Apple issued the token, in epoch seconds. */
  issuedAt: number;
}

const NO_EMAIL =
  'Apple did not share an email address for this account. Sign in with Apple again and share one, or use your email and password.';

export type AppleTokenVerifier = (identityToken: string) => Promise<AppleIdentity>;

/**
 * Checks an Apple identity token as `verifyIdToken` does. `clientId` is the app's bundle id
 * (or services id); `keys` Apple's published key set (https://appleid.apple.com/auth/keys).
 */
export function createAppleVerifier(
  settings: IdTokenSettings,
  now: () => number = Date.now,
): AppleTokenVerifier {
  const apple: IdTokenIssuer = {
    issuer: 'https://appleid.apple.com',
    audience: settings.clientId,
    keys: idTokenKeys(settings.keys),
    // Account deletion tells a fresh sign-in by when Apple issued it.
    requiredClaims: ['iat'],
    rejected: 'Sign in with Apple could not be verified. Please try again.',
    expired: 'Your Apple sign-in has expired. Please try again.',
  };
  return async (identityToken) => {
    const payload = await verifyIdToken(identityToken, apple, now());
    // An address Apple does not vouch for is not used.
    return { subject: payload.sub, email: verifiedEmail(payload), issuedAt: payload.iat ?? 0 };
  };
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
  if (!identity.email) throw new IdTokenRejected(NO_EMAIL);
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
