import type { Db } from '../db';
import { prepared } from '../db/prepared';

/** Registers a phone for the account's pushes; a token another account held moves to this one. */
export function registerDevice(
  db: Db,
  userId: number,
  token: string,
  platform: 'ios' | 'android',
): void {
  prepared(
    db,
    `INSERT INTO devices (token, user_id, platform) VALUES (?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform`,
  ).run(token, userId, platform);
}

/** False when the account holds no such token. */
export function removeDevice(db: Db, userId: number, token: string): boolean {
  return (
    prepared(db, 'DELETE FROM devices WHERE token = ? AND user_id = ?').run(token, userId).changes >
    0
  );
}

/** A token the push service says is gone, whoever held it. */
export function forgetDevice(db: Db, token: string): void {
  prepared(db, 'DELETE FROM devices WHERE token = ?').run(token);
}

export function deviceTokensOf(db: Db, userId: number): string[] {
  return prepared(db, 'SELECT token FROM devices WHERE user_id = ? ORDER BY created_at, token')
    .pluck()
    .all(userId) as string[];
}

/** Every phone the account registered stops getting its pushes. */
export function forgetDevicesOf(db: Db, userId: number): void {
  prepared(db, 'DELETE FROM devices WHERE user_id = ?').run(userId);
}
