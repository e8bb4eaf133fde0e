import type { Database } from 'better-sqlite3';

import { closestCategories } from './taxonomy';
import type { NoMatch } from '../../contract/search';
import { popularSearches } from '../search/popular';

/** What a search that found nothing offers: popular searches and the closest categories. */
export function noMatch(db: Database, words: readonly string[], nowMs: number): NoMatch {
  return {
    popular_searches: popularSearches(db, nowMs),
    categories: closestCategories(db, words),
  };
}
