import type { FastifyInstance } from 'fastify';
import type { z } from 'zod';

import type { ProfileUpdateRequest, registerRequestSchema } from '../../contract/users';
import { emitAccountEvent } from '../accounts/events';
import {
  createUser,
  emailTaken,
  findUserById,
  updateProfile,
  type UserRow,
} from '../accounts/repo';
import { saveProfileAddress } from '../addresses/repo';
import { issueVerificationCode, sendVerificationMail } from '../auth/emailVerification';
import { hashPassword } from '../auth/passwords';
import type { Db } from '../db';
import { addressChangeFromProfile } from '../http/addressWire';
import { badRequest } from '../http/errors';
import { bareUploadUrl } from '../media/uploadLinks';
import { recordReferral, resolveReferrer } from '../referrals/repo';

const TAKEN_EMAIL = 'An account with this email already exists. Sign in or reset your password.';

/**
 * A new account, with its referral and the code that verifies its e-mail mailed to it. The
 * code is judged first: a refused code creates nothing and tells nothing about the address.
 */
export async function registerAccount(
  app: FastifyInstance,
  input: z.output<typeof registerRequestSchema>,
): Promise<UserRow> {
  const { db, config } = app;
  const referredBy = resolveReferrer(db, input.referral_code, input.email);
  if (emailTaken(db, input.email)) throw badRequest(TAKEN_EMAIL);
  const password = await hashPassword(input.password);
  // The account and its referral land together or not at all; the referral pays only once
  // the newcomer has verified their address and their first order has arrived.
  const user = db.transaction(() => {
    const created = createUser(db, {
      email: input.email,
      password,
      first_name: input.first_name ?? null,
      last_name: input.last_name ?? null,
      phone: input.phone ?? null,
      referredBy,
    });
    if (created && referredBy !== null) {
      recordReferral(db, { referrerId: referredBy, newcomerId: created.id });
    }
    return created;
  })();
  if (!user) throw badRequest(TAKEN_EMAIL);
  const issued = issueVerificationCode(db, user.id, config.now());
  if ('code' in issued) sendVerificationMail(db, user.email, issued.code, config.maxOutboxMails);
  return user;
}

type ProfileChange = { [K in keyof ProfileUpdateRequest]?: string | null };

/**
 * The owner's change to their profile: their own fields on the account, the address on the
 * address book's default entry, in one transaction. A replaced photo is told to whoever
 * tidies pictures.
 */
export function changeProfile(db: Db, before: UserRow, change: ProfileChange): UserRow {
  const { address, city, state, zip_code, ...own } = change;
  // A picture of this shop's is kept by its plain address: a profile photo is public.
  if (own.avatar_url) own.avatar_url = bareUploadUrl(own.avatar_url);
  const after = db.transaction(() => {
    const row = updateProfile(db, before.id, own);
    saveProfileAddress(db, row, addressChangeFromProfile({ address, city, state, zip_code }));
    // A default entry made just now is named on the account.
    return findUserById(db, before.id) as UserRow;
  })();
  if (before.avatar_url !== after.avatar_url) {
    emitAccountEvent(db, {
      type: 'photoReplaced',
      userId: before.id,
      previousUrl: before.avatar_url,
      currentUrl: after.avatar_url,
    });
  }
  return after;
}
