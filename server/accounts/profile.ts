import { defaultAddressOf, type UserRow } from './repo';
import type { UserProfile } from '../../contract/users';
import type { Db } from '../db';
import { profileAddressFields } from '../http/addressWire';

export function fullNameOf(user: Pick<UserRow, 'first_name' | 'last_name'>): string {
  // Blank parts are dropped so no stray space remains; with neither part the result is empty.
  return [user.first_name, user.last_name].filter((part) => part && part.trim() !== '').join(' ');
}

/**
 * Whether the shop can reach the account's holder at a contact they proved theirs: today a
 * verified e-mail. Phone sign-in adds a verified phone (a `phone_verified_at` beside
 * `email_verified_at`); it counts the same, as one more `||` here, and every rule that asks
 * (cash on delivery, unpaid orders at a time) follows.
 */
export function hasVerifiedContact(user: Pick<UserRow, 'email_verified_at'>): boolean {
  return user.email_verified_at !== null;
}

/**
 * The body of `GET /users/me`: the account as its owner may see it, never the password; its
 * address is the address book's default entry.
 */
export function toUserProfile(db: Db, user: UserRow): UserProfile {
  return {
    id: user.id,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    full_name: fullNameOf(user),
    phone: user.phone,
    ...profileAddressFields(defaultAddressOf(db, user)),
    avatar_url: user.avatar_url,
    role_name: user.role_name,
    referral_code: user.referral_code,
    email_verified: user.email_verified_at !== null,
    created_at: user.created_at,
  };
}
