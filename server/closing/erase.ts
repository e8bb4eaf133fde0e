import { deleteUserRow } from '../accounts/repo';
import type { Db } from '../db';
import { forgetKeysOf } from '../idempotency/keys';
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
 * keys, its sessions and tokens, reset codes, addresses, cart, saved items, notifications and
 * their settings, phones, store credit and referral records. Orders stay for the law, cut from
 * the person; reviews stay for the products' ratings, without the name; support conversations
 * and pictures go. Picture files are removed once the change has committed.
 */
export function eraseAccount(db: Db, userId: number, uploadsDir: string): void {
  const files = db.transaction(() => {
    anonymiseOrdersOf(db, userId);
    forgetKeysOf(db, userId);
    anonymiseReviewsOf(db, userId);
    deleteTicketsOf(db, userId);
    const names = forgetUploadsOf(db, userId);
    deleteUserRow(db, userId);
    return names;
  })();
  removeUploadFiles(uploadsDir, files);
}
