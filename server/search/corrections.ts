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

interface Vocabulary {
  version: number;
  /** Every word with the number of listed products that write it. */
  docs: Map<string, number>;
  /** The words without digits, by length in characters. */
  byLength: Map<number, string[]>;
}

const vocabularies = new WeakMap<Database, Vocabulary>();

/**
 * The index's own list of the words in listed products' names, categories, divisions and
 * properties. Reading it walks the whole index, so it is kept between requests and read
 * again only once the triggers that keep the index have counted a change.
 */
function vocabulary(db: Database): Vocabulary {
  const version = Number(
    prepared(db, 'SELECT vocabulary_version FROM search_state WHERE id = 1').pluck().get(),
  );
  const kept = vocabularies.get(db);
  if (kept?.version === version) return kept;
  const rows = prepared(db, 'SELECT term, doc FROM search_vocabulary').all() as {
    term: string;
    doc: number;
  }[];
  const read: Vocabulary = { version, docs: new Map(), byLength: new Map() };
  for (const { term, doc } of rows) {
    read.docs.set(term, doc);
    if (/\d/.test(term)) continue;
    const length = [...term].length;
    read.byLength.set(length, [...(read.byLength.get(length) ?? []), term]);
  }
  vocabularies.set(db, read);
  return read;
}

/**
 * The catalogue word nearest to a word the catalogue does not hold, within the edits its
 * length allows; null when there is none. Of equally near words the one in more products
 * wins, then the first in alphabetical order, so a correction never depends on the order the
 * vocabulary is read in.
 */
export function nearestCatalogueWord(db: Database, word: string): string | null {
  const edits = allowedEdits(word);
  if (edits === 0 || /\d/.test(word)) return null;
  const { docs, byLength } = vocabulary(db);
  const length = [...word].length;
  let best: { term: string; doc: number; edits: number } | null = null;
  for (let size = length - edits; size <= length + edits; size += 1) {
    for (const term of byLength.get(size) ?? []) {
      const apart = distance(word, term);
      if (apart === 0 || apart > edits) continue;
      const doc = docs.get(term) ?? 0;
      if (
        best === null ||
        apart < best.edits ||
        (apart === best.edits && (doc > best.doc || (doc === best.doc && term < best.term)))
      ) {
        best = { term, doc, edits: apart };
      }
    }
  }
  return best?.term ?? null;
}

/** Whether the vocabulary holds this very word. */
export function isCatalogueWord(db: Database, word: string): boolean {
  return vocabulary(db).docs.has(word);
}
