import type { AppNotification, NotificationPage } from '../../contract/notifications';
import type { Db } from '../db';
import { isNotificationTypeOn, type NotificationType } from './settings';
import { prepared } from '../db/prepared';
import { pushToPhones } from '../devices/push';
import { cursorPage } from '../http/paging';

export interface NotificationContent {
  /** Which of the shopper's switches governs it. */
  type: NotificationType;
  title: string;
  body: string;
  /** A storefront path the app can open, such as "/orders/7" or "/products/42". */
  link?: string | null;
  /** Epoch milliseconds; defaults to the current time. */
  now?: number;
}

/**
 * Adds one notification to a shopper's feed and pushes it to their phones; the id of the new
 * entry, or null when the shopper switched its type off (then nothing is written or pushed).
 * Every event a shopper hears about (an order placed, paid, shipped or delivered, a reply from
 * support, a referral credit) calls this once, inside the transaction of the change it reports
 * when there is one, so the feed never tells of a change that was rolled back.
 */
export function notifyUser(db: Db, userId: number, content: NotificationContent): number | null {
  if (!isNotificationTypeOn(db, userId, content.type)) return null;
  const createdAt = new Date(content.now ?? Date.now()).toISOString();
  const link = content.link ?? null;
  const result = prepared(
    db,
    'INSERT INTO notifications (user_id, title, body, link, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, content.title, content.body, link, createdAt);
  const id = Number(result.lastInsertRowid);
  pushToPhones(
    db,
    userId,
    { id, title: content.title, body: content.body, link },
    () => prepared(db, 'SELECT 1 FROM notifications WHERE id = ?').get(id) !== undefined,
  );
  return id;
}

export interface NotificationListOptions {
  limit: number;
  beforeId?: number;
  unreadOnly?: boolean;
}

/** Newest first; the cursor is the id of the last row given, so rows added meanwhile never shift a page. */
export function listNotifications(
  db: Db,
  userId: number,
  { limit, beforeId, unreadOnly = false }: NotificationListOptions,
): NotificationPage {
  // One row more than asked tells whether another page follows.
  const rows = prepared(
    db,
    `SELECT id, title, body, link, read_at, created_at FROM notifications
     WHERE user_id = @userId
       AND (@beforeId IS NULL OR id < @beforeId)
       AND (@unreadOnly = 0 OR read_at IS NULL)
     ORDER BY id DESC
     LIMIT @take`,
  ).all({
    userId,
    beforeId: beforeId ?? null,
    unreadOnly: unreadOnly ? 1 : 0,
    take: limit + 1,
  }) as AppNotification[];
  const page = cursorPage(rows, limit);
  return { items: page.rows, next_before_id: page.next_before_id };
}

export function countUnreadNotifications(db: Db, userId: number): number {
  return prepared(db, 'SELECT COUNT(*) FROM notifications WHERE user_id = ? AND read_at IS NULL')
    .pluck()
    .get(userId) as number;
}

/** False when the shopper has no such notification; reading a read one again keeps its first time. */
export function markNotificationRead(db: Db, userId: number, id: number, now: number): boolean {
  const found = prepared(db, 'SELECT 1 FROM notifications WHERE id = ? AND user_id = ?').get(
    id,
    userId,
  );
  if (!found) return false;
  prepared(
    db,
    'UPDATE notifications SET read_at = ? WHERE id = ? AND user_id = ? AND read_at IS NULL',
  ).run(new Date(now).toISOString(), id, userId);
  return true;
}

export function markAllNotificationsRead(db: Db, userId: number, now: number): void {
  prepared(db, 'UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL').run(
    new Date(now).toISOString(),
    userId,
  );
}
