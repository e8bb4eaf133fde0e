import { createHash } from 'node:crypto';

import type { Database } from 'better-sqlite3';

/** One key's count in its current window. */
export interface AttemptCount {
  count: number;
  /** Epoch milliseconds at which the window ends and the count starts again from nothing. */
  resetAt: number;
}

/** One allowance as the store counts it: at most `max` attempts per `windowMs` under `key`. */
export interface CountedLimit {
  key: string;
  max: number;
  windowMs: number;
}

/**
 * Where attempt counts live. The default keeps them in a table of the backend's database, so
 * they survive a restart and every process on the same database counts the same attempts; a
 * backend on several machines with a database each passes a store they share. A store never
 * runs out of room: whatever it is flooded with, every limit still counts.
 */
export interface AttemptStore {
  /**
   * Counts one attempt under every limit, all or none: when one of them is spent, nothing is
   * counted and the answer is that limit with the moment its window ends. Null when counted.
   */
  take<L extends CountedLimit>(
    limits: readonly L[],
    now: number,
  ): { limit: L; resetAt: number } | null;
  /** The count as it stands, without adding to it; null for none in a live window. */
  peek(key: string, now: number): AttemptCount | null;
  /** Takes back one attempt counted earlier in the same window (a sign-in that succeeded). */
  undo(key: string, now: number): void;
}

/** Keys are hashed: whatever a client sends, each count costs the same few bytes. */
function keyHash(key: string): Buffer {
  return createHash('sha256').update(key).digest();
}

/** Ended windows are looked for at most this often, and this many rows go at a time. */
const PRUNE_INTERVAL_MS = 1000;
const PRUNE_BATCH = 5000;

/**
 * Counts in the `attempt_counts` table, one row per key hash with the end of its window
 * (indexed, so ended windows are pruned in small batches as requests come). A key's row is
 * written in the same immediate transaction that checked every limit of the attempt, so two
 * processes on one database never both slip under a limit.
 */
export class DatabaseAttemptStore implements AttemptStore {
  private readonly read;
  private readonly upsert;
  private readonly decrement;
  private readonly prune;
  private readonly takeAll;
  private lastPrune = -Infinity;

  constructor(db: Database) {
    this.read = db.prepare<[Buffer], { count: number; reset_at: number }>(
      'SELECT count, reset_at FROM attempt_counts WHERE key_hash = ?',
    );
    // A count whose window has ended starts again at one, with a fresh window.
    this.upsert = db.prepare<{ hash: Buffer; now: number; resetAt: number }>(
      `INSERT INTO attempt_counts (key_hash, count, reset_at) VALUES (@hash, 1, @resetAt)
       ON CONFLICT (key_hash) DO UPDATE SET
         count = CASE WHEN reset_at <= @now THEN 1 ELSE count + 1 END,
         reset_at = CASE WHEN reset_at <= @now THEN @resetAt ELSE reset_at END`,
    );
    this.decrement = db.prepare<[Buffer, number]>(
      'UPDATE attempt_counts SET count = count - 1 WHERE key_hash = ? AND reset_at > ? AND count > 0',
    );
    this.prune = db.prepare<[number, number]>(
      `DELETE FROM attempt_counts WHERE key_hash IN
         (SELECT key_hash FROM attempt_counts WHERE reset_at <= ? LIMIT ?)`,
    );
    this.takeAll = db.transaction(
      (limits: readonly CountedLimit[], now: number): { index: number; resetAt: number } | null => {
        const hashes = limits.map((limit) => keyHash(limit.key));
        for (const [index, limit] of limits.entries()) {
          const held = this.live(hashes[index], now);
          if (held && held.count >= limit.max) return { index, resetAt: held.resetAt };
        }
        for (const [index, limit] of limits.entries()) {
          this.upsert.run({ hash: hashes[index], now, resetAt: now + limit.windowMs });
        }
        return null;
      },
    );
  }

  private live(hash: Buffer, now: number): AttemptCount | null {
    const row = this.read.get(hash);
    return row && row.reset_at > now ? { count: row.count, resetAt: row.reset_at } : null;
  }

  take<L extends CountedLimit>(limits: readonly L[], now: number) {
    if (now - this.lastPrune >= PRUNE_INTERVAL_MS) {
      this.lastPrune = now;
      this.prune.run(now, PRUNE_BATCH);
    }
    if (limits.length === 0) return null;
    const spent = this.takeAll.immediate(limits, now);
    return spent ? { limit: limits[spent.index], resetAt: spent.resetAt } : null;
  }

  peek(key: string, now: number): AttemptCount | null {
    return this.live(keyHash(key), now);
  }

  undo(key: string, now: number): void {
    this.decrement.run(keyHash(key), now);
  }
}
