import type { Database } from 'better-sqlite3';

import { isCatalogueWord, nearestCatalogueWord, SHORTEST_CORRECTED } from './corrections';
import { synonymsOf } from './synonyms';
import { prepared } from '../db/prepared';

// Shoppers' text never reaches FTS5 as query syntax: it is cut into words of letters and
// digits (a hyphen or an apostrophe inside a word keeps it one word, "t-shirt"), each word
// is quoted as a plain string, and only the last one, when it is still being typed, may
// match as a prefix. Quotes, stars, minus signs, NEAR(…), AND/OR/NOT and column filters in
// the input are thus just separators or ordinary words.

const MAX_WORDS = 12;
const WORD = /[\p{L}\p{N}]+(?:['’-][\p{L}\p{N}]+)*/gu;
const INNER_SEPARATOR = /['’-]/u;
/** A word this long may be two catalogue words written together ("powerbank"). */
const SHORTEST_JOINED = 5;

/** Lower case, without accents: the form the index's tokenizer keeps. */
export function fold(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .normalize('NFKC')
    .toLowerCase();
}

/** The words of a text, folded, in order, each once. */
export function searchWords(text: string): string[] {
  const words = fold(text.normalize('NFKC')).match(WORD) ?? [];
  return [...new Set(words)].slice(0, MAX_WORDS);
}

/** A word or phrase as FTS5 text: quoted, and a prefix when it is still being typed. */
function quoted(parts: readonly string[], isPrefix: boolean): string {
  return `"${parts.join(' ')}"${isPrefix ? '*' : ''}`;
}

const partsOf = (word: string) => word.split(INNER_SEPARATOR).filter((part) => part !== '');

export interface PlannedWord {
  /** As the shopper wrote it, folded. */
  typed: string;
  /** What is searched for it: the word itself, or the catalogue word it was corrected to. */
  searched: string;
  /** One FTS5 expression that finds the products this word matches. */
  expression: string;
}

export interface SearchPlan {
  words: PlannedWord[];
  /** The whole text as searched, when a word was corrected; null when none was. */
  corrected: string | null;
}

export interface PlanOptions {
  /** Search the words as typed: no corrections ("Search instead for …"). */
  exact?: boolean;
  /**
   * Which words match as the start of a word: the last, still being typed (a search), or
   * every one (suggestions, "cro ba" for "Crossbody Bag"); none by default.
   */
  prefix?: 'last' | 'all';
}

function hasHits(db: Database, expression: string): boolean {
  return (
    prepared(db, 'SELECT 1 FROM search_fts WHERE search_fts MATCH ? LIMIT 1').get(expression) !==
    undefined
  );
}

/** Every form a word is searched in: itself, its parts written together, its synonyms. */
function expressionFor(word: string, isPrefix: boolean): string {
  const parts = partsOf(word);
  const forms = [quoted(parts, isPrefix)];
  const joined = parts.join('');
  if (parts.length > 1) forms.push(quoted([joined], isPrefix));
  for (const key of new Set([word, joined])) {
    for (const synonym of synonymsOf(key).slice(1)) forms.push(quoted(synonym.split(' '), false));
  }
  const unique = [...new Set(forms)];
  return unique.length === 1 ? unique[0] : `(${unique.join(' OR ')})`;
}

/**
 * Two catalogue words written as one, "powerbank" for "Power Bank": the first split whose
 * halves are both catalogue words and that the catalogue writes as a phrase.
 */
function splitJoinedWord(db: Database, word: string): string | null {
  const letters = [...word];
  if (letters.length < SHORTEST_JOINED) return null;
  for (let at = 1; at < letters.length; at += 1) {
    const left = letters.slice(0, at).join('');
    const right = letters.slice(at).join('');
    if (!isCatalogueWord(db, left) || !isCatalogueWord(db, right)) continue;
    const phrase = quoted([left, right], false);
    if (hasHits(db, phrase)) return phrase;
  }
  return null;
}

/**
 * How a text is searched, word by word. A word the catalogue finds nothing for is tried as two
 * words written together, then corrected to the nearest catalogue word (never a short word,
 * never one the catalogue holds, never in an exact search); a word that stays unmatched still
 * takes part, finding nothing.
 */
export function planSearch(db: Database, text: string, options: PlanOptions = {}): SearchPlan {
  const typed = searchWords(text);
  let anyCorrected = false;
  const words = typed.map((word, index): PlannedWord => {
    const isPrefix =
      options.prefix === 'all' || (options.prefix === 'last' && index === typed.length - 1);
    const expression = expressionFor(word, isPrefix);
    const unchanged = { typed: word, searched: word, expression };
    // A word too short to split or correct is searched as it is, without asking the index
    // first (a one-letter start of a word would have it merge thousands of words).
    if ([...word].length < SHORTEST_CORRECTED || hasHits(db, expression)) return unchanged;
    const split = partsOf(word).length === 1 ? splitJoinedWord(db, word) : null;
    if (split !== null) {
      return { typed: word, searched: word, expression: `(${expression} OR ${split})` };
    }
    const correction = options.exact ? null : nearestCatalogueWord(db, word);
    if (correction === null) return unchanged;
    anyCorrected = true;
    return { typed: word, searched: correction, expression: expressionFor(correction, isPrefix) };
  });
  return {
    words,
    corrected: anyCorrected ? words.map((word) => word.searched).join(' ') : null,
  };
}

/** Whether every word of the query starts some word of the name (for category suggestions). */
export function nameMatches(name: string, words: readonly string[]): boolean {
  const nameWords = searchWords(name).flatMap(partsOf);
  return words.every((word) => {
    const parts = partsOf(word);
    return parts.every((part) => nameWords.some((nameWord) => nameWord.startsWith(part)));
  });
}
