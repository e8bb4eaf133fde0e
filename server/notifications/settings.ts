/*
 * Stores which kinds of notification each shopper wants, one row per user. `notifyUser` asks here
 * before it writes or pushes anything. Without a row `DEFAULTS` decides; the first update saves
 * all five switches, and from then on the row alone decides until a reset deletes it.
 */
import type {
  NotificationSettings,
  NotificationSettingsUpdate,
} from '../../contract/notificationSettings';
import type { Db } from '../db';
import { prepared } from '../db/prepared';

/** The kinds of notification a shopper can switch off. */
export type NotificationType = keyof NotificationSettings;

/** Every kind is on until switched off, except promotions, which wait to be asked for. */
const DEFAULTS: Record<NotificationType, boolean> = {
  orders: true,
  chats: true,
  support: true,
  rewards: true,
  promotions: false,
};

/**
 * The switches are stored as 0 or 1, so readers compare with 1 to get a boolean.
 */
type SettingsRow = Record<NotificationType, 0 | 1>;

function rowOf(db: Db, userId: number): SettingsRow | undefined {
  return prepared(
    db,
    'SELECT orders, chats, support, rewards, promotions FROM notification_settings WHERE user_id = ?',
  ).get(userId) as SettingsRow | undefined;
}

export function isNotificationTypeOn(db: Db, userId: number, type: NotificationType): boolean {
  const row = rowOf(db, userId);
  return row ? row[type] === 1 : DEFAULTS[type];
}

export function notificationSettingsOf(db: Db, userId: number): NotificationSettings {
  const row = rowOf(db, userId);
  const on = (type: keyof NotificationSettings) => (row ? row[type] === 1 : DEFAULTS[type]);
  return {
    orders: on('orders'),
    chats: on('chats'),
    support: on('support'),
    rewards: on('rewards'),
    promotions: on('promotions'),
  };
}

/**
 * Merges the changes over the current switches and saves the whole row. With no row yet, `{
 * rewards: false, promotions: true }` stores 1, 1, 1, 0, 1. Reading and writing in one transaction
 * keeps the merge from resting on outdated values.
 */
export function updateNotificationSettings(
  db: Db,
  userId: number,
  changes: NotificationSettingsUpdate,
): NotificationSettings {
  return db.transaction(() => {
    const current = notificationSettingsOf(db, userId);
    const next = { ...current, ...changes };
    const bit = (type: NotificationType) => (next[type] ? 1 : 0);
    prepared(
      db,
      `INSERT INTO notification_settings (user_id, orders, chats, support, rewards, promotions)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET orders = excluded.orders, chats = excluded.chats,
         support = excluded.support, rewards = excluded.rewards, promotions = excluded.promotions`,
    ).run(userId, bit('orders'), bit('chats'), bit('support'), bit('rewards'), bit('promotions'));
    return notificationSettingsOf(db, userId);
  })();
}

/** Puts every kind back to its default. */
export function resetNotificationSettings(db: Db, userId: number): void {
  // Deleting the row, rather than writing the defaults into it, lets the shopper follow `DEFAULTS`
  // again, even if those change later.
  prepared(db, 'DELETE FROM notification_settings WHERE user_id = ?').run(userId);
}
