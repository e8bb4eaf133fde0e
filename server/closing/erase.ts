import { deleteUserRow, findUserById } from '../accounts/repo';
import { anonymiseFlashUnitsOf } from '../campaigns/repo';
import type { Db } from '../db';
import { pushRecipient } from '../devices/push';
import { deviceTokensOf } from '../devices/repo';
import { forgetKeysOf } from '../idempotency/keys';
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
 * ratings, without the name; support conversations, pictures and the mail and pushes the
 * outbox kept for the account go. Picture files are removed once the change has committed.
 *
 * The database overwrites what it deletes (`secure_delete`, set when it is opened), and a
 * checkpoint then writes those pages into the database file and empties the WAL, which still
 * held earlier copies of them: nothing of the person stays readable in either file.
 */
export function eraseAccount(db: Db, userId: number, uploadsDir: string): void {
  const files = db.transaction(() => {
    const user = findUserById(db, userId);
    if (!user) return [];
    forgetMailTo(db, [user.email, ...deviceTokensOf(db, userId).map(pushRecipient)]);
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
