/*
 * Counts what each choice in the filter sheet would leave. A single plan is made from the request
 * and shared by every count. Simple switches are counted by running the list again with one field
 * changed, while sellers and categories are each counted in one grouped query, then added up in
 * code into areas and top-level categories.
 */
import type { Database } from 'better-sqlite3';

import { matchedProducts, requestPlan, type Facet } from './listing';
import type { ProductListQuery } from './params';
import { sellerAreas } from './shipsFrom';
import type { ProductFacets } from '../../contract/search';
import { TOP_RATING_FLOOR, type ShipsFromArea } from '../../contract/searchChoices';
import { prepared } from '../db/prepared';

/**
 * How many products (listings, when collapsed) each choice of the filter sheet leaves: each
 * figure is the request's own list with that one choice made and every other filter kept,
 * so it is the total the list shows once the choice is applied.
 */
export function productFacets(db: Database, q: ProductListQuery): ProductFacets {
  const plan = requestPlan(db, q);
  // Collapsed variants share a listing, so three matching variants of one group count as 1.
  const counted = q.collapseGroups ? 'COUNT(DISTINCT listing)' : 'COUNT(*)';

  const count = (query: ProductListQuery): number => {
    const matched = matchedProducts(db, query, plan);
    if (matched.isEmpty) return 0;
    return Number(
      prepared(db, `${matched.cte} SELECT ${counted} FROM matched`)
        .pluck()
        .get(...matched.params),
    );
  };
  const countsBy = (column: 'seller_id' | 'category_id', without: Facet) => {
    // Leaves out the facet being counted; otherwise choosing one area would turn the others to 0.
    const matched = matchedProducts(db, q, plan, without);
    const counts = new Map<number | null, number>();
    if (matched.isEmpty) return counts;
    const rows = prepared(
      db,
      `${matched.cte} SELECT ${column} AS key, ${counted} AS n FROM matched GROUP BY ${column}`,
    ).all(...matched.params) as { key: number | null; n: number }[];
    for (const row of rows) counts.set(row.key, row.n);
    return counts;
  };

  const bySeller = countsBy('seller_id', 'shipsFrom');
  const shipsFrom: Record<ShipsFromArea | 'any', number> = {
    any: 0,
    'metro-manila': 0,
    luzon: 0,
    visayas: 0,
    mindanao: 0,
  };
  const areaOf = new Map(sellerAreas(db));
  for (const [sellerId, n] of bySeller) {
    // Sellers without a known area count under `any` alone, so the areas may add up to less.
    shipsFrom.any += n;
    const area = sellerId === null ? null : areaOf.get(sellerId);
    if (area) shipsFrom[area] += n;
  }

  // Each product counts under its top-level category, however deep its own sits.
  const parents = new Map(
    (
      prepared(db, 'SELECT id, parent_id FROM categories').all() as {
        id: number;
        parent_id: number | null;
      }[]
    ).map((row) => [row.id, row.parent_id]),
  );
  // Climbs to the category without a parent: 12 under 5 under 1 gives 1. `seen` ends the climb if
  // the links form a loop.
  const topOf = (id: number): number => {
    const seen = new Set<number>();
    let at = id;
    for (let up = parents.get(at); up !== null && up !== undefined && !seen.has(up);) {
      seen.add(at);
      at = up;
      up = parents.get(at);
    }
    return at;
  };
  const byCategory = countsBy('category_id', 'category');
  const topCounts = new Map<number, number>();
  let anyCategory = 0;
  for (const [categoryId, n] of byCategory) {
    anyCategory += n;
    // Products without a category stay in the overall figure only.
    if (categoryId === null) continue;
    const top = topOf(categoryId);
    topCounts.set(top, (topCounts.get(top) ?? 0) + n);
  }
  const topLevel = [...parents].flatMap(([id, parent]) => (parent === null ? [id] : []));

  // Each spread overrides one field, so a switch already on gives the same figure as `total`.
  // Top-level categories without matches are listed with 0.
  return {
    total: count(q),
    in_stock: count({ ...q, inStockOnly: true }),
    rating_4_up: count({ ...q, minRating: TOP_RATING_FLOOR }),
    cash_on_delivery: count({ ...q, cashOnDelivery: true }),
    ships_from: shipsFrom,
    categories: [
      { id: null, count: anyCategory },
      ...topLevel.map((id) => ({ id, count: topCounts.get(id) ?? 0 })),
    ],
  };
}
