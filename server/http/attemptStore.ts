import { createHash } from 'node:crypto';

/** One key's count in its current window. */
export interface AttemptCount {
  count: number;
  /** Epoch milliseconds at which the window ends and the count starts again from nothing. */
  resetAt: number;
}

/**
 * Where attempt counts live. The default keeps them in this process's memory; a backend on
 * several machines passes a shared store so every machine counts the same attempts.
 */
export interface AttemptStore {
  /** Counts one attempt; null when the store is full of live counts and this one went uncounted. */
  hit(key: string, windowMs: number, now: number): AttemptCount | null;
  /** The count as it stands, without adding to it. */
  peek(key: string, now: number): AttemptCount | null;
  /** Takes back one attempt counted earlier in the same window (a sign-in that succeeded). */
  undo(key: string, now: number): void;
}

/** Keys are hashed: whatever a client sends, each count costs the same few bytes. */
function keyId(key: string): string {
  return createHash('sha256').update(key).digest('base64url');
}

/** A full store looks for ended windows at most this often. */
const SWEEP_INTERVAL_MS = 1000;

/**
 * Counts in memory, at most `maxKeys` of them. A live count is never evicted to make room,
 * so flooding the store with other keys cannot wipe the count of an account under attack;
 * while it is full of live counts a new key goes uncounted (and the caller decides).
 */
export class MemoryAttemptStore implements AttemptStore {
  private readonly counts = new Map<string, AttemptCount>();
  private lastSweep = -Infinity;

  constructor(private readonly maxKeys: number) {}

  get size(): number {
    return this.counts.size;
  }

  private live(id: string, now: number): AttemptCount | undefined {
    const entry = this.counts.get(id);
    if (entry && entry.resetAt <= now) {
      this.counts.delete(id);
      return undefined;
    }
    return entry;
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < SWEEP_INTERVAL_MS) return;
    this.lastSweep = now;
    for (const [id, entry] of this.counts) if (entry.resetAt <= now) this.counts.delete(id);
  }

  hit(key: string, windowMs: number, now: number): AttemptCount | null {
    const id = keyId(key);
    let entry = this.live(id, now);
    if (!entry) {
      if (this.counts.size >= this.maxKeys) this.sweep(now);
      if (this.counts.size >= this.maxKeys) return null;
      entry = { count: 0, resetAt: now + windowMs };
      this.counts.set(id, entry);
    }
    entry.count += 1;
    return { ...entry };
  }

  peek(key: string, now: number): AttemptCount | null {
    const entry = this.live(keyId(key), now);
    return entry ? { ...entry } : null;
  }

  undo(key: string, now: number): void {
    const entry = this.live(keyId(key), now);
    if (entry && entry.count > 0) entry.count -= 1;
  }
}
