import { createHmac, randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { prepared } from '../db/prepared';

/** Popular searches are those of the last this many days. */
export const POPULAR_WINDOW_DAYS = 7;
/** How many popular searches a search that found nothing offers. */
export const POPULAR_SHOWN = 8;
/** Searches one client may add to the counts per day; more from it count nowhere. */
export const SEARCHES_PER_CLIENT_PER_DAY = 30;
/** Rows one day may hold over all clients, so many addresses cannot grow the table without end. */
export const SEARCHES_PER_DAY = 20_000;
/** A search is kept as at most this many words and characters. */
const MAX_WORDS = 4;
const MAX_LENGTH = 60;

const DAY_MS = 86_400_000;
/** The shop's days are Manila's, eight hours ahead of UTC all year. */
const MANILA_OFFSET_MS = 8 * 3_600_000;

const dayOf = (epochMs: number) => new Date(epochMs + MANILA_OFFSET_MS).toISOString().slice(0, 10);

// Clients are told apart by a keyed hash of their address: the table never holds an address,
// and without the key (new at each start) a hash cannot be matched to one by trying them all.
const clientKeySecret = randomBytes(32);

/** The key a network address is counted under. */
export function clientKey(address: string): string {
  return createHmac('sha256', clientKeySecret).update(address).digest('base64url').slice(0, 22);
}

/** A search's words as kept and offered: the first few, joined by single spaces. */
function keptText(words: readonly string[]): string | null {
  const text = words.slice(0, MAX_WORDS).join(' ').slice(0, MAX_LENGTH).trim();
  return text === '' ? null : text;
}

/**
 * Counts a search that found something, once per client and day. Days past the window are
 * forgotten here, as new searches arrive, so nothing has to sweep the table.
 */
export function recordSearch(
  db: Database,
  words: readonly string[],
  client: string,
  nowMs: number,
): void {
  const query = keptText(words);
  if (query === null) return;
  const day = dayOf(nowMs);
  db.transaction(() => {
    prepared(db, 'DELETE FROM search_log WHERE day < ?').run(
      dayOf(nowMs - (POPULAR_WINDOW_DAYS - 1) * DAY_MS),
    );
    const byClient = Number(
      prepared(db, 'SELECT COUNT(*) FROM search_log WHERE day = ? AND client = ?')
        .pluck()
        .get(day, client),
    );
    if (byClient >= SEARCHES_PER_CLIENT_PER_DAY) return;
    const onDay = Number(
      prepared(db, 'SELECT COUNT(*) FROM search_log WHERE day = ?').pluck().get(day),
    );
    if (onDay >= SEARCHES_PER_DAY) return;
    prepared(db, 'INSERT OR IGNORE INTO search_log (day, query, client) VALUES (?, ?, ?)').run(
      day,
      query,
      client,
    );
  })();
}

/** The searches the most clients made over the window, most first. */
export function popularSearches(db: Database, nowMs: number, limit = POPULAR_SHOWN): string[] {
  return prepared(
    db,
    `SELECT query FROM search_daily WHERE day >= ?
     GROUP BY query ORDER BY SUM(clients) DESC, query ASC LIMIT ?`,
  )
    .pluck()
    .all(dayOf(nowMs - (POPULAR_WINDOW_DAYS - 1) * DAY_MS), limit) as string[];
}
