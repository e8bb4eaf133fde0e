import { deviceTokensOf, forgetDevice } from './repo';
import type { Db } from '../db';
import { sendMail } from '../mail/outbox';

/** One push, in the shape of Expo's push service. */
export interface PushMessage {
  to: string;
  title: string;
  body: string;
  /** The app opens `link`'s screen when the push is tapped, as it does for the notification. */
  data: { link: string | null; notificationId: number };
}

/** The service's answer for one message; `gone` means the phone no longer takes pushes. */
export type PushTicket = { status: 'ok' } | { status: 'error'; gone: boolean };

/**
 * Hands pushes to a push service. The real one posts them to Expo's push service
 * (https://exp.host/--/api/v2/push/send), which answers one ticket per message and says
 * "DeviceNotRegistered" for a token that is gone; this backend's stand-in keeps them in the
 * dev outbox, where tests and the dev helpers read them.
 */
export interface PushSender {
  send(messages: PushMessage[]): Promise<PushTicket[]>;
}

/** Where the outbox stand-in keeps pushes to a phone's token. */
export const pushRecipient = (token: string) => `push:${token}`;

/** Pushes kept as outbox messages addressed to "push:" and the token. */
export function outboxPushSender(db: Db, keep: number): PushSender {
  return {
    async send(messages) {
      for (const message of messages) {
        if (!db.open) break;
        sendMail(
          db,
          {
            to: pushRecipient(message.to),
            subject: message.title,
            body: JSON.stringify({ body: message.body, link: message.data.link }),
          },
          keep,
        );
      }
      return messages.map(() => ({ status: 'ok' as const }));
    },
  };
}

// One sender per server's database, so test servers never push for each other.
const sendersOf = new WeakMap<Db, PushSender>();

export function setPushSender(db: Db, sender: PushSender): void {
  sendersOf.set(db, sender);
}

export interface PushedNotification {
  id: number;
  title: string;
  body: string;
  link: string | null;
}

/**
 * Pushes a notification to every phone of the account, once the change that wrote it has
 * settled: `stillExists` is asked first, so a notification whose transaction rolled back is
 * never pushed. Tokens the service reports gone are dropped. A failing service loses the push
 * only; the notification stays in the feed.
 */
export function pushToPhones(
  db: Db,
  userId: number,
  notification: PushedNotification,
  stillExists: () => boolean,
): void {
  const sender = sendersOf.get(db);
  if (!sender) return;
  setImmediate(() => {
    if (!db.open || !stillExists()) return;
    const messages = deviceTokensOf(db, userId).map((to) => ({
      to,
      title: notification.title,
      body: notification.body,
      data: { link: notification.link, notificationId: notification.id },
    }));
    if (messages.length === 0) return;
    sender.send(messages).then(
      (tickets) => {
        if (!db.open) return;
        tickets.forEach((ticket, index) => {
          if (ticket.status === 'error' && ticket.gone) forgetDevice(db, messages[index].to);
        });
      },
      (error: unknown) => console.error('push service failed', error),
    );
  });
}
