import type { Db } from './db';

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
