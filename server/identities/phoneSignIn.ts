import { SqliteError } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { z } from 'zod';

import { accountForIdentity } from './linking';
import { keepForNameStep, spendPhoneCode, weighPhoneCode } from './phoneCodes';
import type { phoneSignInRequestSchema } from '../../contract/phone';
import { findUserByVerifiedPhone, setVerifiedPhone, type UserRow } from '../accounts/repo';
import { badRequest } from '../http/errors';

type PhoneSignIn = z.output<typeof phoneSignInRequestSchema>;

/** Where a code sign-in by phone ends: an account to sign in to, or the name step. */
export type PhoneSignInOutcome =
  { user: UserRow; isNewAccount: boolean } | { nameRequired: true; expiresInSeconds: number };

/** The step a right code leads to, decided in the transaction that weighed it. */
type Step =
  | { kind: 'refused'; detail: string }
  | { kind: 'account'; account: UserRow }
  | { kind: 'newAccount' }
  | { kind: 'name'; expiresInSeconds: number };

const hasName = (body: PhoneSignIn) => Boolean(body.first_name?.trim() && body.last_name?.trim());

const isPhoneTaken = (error: unknown) =>
  error instanceof SqliteError &&
  error.code === 'SQLITE_CONSTRAINT_UNIQUE' &&
  error.message.includes('users.phone');

/**
 * Signs in with a code texted to the number. Until the code is right, nothing here depends on
 * whether the number has an account. A right code for a number that signs in to an account is
 * spent and signs in to it; for a new number it makes an account, which needs the name: a
 * right code without one is answered with the name step and keeps working, for one more call
 * with the name (and the same code). Weighing the code and spending it are one synchronous
 * transaction, so of parallel calls with the right code one signs in and the rest find it
 * spent.
 */
export async function signInWithPhone(
  app: FastifyInstance,
  body: PhoneSignIn,
): Promise<PhoneSignInOutcome> {
  const { db, config } = app;
  const now = config.now();
  const target = { phone: body.phone, purpose: 'sign-in' as const, userId: null };
  const step = db.transaction((): Step => {
    const weighed = weighPhoneCode(db, target, body.code, now);
    // Answered, not thrown: the wrong try it counted must be kept.
    if (!weighed.isRight) return { kind: 'refused', detail: weighed.detail };
    const account = findUserByVerifiedPhone(db, body.phone);
    if (account) {
      spendPhoneCode(db, body.phone);
      return { kind: 'account', account };
    }
    if (!hasName(body)) {
      return { kind: 'name', expiresInSeconds: keepForNameStep(db, body.phone, now) };
    }
    spendPhoneCode(db, body.phone);
    return { kind: 'newAccount' };
  })();
  if (step.kind === 'refused') throw badRequest(step.detail);
  if (step.kind === 'name') return { nameRequired: true, expiresInSeconds: step.expiresInSeconds };

  const identity = {
    linkedAccount: step.kind === 'account' ? step.account : null,
    verifiedEmail: null,
    names: { first_name: body.first_name ?? null, last_name: body.last_name ?? null },
    identifiesAlone: true,
    link: (linkDb: typeof db, userId: number) => setVerifiedPhone(linkDb, userId, body.phone, now),
  };
  try {
    const user = (await accountForIdentity(db, identity, now)) as UserRow;
    return { user, isNewAccount: step.kind === 'newAccount' };
  } catch (error) {
    // The number was proved on an account in the moment since its code was weighed (on a
    // profile, by the same owner): that account is the one it signs in to.
    const owner = isPhoneTaken(error) ? findUserByVerifiedPhone(db, body.phone) : null;
    if (!owner) throw error;
    return { user: owner, isNewAccount: false };
  }
}
