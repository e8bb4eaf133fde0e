import type { Database } from 'better-sqlite3';

import { DAY_MS } from './catalog';
import type { Rng } from './rng';

// What shoppers searched for in the week before the shop was seeded, so a search that finds
// nothing has popular searches to offer from the first day. Each is words the catalogue finds,
// written as the search module keeps a search (lower case, single spaces), with the shoppers
// who made it over the week: a hot country's fans and rice cookers first. They fade out as the
// week passes and real searches take their place.

export const SEEDED_SEARCHES: readonly { text: string; shoppers: number }[] = [
  { text: 'electric fan', shoppers: 26 },
  { text: 'rice cooker', shoppers: 21 },
  { text: 'power bank', shoppers: 19 },
  { text: 'sneakers', shoppers: 17 },
  { text: 'backpack', shoppers: 15 },
  { text: 'water bottle', shoppers: 13 },
  { text: 'sunscreen', shoppers: 12 },
  { text: 'earphones', shoppers: 10 },
  { text: 'air fryer', shoppers: 9 },
  { text: 'phone case', shoppers: 8 },
  { text: 'yoga mat', shoppers: 6 },
  { text: 'dress', shoppers: 5 },
];

/** The shoppers the week's searches are spread over, each searching a few of them. */
const SHOPPERS = 120;
/** The seed's searches fall on the seed day and the six days before it. */
const DAYS_BACK = 6;

/** Counts a search as the search module does: its table, its days, its caps. */
export type RecordSearch = (
  db: Database,
  words: readonly string[],
  client: string,
  nowMs: number,
) => void;

/** Counts each seeded search for its shoppers on days of the week before `now`. */
export function seedPopularSearches(
  db: Database,
  rng: Rng,
  now: number,
  recordSearch: RecordSearch,
): void {
  const searches = SEEDED_SEARCHES.flatMap(({ text, shoppers }) =>
    Array.from({ length: shoppers }, () => ({
      words: text.split(' '),
      client: `seed-shopper-${rng.int(1, SHOPPERS)}`,
      daysBack: rng.int(0, DAYS_BACK),
    })),
  );
  // The oldest first: counting a search forgets the days before its own week.
  searches.sort((a, b) => b.daysBack - a.daysBack);
  for (const { words, client, daysBack } of searches) {
    recordSearch(db, words, client, now - daysBack * DAY_MS);
  }
}
