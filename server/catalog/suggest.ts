import type { Database } from 'better-sqlite3';

import { COLUMN_WEIGHTS } from './listing';
import type { SuggestedProduct } from '../../contract/catalog';
import { prepared } from '../db/prepared';
import { productImageUrl } from '../media/urls';
import { centavosToPesos } from '../money/money';
import type { SearchPlan } from '../search/query';

export const SUGGESTED_PRODUCTS = 6;
export const SUGGESTED_CATEGORIES = 4;
/**
 * Suggestions rank at most this many matches, the first the index finds: two letters can
 * start words in most of a large catalogue, and a suggestion must come while the shopper
 * types. A full search ranks every match.
 */
const SUGGEST_CANDIDATES = 2_000;

/**
 * An FTS5 expression in which every typed word, as planned (corrected, with its synonyms, each
 * as the start of a word), must match the product's name, category or properties, so "cro ba"
 * finds "Crossbody Bag" while the shopper is still typing; null when there is no word.
 */
function suggestFtsQuery(plan: SearchPlan): string | null {
  if (plan.words.length === 0) return null;
  return `{name category attributes} : (${plan.words.map((word) => word.expression).join(' AND ')})`;
}

/**
 * Listed products whose name, category or properties match, best match first, one per variant group (its best
 * variant: in stock first, then cheapest), as small records for the suggestion list.
 */
export function suggestProducts(
  db: Database,
  plan: SearchPlan,
  limit: number,
  origin: string,
): SuggestedProduct[] {
  const match = suggestFtsQuery(plan);
  if (match === null) return [];
  const rows = prepared(
    db,
    `WITH hit AS (
       SELECT rowid AS id, bm25(search_fts, ${COLUMN_WEIGHTS}) AS score FROM search_fts
       WHERE search_fts MATCH ? LIMIT ${SUGGEST_CANDIDATES}),
     ranked AS (
       SELECT p.id, p.name, p.price_centavos, p.created_at, hit.score,
         ROW_NUMBER() OVER (PARTITION BY COALESCE(p.product_group_id, -p.id)
           ORDER BY p.stock_quantity > 0 DESC, p.price_centavos ASC, p.id ASC) AS pick
       FROM hit CROSS JOIN products p ON p.id = hit.id
       WHERE p.is_active = 1)
     SELECT id, name, price_centavos,
       (SELECT i.id FROM product_images i WHERE i.product_id = ranked.id
        ORDER BY i.position LIMIT 1) AS image_id
     FROM ranked WHERE pick = 1
     ORDER BY score ASC, created_at DESC, id DESC
     LIMIT ?`,
  ).all(match, limit) as {
    id: number;
    name: string;
    price_centavos: number;
    image_id: number | null;
  }[];
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    price: centavosToPesos(row.price_centavos),
    thumbnail_url: row.image_id === null ? null : productImageUrl(origin, row.image_id),
  }));
}
