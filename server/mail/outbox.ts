import type { Db } from '../db';
import { prepared } from '../db/prepared';

export interface OutgoingMail {
  to: string;
  subject: string;
  body: string;
}

/** How a message went: e-mails (and the stand-in's pushes), and text messages. */
export type OutboxChannel = 'email' | 'sms';

/**
 * Keeps a message in the outbox table, where the dev helpers and tests read what the server
 * sent; only the newest `keep` stay.
 */
export function keepInOutbox(
  db: Db,
  message: OutgoingMail & { channel: OutboxChannel },
  keep: number,
): void {
  db.transaction(() => {
    const id = Number(
      prepared(
        db,
        'INSERT INTO outbox (channel, recipient, subject, body) VALUES (?, ?, ?, ?)',
      ).run(message.channel, message.to, message.subject, message.body).lastInsertRowid,
    );
    prepared(db, 'DELETE FROM outbox WHERE id <= ?').run(id - keep);
  })();
}

/**
 * "Sends" an e-mail. This backend has no mail service: messages are kept in the outbox table,
 * where the dev helpers and tests read them; only the newest `keep` stay.
 */
export function sendMail(db: Db, mail: OutgoingMail, keep: number): void {
  keepInOutbox(db, { ...mail, channel: 'email' }, keep);
}

export interface StoredMail extends OutgoingMail {
  channel: OutboxChannel;
  created_at: string;
}

/** Every message in the outbox, oldest first. */
export function listOutbox(db: Db): StoredMail[] {
  return db
    .prepare('SELECT channel, recipient AS "to", subject, body, created_at FROM outbox ORDER BY id')
    .all() as StoredMail[];
}

/** Drops every message to these recipients (an e-mail address, "push:" and a phone's token). */
export function forgetMailTo(db: Db, recipients: readonly string[]): void {
  const drop = prepared(db, 'DELETE FROM outbox WHERE recipient = ? COLLATE NOCASE');
  for (const recipient of recipients) drop.run(recipient);
}
