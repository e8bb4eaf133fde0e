import { BEST_MATCH_ORDER } from './ranking';
import { openDatabase, type Db } from '../db';

/** What "Best match" weighs, as the product list's rows carry it. */
interface Signals {
  id: number;
  matched_words: number;
  text_score: number;
  in_stock: 0 | 1;
  sold: number;
  rating: number | null;
  rating_count: number;
}

const base: Signals = {
  id: 1,
  matched_words: 2,
  text_score: 10,
  in_stock: 1,
  sold: 100,
  rating: 4.5,
  rating_count: 20,
};

let db: Db;
beforeAll(() => {
  db = openDatabase(':memory:');
  db.exec(`CREATE TEMP TABLE ranked (id INTEGER, matched_words INTEGER, text_score REAL,
    in_stock INTEGER, sold INTEGER, rating REAL, rating_count INTEGER)`);
});
afterAll(() => db.close());

/** The ids of the rows in best-match order, as the database orders a search. */
function rank(rows: Signals[]): number[] {
  db.exec('DELETE FROM ranked');
  const insert = db.prepare(`INSERT INTO ranked VALUES
    (@id, @matched_words, @text_score, @in_stock, @sold, @rating, @rating_count)`);
  for (const row of rows) insert.run(row);
  return db.prepare(`SELECT id FROM ranked ORDER BY ${BEST_MATCH_ORDER}`).pluck().all() as number[];
}

describe('best match', () => {
  // Each row: what the second product has instead of the first's signals, and which comes first.
  it.each<[string, Partial<Signals>, 'first' | 'second']>([
    [
      'more words matched wins over everything else',
      { matched_words: 3, text_score: 1, in_stock: 0, sold: 0 },
      'second',
    ],
    ['fewer words matched loses to a weaker text', { matched_words: 1, text_score: 100 }, 'first'],
    ['a clearly better text match wins', { text_score: 20, in_stock: 0, sold: 0 }, 'second'],
    ['a text score within the same band is a tie', { text_score: 10.5, sold: 1000 }, 'second'],
    ['in stock comes before sold out', { in_stock: 0, sold: 5000, rating: 5 }, 'first'],
    ['then the more sold', { sold: 101, rating: 3 }, 'second'],
    ['then the better rated', { rating: 4.8, rating_count: 1 }, 'second'],
    ['an unrated product comes after a rated one', { rating: null, rating_count: 0 }, 'first'],
    ['then the more reviewed', { rating_count: 21 }, 'second'],
    ['a product that matched no text comes last', { text_score: 0, sold: 9999 }, 'first'],
    ['all else equal, the lower id', {}, 'first'],
  ])('%s', (_, change, winner) => {
    const second = { ...base, id: 2, ...change };
    const expected = winner === 'first' ? [1, 2] : [2, 1];
    // the order does not depend on the order the rows arrive in
    expect(rank([base, second])).toEqual(expected);
    expect(rank([second, base])).toEqual(expected);
  });
});
