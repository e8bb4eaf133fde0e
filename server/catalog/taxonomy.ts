import type { Database } from 'better-sqlite3';
import { distance } from 'fastest-levenshtein';

import { prepared } from '../db/prepared';
import { categoryImageUrl } from '../media/urls';
import { allowedEdits } from '../search/corrections';
import { nameMatches, searchWords } from '../search/query';

interface CategoryRow {
  id: number;
  name: string;
  slug: string;
  parent_id: number | null;
  division_id: number | null;
  has_image: number;
  is_active: number;
  /**
   * Null when the category has no division, because the LEFT JOIN then finds no row to read from.
   */
  division_active: number | null;
  own_products: number;
}

export interface CategoryFilter {
  active_only: boolean;
  has_products: boolean;
  active_division_only: boolean;
}

// The tree is small (under a hundred rows), so it is read whole and judged here: a
// category counts as active only if its ancestors are, and as having products when any
// category below it has.
function loadTree(db: Database) {
  const rows = prepared(
    db,
    `SELECT c.id, c.name, c.slug, c.parent_id, c.division_id, c.has_image, c.is_active,
         d.is_active AS division_active,
         -- Whether it lists anything is all that is asked; the unary plus keeps the lookup
         -- on the category's index rather than one over every listed product.
         EXISTS (SELECT 1 FROM products p WHERE p.category_id = c.id AND +p.is_active = 1)
           AS own_products
       FROM categories c LEFT JOIN divisions d ON d.id = c.division_id
       ORDER BY c.position, c.id`,
  ).all() as CategoryRow[];
  const byId = new Map(rows.map((row) => [row.id, row]));
  const ancestors = (row: CategoryRow): CategoryRow[] => {
    const chain: CategoryRow[] = [];
    const seen = new Set<number>();
    for (let at = row.parent_id; at !== null && !seen.has(at);) {
      seen.add(at);
      const parent = byId.get(at);
      if (!parent) break;
      chain.push(parent);
      at = parent.parent_id;
    }
    return chain;
  };
  const productTotals = new Map<number, number>();
  for (const row of rows) {
    for (const holder of [row, ...ancestors(row)]) {
      productTotals.set(holder.id, (productTotals.get(holder.id) ?? 0) + row.own_products);
    }
  }
  return rows.map((row) => ({
    row,
    isActive: [row, ...ancestors(row)].every((c) => c.is_active === 1),
    // A category outside any division is not held back by one.
    divisionActive: row.division_id === null || row.division_active === 1,
    productCount: productTotals.get(row.id) ?? 0,
  }));
}

function toCategory(row: CategoryRow, origin: string) {
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    image_url: row.has_image === 1 ? categoryImageUrl(origin, row.id) : null,
    parent_id: row.parent_id,
    division_id: row.division_id,
  };
}

export function listCategories(db: Database, filter: CategoryFilter, origin: string) {
  return loadTree(db)
    .filter(
      (c) =>
        (!filter.active_only || c.isActive) &&
        (!filter.active_division_only || c.divisionActive) &&
        (!filter.has_products || c.productCount > 0),
    )
    .map((c) => toCategory(c.row, origin));
}

/** Shoppable categories whose name holds every word typed, top-level ones first. */
export function suggestCategories(db: Database, terms: readonly string[], limit: number) {
  if (terms.length === 0) return [];
  return loadTree(db)
    .filter((c) => c.isActive && c.divisionActive && c.productCount > 0)
    .filter((c) => nameMatches(c.row.name, terms))
    .sort((a, b) => Number(a.row.parent_id !== null) - Number(b.row.parent_id !== null))
    .slice(0, limit)
    .map((c) => ({ id: c.row.id, name: c.row.name }));
}

export function listDivisions(db: Database, activeOnly: boolean) {
  // better-sqlite3 refuses to bind booleans, hence 1 or 0. With 0 the first half of the condition
  // is true for every row, so inactive divisions are listed too.
  return prepared(
    db,
    `SELECT id, name, slug FROM divisions WHERE (? = 0 OR is_active = 1) ORDER BY position, id`,
  ).all(activeOnly ? 1 : 0) as { id: number; name: string; slug: string }[];
}

/** How many categories a search that found nothing offers. */
const CLOSEST_SHOWN = 4;

/**
 * The shoppable categories whose names come closest to the words of a search that found
 * nothing: a name word that starts a searched word or starts with it, that shares its first
 * four letters with it, or that is within the edits a correction allows of it, counts; the names with the most such words come first,
 * top-level ones before their subcategories.
 */
export function closestCategories(db: Database, words: readonly string[]) {
  const searched = words.filter((word) => [...word].length >= 3);
  if (searched.length === 0) return [];
  const close = (nameWord: string, word: string) =>
    (nameWord.length >= 3 && (word.startsWith(nameWord) || nameWord.startsWith(word))) ||
    commonPrefixLength(nameWord, word) >= SHARED_PREFIX ||
    (allowedEdits(word) > 0 && distance(nameWord, word) <= allowedEdits(word));
  return loadTree(db)
    .filter((c) => c.isActive && c.divisionActive && c.productCount > 0)
    .map((c) => {
      const nameWords = searchWords(c.row.name);
      const score = searched.filter((word) => nameWords.some((w) => close(w, word))).length;
      return { c, score };
    })
    .filter(({ score }) => score > 0)
    .sort(
      (a, b) =>
        b.score - a.score ||
        Number(a.c.row.parent_id !== null) - Number(b.c.row.parent_id !== null),
    )
    .slice(0, CLOSEST_SHOWN)
    .map(({ c }) => ({ id: c.row.id, name: c.row.name }));
}

const SHARED_PREFIX = 4;

function commonPrefixLength(a: string, b: string): number {
  let at = 0;
  while (at < a.length && at < b.length && a[at] === b[at]) at += 1;
  return at;
}
