import { randomBytes } from 'node:crypto';

import { normalizeEmail } from '../../contract/text';
import { emitAccountEvent } from '../accounts/events';
import {
  clearAccountHolder,
  createUser,
  findUserByEmail,
  findUserById,
  type UserRow,
} from '../accounts/repo';
import { deleteAddressesOf } from '../addresses/repo';
import { markEmailVerified, releaseEmail } from '../auth/emailVerification';
import { hashPassword } from '../auth/passwords';
import { revokeAllSessions } from '../auth/repo';
import { forgetDevices, forgetLoginFailures } from '../auth/signIn';
import { emptyCart } from '../cart/repo';
import type { Db } from '../db';
import { forgetPhoneCodes } from './phoneCodes';
import { forgetDevicesOf } from '../devices/repo';
import { resetNotificationSettings } from '../notifications/settings';
import { dropUnpaidReferral } from '../referrals/repo';
import { forgetCollectionsOf } from '../vouchers/repo';
import { emptyWishlist } from '../wishlist/repo';

// The one rule by which an outside identity (Google, Apple, a phone number) signs in to an
// account, so no provider can be the way round another's checks:
//   1. the account the provider's own id signed in to before, if it keeps one (Apple's user
//      id, a phone number proved on the account);
//   2. else the account of the e-mail the provider vouches for: a verified account is joined;
//      one whose address was never verified may have been registered by someone else before
//      its owner came, so it is taken over, keeping only the e-mail (`takeOverAccount`);
//      but one whose owner proved a phone is theirs: the address they never proved is taken
//      from it, and the account stays theirs, found by its phone;
//   3. else a new account, verified, with a password nobody knows; without an e-mail, only for
//      a provider whose id can stand for an account alone (a phone number).
// An e-mail the provider does not vouch for is never used to find an account, and a phone
// only typed on a profile never signs in.

/** What a provider hands the rule once it has checked its token or code. */
export interface ProviderIdentity {
  /** The account the provider's own id signed in to before (Apple's user id); null for none. */
  linkedAccount: UserRow | null;
  /** The e-mail the provider vouches for; null when it shares none (or does not vouch). */
  verifiedEmail: string | null;
  /** Names the provider offers for a new account. */
  names: { first_name: string | null; last_name: string | null };
  /** Ties the provider's id to the account, in the transaction that joins, takes or makes it. */
  link?: (db: Db, userId: number) => void;
  /**
   * The provider's id is enough for a new account without an e-mail (a phone number, proved
   * with a code); the owner may add an address later.
   */
  identifiesAlone?: boolean;
}

/** A password nobody knows: the owner sets one through a reset if they want one. */
const unusablePassword = () => hashPassword(randomBytes(32).toString('base64url'));

/**
 * Leaves an account whose address was never verified nothing of the one who registered it
 * but the e-mail, in one transaction: name, phone, photo, addresses, push devices, trusted
 * devices, referral, cart, saved items, collected vouchers and notification choices go; every session ends; the
 * password becomes one nobody knows; the address is marked verified. False when the account
 * was verified meanwhile (nothing is touched then). Its old photo's file goes once committed.
 */
export function takeOverAccount(
  db: Db,
  userId: number,
  password: { hash: string; salt: string },
  now: number,
  link?: ProviderIdentity['link'],
): boolean {
  const previousPhoto = db.transaction((): { url: string | null } | null => {
    const account = findUserById(db, userId);
    if (!account || account.email_verified_at !== null) return null;
    dropUnpaidReferral(db, userId);
    deleteAddressesOf(db, userId);
    clearAccountHolder(db, userId, password);
    forgetDevicesOf(db, userId);
    forgetDevices(db, userId);
    forgetLoginFailures(db, userId);
    revokeAllSessions(db, userId);
    emptyCart(db, userId);
    emptyWishlist(db, userId);
    forgetCollectionsOf(db, userId);
    resetNotificationSettings(db, userId);
    forgetPhoneCodes(db, userId, null);
    markEmailVerified(db, userId, now);
    link?.(db, userId);
    return { url: account.avatar_url };
  })();
  if (!previousPhoto) return false;
  emitAccountEvent(db, {
    type: 'photoReplaced',
    userId,
    previousUrl: previousPhoto.url,
    currentUrl: null,
  });
  emitAccountEvent(db, { type: 'emailVerified', userId });
  return true;
}

/**
 * The account an identity signs in to, by the rule above; null when the provider neither
 * knows the account nor shares an e-mail it vouches for (the caller says so in its words).
 */
export async function accountForIdentity(
  db: Db,
  identity: ProviderIdentity,
  now: number,
): Promise<UserRow | null> {
  if (identity.linkedAccount) return identity.linkedAccount;
  if (!identity.verifiedEmail) {
    return identity.identifiesAlone ? accountWithoutEmail(db, identity) : null;
  }
  const email = normalizeEmail(identity.verifiedEmail);
  const existing = findUserByEmail(db, email);
  if (existing && existing.email_verified_at === null && existing.phone_verified_at !== null) {
    releaseEmail(db, existing.id);
  } else if (existing && existing.email_verified_at === null) {
    const password = await unusablePassword();
    if (takeOverAccount(db, existing.id, password, now, identity.link)) {
      return findUserById(db, existing.id) as UserRow;
    }
  }
  // Verified (perhaps just now, by a sign-in running beside this one): joined.
  const verified = findUserByEmail(db, email);
  if (verified) {
    identity.link?.(db, verified.id);
    return findUserById(db, verified.id) as UserRow;
  }

  const created = createUser(db, {
    email,
    password: await unusablePassword(),
    ...identity.names,
    phone: null,
    referredBy: null,
  });
  // Null means a sign-in for the same address created it while the password was hashed.
  const account = created ?? findUserByEmail(db, email);
  if (!account) throw new Error('the account could neither be found nor created');
  const wasVerifiedNow = db.transaction(() => {
    identity.link?.(db, account.id);
    // The provider has checked the address.
    return markEmailVerified(db, account.id, now);
  })();
  if (wasVerifiedNow) emitAccountEvent(db, { type: 'emailVerified', userId: account.id });
  return findUserById(db, account.id) as UserRow;
}

/** A new account the provider's id alone stands for, tied to it in the one transaction. */
async function accountWithoutEmail(db: Db, identity: ProviderIdentity): Promise<UserRow> {
  const password = await unusablePassword();
  return db.transaction(() => {
    const created = createUser(db, {
      email: null,
      password,
      ...identity.names,
      phone: null,
      referredBy: null,
    }) as UserRow;
    identity.link?.(db, created.id);
    return findUserById(db, created.id) as UserRow;
  })();
}
