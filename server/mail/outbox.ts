import type { Db } from '../db';
import { prepared } from '../db/prepared';

export interface OutgoingMail {
  to: string;
  subject: string;
  body: string;
}

/**
 * "Sends" an e-mail. This backend has no mail service: messages are kept in the outbox table,
 * where the dev helpers and tests read them; only the newest `keep` stay.
 */
export function sendMail(db: Db, mail: OutgoingMail, keep: number): void {
  db.transaction(() => {
    const id = Number(
      prepared(db, 'INSERT INTO outbox (recipient, subject, body) VALUES (?, ?, ?)').run(
        mail.to,
        mail.subject,
        mail.body,
      ).lastInsertRowid,
    );
    prepared(db, 'DELETE FROM outbox WHERE id <= ?').run(id - keep);
  })();
}

export interface StoredMail extends OutgoingMail {
  created_at: string;
}

/** Every message in the outbox, oldest first. */
export function listOutbox(db: Db): StoredMail[] {
  return db
    .prepare('SELECT recipient AS "to", subject, body, created_at FROM outbox ORDER BY id')
    .all() as StoredMail[];
}

/** Drops every message to these recipients (an e-mail address, "push:" and a phone's token). */
export function forgetMailTo(db: Db, recipients: readonly string[]): void {
  const drop = prepared(db, 'DELETE FROM outbox WHERE recipient = ? COLLATE NOCASE');
  for (const recipient of recipients) drop.run(recipient);
}
