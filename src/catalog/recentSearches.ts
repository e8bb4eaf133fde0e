import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The shopper's recent searches on the device: a JSON list of texts, newest first, at most
 * RECENT_SEARCHES_LIMIT, no two equal without regard to case. Storage failures are silent:
 * reading gives an empty list, writing and clearing do nothing. Losing a recent search is
 * better than interrupting a search.
 */

export const RECENT_SEARCHES_KEY = 'dorvim.recent-searches';
const RECENT_SEARCHES_LIMIT = 10;

// Each change reads, edits and writes the whole list; two overlapping ones would both start
// from the same list and one would be lost, so they run one after another.
let queue: Promise<unknown> = Promise.resolve();

function queued<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** A damaged value reads as none; stray entries that are not texts are dropped. */
async function readStored(): Promise<string[]> {
  try {
    const text = await AsyncStorage.getItem(RECENT_SEARCHES_KEY);
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
  } catch {
    return [];
  }
}

export function getRecentSearches(): Promise<string[]> {
  return queued(readStored);
}

/** The new list for a term searched now: it first, older spellings of it dropped. */
function withRecentSearch(list: readonly string[], term: string): string[] {
  const lower = term.toLowerCase();
  return [term, ...list.filter((entry) => entry.toLowerCase() !== lower)].slice(
    0,
    RECENT_SEARCHES_LIMIT,
  );
}

export function addRecentSearch(term: string): Promise<void> {
  const trimmed = term.trim();
  if (trimmed === '') return Promise.resolve();
  return queued(async () => {
    try {
      const list = await readStored();
      await AsyncStorage.setItem(
        RECENT_SEARCHES_KEY,
        JSON.stringify(withRecentSearch(list, trimmed)),
      );
    } catch {
      // silent on purpose, see above
    }
  });
}

export function clearRecentSearches(): Promise<void> {
  return queued(async () => {
    try {
      await AsyncStorage.removeItem(RECENT_SEARCHES_KEY);
    } catch {
      // silent on purpose, see above
    }
  });
}
