import type { FastifyInstance } from 'fastify';

import { PHONE_NUMBER_TAKEN } from '../../contract/phoneNumber';
import {
  findUserById,
  findUserByVerifiedPhone,
  setVerifiedPhone,
  type UserRow,
} from '../accounts/repo';
import { badRequest, conflict } from '../http/errors';
import { spendPhoneCode, weighPhoneCode } from '../identities/phoneCodes';

type Outcome = { kind: 'verified' } | { kind: 'refused'; detail: string } | { kind: 'taken' };

/**
 * Proves the number on the owner's account with the code texted to it: it is kept in its
 * stored form and signs in to this account from now on. A number another account has proved
 * stays theirs, which is said only once the code is right, so the check tells nobody but the
 * number's holder who has it. The code is spent either way.
 */
export function verifyProfilePhone(
  app: FastifyInstance,
  user: UserRow,
  body: { phone: string; code: string },
): UserRow {
  const { db, config } = app;
  const now = config.now();
  const outcome = db.transaction((): Outcome => {
    const target = { phone: body.phone, purpose: 'verify' as const, userId: user.id };
    const weighed = weighPhoneCode(db, target, body.code, now);
    // Answered, not thrown: the wrong try it counted must be kept.
    if (!weighed.isRight) return { kind: 'refused', detail: weighed.detail };
    spendPhoneCode(db, body.phone);
    const owner = findUserByVerifiedPhone(db, body.phone);
    if (owner && owner.id !== user.id) return { kind: 'taken' };
    setVerifiedPhone(db, user.id, body.phone, now);
    return { kind: 'verified' };
  })();
  if (outcome.kind === 'refused') throw badRequest(outcome.detail);
  if (outcome.kind === 'taken') throw conflict(PHONE_NUMBER_TAKEN);
  return findUserById(db, user.id) as UserRow;
}
