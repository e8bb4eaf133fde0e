import type { Db } from '../db';

export interface OutgoingMail {
  to: string;
  subject: string;
  body: string;
}

/**
 * "Sends" an e-mail. This backend has no mail service: messages are kept in the outbox table,
 * where the dev helpers and tests read them.
 */
export function sendMail(db: Db, mail: OutgoingMail): void {
  db.prepare('INSERT INTO outbox (recipient, subject, body) VALUES (?, ?, ?)').run(
    mail.to,
    mail.subject,
    mail.body,
  );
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
