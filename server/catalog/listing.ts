import type { Database } from 'better-sqlite3';

import type { ProductListQuery } from './params';
import { sellersShippingFrom } from './shipsFrom';
import { planSearch, type SearchPlan } from '../search/query';

/**
 * The weights of the index's columns in a search's score: a word in the name counts most,
 * then in the category's and division's names, and the properties. A word found only in the
 * description scores DESCRIPTION_SCORE, less than any of those: descriptions are long and
 * many (a third of the catalogue says "cotton"), so they are matched without weighing each.
 */
export const COLUMN_WEIGHTS = '10.0, 5.0, 3.0, 2.0, 0.0';
const DESCRIPTION_SCORE = 0.5;
const SHORT_COLUMNS = '{name category division attributes}';

/** The figure "Top sales" orders by and "Best match" breaks ties on: the listing's units sold. */
const SOLD = 'p.sold_count';

/** A filter of the list the filter sheet counts each choice of with the others kept. */
export type Facet = 'category' | 'shipsFrom' | 'rating' | 'cash' | 'stock';

export interface MatchedProducts {
  /** `WITH … matched AS (…)`: one row per product the request matches. */
  cte: string;
  params: unknown[];
  plan: SearchPlan | null;
  /** The request can match nothing (a search without a word in it). */
  isEmpty: boolean;
}

/**
 * The products a list request matches, as a common table `matched` with what the lists order
 * and count by: `id`, `product_group_id`, `listing`, `price`, `stock`, `in_stock`, `created_at`,
 * `matched_words`, `text_score`, `sold`, `rating`, `rating_count`, `seller_id`,
 * `category_id`. A search matches products with at least half of its words (all of them when
 * the request is in another order than best match, if any product has all), and the facet
 * named by `without` is left out, so its choices can be counted.
 */
export function matchedProducts(
  db: Database,
  q: ProductListQuery,
  plan: SearchPlan | null,
  without?: Facet,
): MatchedProducts {
  const params: unknown[] = [];
  let head = 'WITH ';
  let from = 'products p';
  let text = '0 AS matched_words, 0 AS text_score';
  let wordFloor: string | null = null;
  if (plan !== null) {
    if (plan.words.length === 0) return { cte: '', params, plan, isEmpty: true };
    // Full-text queries per word, so each product's count of words matched is known.
    const hits = plan.words.flatMap((word, index) => {
      params.push(
        `${SHORT_COLUMNS} : (${word.expression})`,
        `{description} : (${word.expression})`,
      );
      return [
        `SELECT rowid AS id, ${index} AS word, bm25(search_fts, ${COLUMN_WEIGHTS}) AS score
          FROM search_fts WHERE search_fts MATCH ?`,
        `SELECT rowid AS id, ${index} AS word, ${-DESCRIPTION_SCORE} AS score
          FROM search_fts WHERE search_fts MATCH ?`,
      ];
    });
    // At best match a product needs half the words, known before any product is read; in
    // another order, as many as the best matching product that passes the filters has.
    const isBestMatch = q.sort === undefined || q.sort === 'best_match';
    const floor = Math.ceil(plan.words.length / 2);
    head = `WITH hits AS (${hits.join(' UNION ALL ')}),
      words AS (SELECT id, COUNT(DISTINCT word) AS matched_words, -SUM(score) AS text_score
        FROM hits GROUP BY id ${isBestMatch ? `HAVING COUNT(DISTINCT word) >= ${floor}` : ''}), `;
    // CROSS JOIN keeps the matches as the outer loop; left to itself the planner walks every
    // product and runs the full-text query again for each one.
    from = 'words CROSS JOIN products p ON p.id = words.id';
    text = 'words.matched_words, words.text_score';
    if (!isBestMatch) wordFloor = '(SELECT MAX(matched_words) FROM candidates)';
  }

  const where = ['p.is_active = 1'];
  if (q.categoryId !== undefined && without !== 'category') {
    where.push(`p.category_id IN (
      WITH RECURSIVE tree(id) AS (
        SELECT ? UNION SELECT c.id FROM categories c JOIN tree ON c.parent_id = tree.id)
      SELECT id FROM tree)`);
    params.push(q.categoryId);
  }
  if (q.divisionId !== undefined) {
    where.push('p.category_id IN (SELECT id FROM categories WHERE division_id = ?)');
    params.push(q.divisionId);
  }
  if (q.sellerId !== undefined) {
    where.push('p.seller_id = ?');
    params.push(q.sellerId);
  }
  if (q.minCentavos !== undefined) {
    where.push('p.price_centavos >= ?');
    params.push(q.minCentavos);
  }
  if (q.maxCentavos !== undefined) {
    where.push('p.price_centavos <= ?');
    params.push(q.maxCentavos);
  }
  if (q.inStockOnly && without !== 'stock') where.push('p.stock_quantity > 0');
  if (q.onSale) {
    where.push('p.compare_at_centavos > p.price_centavos AND p.sale_lowest_centavos IS NOT NULL');
  }
  if (q.minRating !== undefined && without !== 'rating') {
    where.push('p.listing_rating_avg >= ?');
    params.push(q.minRating);
  }
  if (q.cashOnDelivery && without !== 'cash') {
    where.push('p.seller_id IN (SELECT id FROM sellers WHERE accepts_cash = 1)');
  }
  if (q.shipsFrom !== undefined && without !== 'shipsFrom') {
    where.push('p.seller_id IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify(sellersShippingFrom(db, q.shipsFrom)));
  }

  const candidates = `candidates AS ${wordFloor === null ? '' : 'MATERIALIZED'} (
    SELECT p.id, p.product_group_id, COALESCE(p.product_group_id, -p.id) AS listing,
      p.price_centavos AS price, p.stock_quantity AS stock, p.stock_quantity > 0 AS in_stock,
      p.created_at, ${text},
      ${SOLD} AS sold, p.listing_rating_avg AS rating, p.listing_rating_count AS rating_count,
      p.seller_id, p.category_id
    FROM ${from} WHERE ${where.join(' AND ')})`;
  const matched =
    wordFloor === null
      ? 'matched AS (SELECT * FROM candidates)'
      : `matched AS (SELECT * FROM candidates WHERE matched_words >= ${wordFloor})`;
  return { cte: `${head}${candidates}, ${matched}`, params, plan, isEmpty: false };
}

/** The search plan of a request: null without a search. */
export function requestPlan(db: Database, q: ProductListQuery): SearchPlan | null {
  return q.search === undefined
    ? null
    : planSearch(db, q.search, { exact: q.exact, prefix: 'last' });
}
