import { normalizePhilippineMobile, PHONE_CODE_EXPIRED } from '../../contract/phoneNumber';
import { deleteUserRow, findUserById, type UserRow } from '../accounts/repo';
import { anonymiseFlashUnitsOf } from '../campaigns/repo';
import type { Db } from '../db';
import { pushRecipient } from '../devices/push';
import { deviceTokensOf } from '../devices/repo';
import { forgetKeysOf } from '../idempotency/keys';
import { forgetPhoneCodes, spendPhoneCode, weighPhoneCode } from '../identities/phoneCodes';
import { forgetMailTo } from '../mail/outbox';
import { anonymiseOrdersOf, countOrdersInTransit } from '../orders/repo';
import { countOpenReturns } from '../returns/repo';
import { anonymiseReviewsOf } from '../reviews/repo';
import { deleteTicketsOf } from '../tickets/repo';
import { forgetUploadsOf, removeUploadFiles } from '../uploads/repo';

/** What keeps an account open, as the sentence the shopper reads; null when nothing does. */
const CLOSING_BLOCKERS: ((db: Db, userId: number) => string | null)[] = [
  (db, userId) =>
    countOrdersInTransit(db, userId) > 0
      ? 'You have an order on its way. You can delete your account once it has been delivered.'
      : null,
  (db, userId) =>
    countOpenReturns(db, userId) > 0
      ? 'You have a return under way. You can delete your account once it is settled.'
      : null,
];

/**
 * Spends the code texted to the account's proved number to close it; the refusal's sentence
 * when the code is wrong or gone. A number the account never proved has no code to spend.
 */
export function spendClosingCode(db: Db, user: UserRow, code: string, now: number): string | null {
  if (user.phone_verified_at === null || user.phone === null) return PHONE_CODE_EXPIRED;
  const phone = user.phone;
  return db.transaction(() => {
    const weighed = weighPhoneCode(
      db,
      { phone, purpose: 'close-account', userId: user.id },
      code,
      now,
    );
    if (!weighed.isRight) return weighed.detail;
    spendPhoneCode(db, phone);
    return null;
  })();
}

/** The account's number in the form texts went to it; as typed when it is no mobile number. */
function phoneOf(user: UserRow): string | null {
  return user.phone === null ? null : (normalizePhilippineMobile(user.phone) ?? user.phone);
}

export function closingBlockedBy(db: Db, userId: number): string | null {
  for (const blocker of CLOSING_BLOCKERS) {
    const reason = blocker(db, userId);
    if (reason !== null) return reason;
  }
  return null;
}

/**
 * Closes an account in one transaction. The account row goes, and with it, by their cascading
 * keys, its sessions and tokens, reset and sign-in codes, addresses, cart, saved items,
 * notifications and their settings, phones, store credit, referral records, chats,
 * returns and collected vouchers. Orders stay for the law, cut from the person, and so do the
 * flash-sale units they bought, for the sales' counts; reviews stay for the products'
 * ratings, without the name; support conversations, pictures, the codes texted to its number
 * and the mail, pushes and texts the outbox kept for the account go. Picture files are removed
 * once the change has committed.
 *
 * The database overwrites what it deletes (`secure_delete`, set when it is opened), and a
 * checkpoint then writes those pages into the database file and empties the WAL, which still
 * held earlier copies of them: nothing of the person stays readable in either file.
 */
export function eraseAccount(db: Db, userId: number, uploadsDir: string): void {
  const files = db.transaction(() => {
    const user = findUserById(db, userId);
    if (!user) return [];
    // Its number's codes, and the mail, pushes and texts the outbox kept for it, go with it.
    const phone = phoneOf(user);
    forgetPhoneCodes(db, userId, phone);
    const pushes = deviceTokensOf(db, userId).map(pushRecipient);
    forgetMailTo(
      db,
      [user.email, phone, ...pushes].filter((to): to is string => to !== null),
    );
    // While the orders still name the account.
    anonymiseFlashUnitsOf(db, userId);
    anonymiseOrdersOf(db, userId);
    forgetKeysOf(db, userId);
    anonymiseReviewsOf(db, userId);
    deleteTicketsOf(db, userId);
    const names = forgetUploadsOf(db, userId);
    deleteUserRow(db, userId);
    return names;
  })();
  removeUploadFiles(uploadsDir, files);
  db.pragma('wal_checkpoint(TRUNCATE)');
}
