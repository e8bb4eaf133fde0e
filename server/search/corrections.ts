import type { Database } from 'better-sqlite3';
import { distance } from 'fastest-levenshtein';

import { prepared } from '../db/prepared';

/** Shorter words are never corrected: at three letters nearly every word is one edit from another. */
export const SHORTEST_CORRECTED = 4;
/** From this length a word may be two edits from what was meant. */
const TWO_EDITS_FROM = 8;

/** How many edits a word of this length may be from its correction: 0 means none. */
export function allowedEdits(word: string): number {
  const length = [...word].length;
  if (length < SHORTEST_CORRECTED) return 0;
  return length >= TWO_EDITS_FROM ? 2 : 1;
}

/**
 * The catalogue word nearest to a word the catalogue does not hold, within the edits its
 * length allows; null when there is none. Of equally near words the one in more products
 * wins, then the first in alphabetical order, so a correction never depends on the order the
 * vocabulary is read in. The vocabulary is the full-text index's own list of the words in
 * listed products' names, categories, divisions and properties, so it follows the catalogue
 * as the index does.
 */
export function nearestCatalogueWord(db: Database, word: string): string | null {
  const edits = allowedEdits(word);
  if (edits === 0 || /\d/.test(word)) return null;
  const length = [...word].length;
  const candidates = prepared(
    db,
    `SELECT term, doc FROM search_vocabulary
     WHERE length(term) BETWEEN ? AND ? AND term NOT GLOB '*[0-9]*'`,
  ).all(length - edits, length + edits) as { term: string; doc: number }[];
  let best: { term: string; doc: number; edits: number } | null = null;
  for (const candidate of candidates) {
    const apart = distance(word, candidate.term);
    if (apart === 0 || apart > edits) continue;
    if (
      best === null ||
      apart < best.edits ||
      (apart === best.edits &&
        (candidate.doc > best.doc || (candidate.doc === best.doc && candidate.term < best.term)))
    ) {
      best = { ...candidate, edits: apart };
    }
  }
  return best?.term ?? null;
}

/** Whether the vocabulary holds this very word. */
export function isCatalogueWord(db: Database, word: string): boolean {
  return prepared(db, 'SELECT 1 FROM search_vocabulary WHERE term = ?').get(word) !== undefined;
}
