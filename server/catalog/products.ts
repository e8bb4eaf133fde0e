import type { Database } from 'better-sqlite3';

import { matchedProducts, requestPlan } from './listing';
import type { ProductListQuery, Sort } from './params';
import { recordPrice } from './priceHistory';
import { shipsFromArea } from './shipsFrom';
import type { NoMatch } from '../../contract/search';
import { prepared } from '../db/prepared';
import { notFound } from '../http/errors';
import { productImageUrl } from '../media/urls';
import { centavosToPesos } from '../money/money';
import { BEST_MATCH_ORDER } from '../search/ranking';

// Products whose stock is at or below this figure show "Only a few left".
const LOW_STOCK_THRESHOLD = 5;

interface ProductRow {
  id: number;
  name: string;
  slug: string;
  short_description: string;
  price_centavos: number;
  compare_at_centavos: number | null;
  stock_quantity: number;
  attributes: string;
  rating_avg: number | null;
  rating_count: number;
  sold_count: number;
  sale_lowest_centavos: number | null;
  product_group_id: number | null;
  category_id: number | null;
  is_active: number;
  created_at: string;
  seller_id: number;
  seller_name: string;
  seller_city: string;
  seller_province: string | null;
  image_id: number | null;
}

interface DetailRow extends ProductRow {
  description: string;
}

/** Price spread and size of a variant group, in centavos. */
interface GroupStats {
  min: number;
  max: number;
  count: number;
}

const SUMMARY_COLUMNS = `p.id, p.name, p.slug, p.short_description, p.price_centavos,
  p.compare_at_centavos, p.stock_quantity, p.attributes, p.rating_avg, p.rating_count,
  p.sold_count, p.sale_lowest_centavos, p.product_group_id, p.category_id, p.is_active,
  p.created_at, s.id AS seller_id, s.name AS seller_name, s.city AS seller_city,
  s.province AS seller_province,
  (SELECT i.id FROM product_images i WHERE i.product_id = p.id ORDER BY i.position LIMIT 1) AS image_id`;

const round2 = (n: number) => Math.round(n * 100) / 100;

function discountPercentage(price: number, compareAt: number | null): number {
  if (compareAt === null || compareAt <= price || compareAt === 0) return 0;
  return round2(((compareAt - price) / compareAt) * 100);
}

/**
 * The compare-at price a shopper is shown: none for a sale whose compare-at price was not
 * charged before it began (its stored verdict is null), so no badge or struck-through price
 * appears for it anywhere.
 */
function shownSale(row: ProductRow): { compareAt: number | null; lowest: number | null } {
  const compareAt = row.compare_at_centavos;
  if (compareAt === null || compareAt <= row.price_centavos) return { compareAt, lowest: null };
  if (row.sale_lowest_centavos === null) return { compareAt: null, lowest: null };
  return { compareAt, lowest: row.sale_lowest_centavos };
}

function toProduct(row: ProductRow, origin: string, group: GroupStats | null) {
  const inStock = row.is_active === 1 && row.stock_quantity > 0;
  const sale = shownSale(row);
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    price: centavosToPesos(row.price_centavos),
    compare_at_price: sale.compareAt === null ? null : centavosToPesos(sale.compareAt),
    discount_percentage: discountPercentage(row.price_centavos, sale.compareAt),
    lowest_price_30_days: sale.lowest === null ? null : centavosToPesos(sale.lowest),
    image_url: row.image_id === null ? null : productImageUrl(origin, row.image_id),
    is_active: row.is_active === 1,
    is_in_stock: inStock,
    is_low_stock: inStock && row.stock_quantity <= LOW_STOCK_THRESHOLD,
    stock_quantity: row.stock_quantity,
    rating_avg: row.rating_count > 0 && row.rating_avg !== null ? round2(row.rating_avg) : null,
    rating_count: row.rating_count,
    sold_count: row.sold_count,
    seller_name: row.seller_name,
    distributor_id: row.seller_id,
    seller_city: row.seller_city,
    ships_from: shipsFromArea(row.seller_city, row.seller_province),
    short_description: row.short_description,
    category_id: row.category_id,
    product_group_id: row.product_group_id,
    group_price_min: group ? centavosToPesos(group.min) : null,
    group_price_max: group ? centavosToPesos(group.max) : null,
    group_sibling_count: group ? group.count : 0,
    attributes: JSON.parse(row.attributes) as Record<string, string>,
    created_at: row.created_at,
  };
}

export type ProductRecord = ReturnType<typeof toProduct>;

/** Spread and size of each group over its listed variants. */
function groupStats(db: Database, groupIds: number[]): Map<number, GroupStats> {
  const stats = new Map<number, GroupStats>();
  if (groupIds.length === 0) return stats;
  const rows = prepared(
    db,
    `SELECT product_group_id AS id, MIN(price_centavos) AS min, MAX(price_centavos) AS max,
       COUNT(*) AS count
     FROM products
     WHERE is_active = 1 AND product_group_id IN (SELECT value FROM json_each(?))
     GROUP BY product_group_id`,
  ).all(JSON.stringify([...new Set(groupIds)])) as (GroupStats & { id: number })[];
  for (const row of rows) stats.set(row.id, { min: row.min, max: row.max, count: row.count });
  return stats;
}

/**
 * Variants of a group are one listing to a shopper, reviewed together: each grouped row takes
 * the count and average over the reviews of every variant of its group.
 */
function withGroupRatings(db: Database, rows: ProductRow[]): ProductRow[] {
  const groupIds = [
    ...new Set(
      rows.flatMap((row) => (row.product_group_id === null ? [] : [row.product_group_id])),
    ),
  ];
  if (groupIds.length === 0) return rows;
  const ratings = prepared(
    db,
    `SELECT product_group_id AS id, SUM(rating_count) AS count,
       SUM(rating_avg * rating_count) / NULLIF(SUM(rating_count), 0) AS average
     FROM products WHERE product_group_id IN (SELECT value FROM json_each(?))
     GROUP BY product_group_id`,
  ).all(JSON.stringify(groupIds)) as { id: number; count: number; average: number | null }[];
  const byGroup = new Map(ratings.map((rating) => [rating.id, rating]));
  return rows.map((row) => {
    const rating = row.product_group_id === null ? undefined : byGroup.get(row.product_group_id);
    return rating ? { ...row, rating_count: rating.count, rating_avg: rating.average } : row;
  });
}

function rowsByIds(db: Database, ids: number[]): ProductRow[] {
  const rows = prepared(
    db,
    `SELECT ${SUMMARY_COLUMNS} FROM products p JOIN sellers s ON s.id = p.seller_id
     WHERE p.id IN (SELECT value FROM json_each(?))`,
  ).all(JSON.stringify(ids)) as ProductRow[];
  const byId = new Map(withGroupRatings(db, rows).map((row) => [row.id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/** Summary records with each grouped product's figures over its whole group. */
function withWholeGroups(db: Database, rows: ProductRow[], origin: string): ProductRecord[] {
  const stats = groupStats(
    db,
    rows.flatMap((row) => (row.product_group_id === null ? [] : [row.product_group_id])),
  );
  return withGroupRatings(db, rows).map((row) =>
    toProduct(
      row,
      origin,
      row.product_group_id === null ? null : (stats.get(row.product_group_id) ?? null),
    ),
  );
}

// Ties end on the id, so paging never shows a product twice.
const ORDER_BY: Record<Sort, { each: string; collapsed: string }> = {
  newest: { each: 'created_at DESC, id DESC', collapsed: 'newest DESC, id DESC' },
  // Collapsed entries sort by the group's lowest matching price, the one its tile shows.
  price_asc: { each: 'price ASC, id ASC', collapsed: 'price_min ASC, id ASC' },
  price_desc: { each: 'price DESC, id ASC', collapsed: 'price_min DESC, id ASC' },
  // A variant carries its group's sales and rating, so a group sorts as one listing.
  top_sales: { each: 'sold DESC, id ASC', collapsed: 'sold DESC, id ASC' },
  top_rated: {
    each: 'rating IS NULL, rating DESC, rating_count DESC, id ASC',
    collapsed: 'rating IS NULL, rating DESC, rating_count DESC, id ASC',
  },
  // A collapsed entry ranks by its best matching variant.
  best_match: { each: BEST_MATCH_ORDER, collapsed: BEST_MATCH_ORDER },
};

export interface ProductPage {
  products: ProductRecord[];
  total: number;
  page: number;
  page_size: number;
  corrected_search?: string | null;
  no_match?: NoMatch;
}

interface Entry {
  id: number;
  product_group_id: number | null;
  price_min: number;
  price_max: number;
  total: number;
}

/**
 * One page of active products. Collapsed, each variant group stands as one entry: its
 * best matching variant (in stock first, then cheapest, then lowest id), carrying the
 * group's price spread over the matching variants and its full size. A search is ordered by
 * best match unless another order is asked for; a misspelled word is searched as corrected,
 * and the page says so.
 */
export function listProducts(db: Database, q: ProductListQuery, origin: string): ProductPage {
  const page: ProductPage = { products: [], total: 0, page: q.page, page_size: q.pageSize };
  const plan = requestPlan(db, q);
  if (plan !== null) page.corrected_search = plan.corrected;
  const { cte, params, isEmpty } = matchedProducts(db, q, plan);
  // A search with no words in it (only punctuation, say) matches nothing.
  if (isEmpty) return page;
  // "Best match" needs a search; without one the list keeps its default order, newest first.
  const sort =
    plan === null
      ? q.sort === 'best_match'
        ? 'newest'
        : (q.sort ?? 'newest')
      : (q.sort ?? 'best_match');
  const order = ORDER_BY[sort];
  const offset = (q.page - 1) * q.pageSize;

  // The page and the total in one pass, so a search's full-text queries run once; a page
  // past the end has no row to carry the total, so it is counted apart.
  let entries: Entry[];
  if (!q.collapseGroups) {
    entries = prepared(
      db,
      `${cte} SELECT id, product_group_id, price AS price_min, price AS price_max,
         COUNT(*) OVER () AS total
       FROM matched ORDER BY ${order.each} LIMIT ? OFFSET ?`,
    ).all(...params, q.pageSize, offset) as Entry[];
    page.total =
      entries[0]?.total ??
      Number(
        prepared(db, `${cte} SELECT COUNT(*) FROM matched`)
          .pluck()
          .get(...params),
      );
    // Each entry is one variant at its own price, so no group spread is attached.
    page.products = rowsByIds(
      db,
      entries.map((entry) => entry.id),
    ).map((row) => toProduct(row, origin, null));
    return page;
  }

  entries = prepared(
    db,
    `${cte}, ranked AS (
      SELECT m.*,
        ROW_NUMBER() OVER (PARTITION BY listing ORDER BY stock > 0 DESC, price ASC, id ASC) AS pick,
        MIN(price) OVER listing_window AS price_min,
        MAX(price) OVER listing_window AS price_max,
        MAX(created_at) OVER listing_window AS newest,
        MAX(matched_words) OVER listing_window AS best_words,
        MAX(text_score) OVER listing_window AS best_score
      FROM matched m
      WINDOW listing_window AS (PARTITION BY listing)),
    entries AS (
      SELECT id, product_group_id, price_min, price_max, newest, in_stock, sold, rating,
        rating_count, best_words AS matched_words, best_score AS text_score
      FROM ranked WHERE pick = 1)
    SELECT id, product_group_id, price_min, price_max, COUNT(*) OVER () AS total FROM entries
    ORDER BY ${order.collapsed} LIMIT ? OFFSET ?`,
  ).all(...params, q.pageSize, offset) as Entry[];
  page.total =
    entries[0]?.total ??
    Number(
      prepared(db, `${cte} SELECT COUNT(DISTINCT listing) FROM matched`)
        .pluck()
        .get(...params),
    );
  const sizes = groupStats(
    db,
    entries.flatMap((entry) => (entry.product_group_id === null ? [] : [entry.product_group_id])),
  );
  const rows = rowsByIds(
    db,
    entries.map((entry) => entry.id),
  );
  const entryById = new Map(entries.map((entry) => [entry.id, entry]));
  page.products = rows.map((row) => {
    const entry = entryById.get(row.id);
    const size = row.product_group_id === null ? undefined : sizes.get(row.product_group_id);
    const group =
      entry && size ? { min: entry.price_min, max: entry.price_max, count: size.count } : null;
    return toProduct(row, origin, group);
  });
  return page;
}

export function featuredProducts(db: Database, origin: string): ProductRecord[] {
  const rows = prepared(
    db,
    `SELECT ${SUMMARY_COLUMNS} FROM products p JOIN sellers s ON s.id = p.seller_id
     WHERE p.is_active = 1 AND p.featured_rank IS NOT NULL ORDER BY p.featured_rank, p.id`,
  ).all() as ProductRow[];
  return withWholeGroups(db, rows, origin);
}

/**
 * The full record of one product: its gallery and Markdown description included. A
 * retired product still answers by id (carts and saved lists point at it) but shows as
 * inactive and out of stock; by slug only listed products are found.
 */
export function productDetail(
  db: Database,
  key: { id: number } | { slug: string },
  origin: string,
) {
  const row = (
    'id' in key
      ? prepared(
          db,
          `SELECT ${SUMMARY_COLUMNS}, p.description FROM products p
           JOIN sellers s ON s.id = p.seller_id WHERE p.id = ?`,
        ).get(key.id)
      : prepared(
          db,
          `SELECT ${SUMMARY_COLUMNS}, p.description FROM products p
           JOIN sellers s ON s.id = p.seller_id WHERE p.slug = ? AND p.is_active = 1`,
        ).get(key.slug)
  ) as DetailRow | undefined;
  if (!row) return null;
  const images = prepared(
    db,
    'SELECT id FROM product_images WHERE product_id = ? ORDER BY position',
  )
    .pluck()
    .all(row.id) as number[];
  const [record] = withWholeGroups(db, [row], origin);
  return {
    ...record,
    description: row.description,
    images: images.map((imageId) => productImageUrl(origin, imageId)),
  };
}

/** A variant group with all its listed variants, lowest id first; null when it has none. */
export function productGroup(db: Database, groupId: number, origin: string) {
  const group = prepared(
    db,
    'SELECT id, name, property_order FROM product_groups WHERE id = ?',
  ).get(groupId) as { id: number; name: string; property_order: string } | undefined;
  if (!group) return null;
  const rows = prepared(
    db,
    `SELECT ${SUMMARY_COLUMNS} FROM products p JOIN sellers s ON s.id = p.seller_id
     WHERE p.product_group_id = ? AND p.is_active = 1 ORDER BY p.id`,
  ).all(groupId) as ProductRow[];
  if (rows.length === 0) return null;
  return {
    id: group.id,
    name: group.name,
    property_order: JSON.parse(group.property_order) as string[],
    products: withWholeGroups(db, rows, origin),
  };
}

export function productExists(db: Database, id: number): boolean {
  return prepared(db, 'SELECT 1 FROM products WHERE id = ?').get(id) !== undefined;
}

/** Whether a product id names a product at all, and whether it is still sold. */
export type ProductStatus = 'missing' | 'retired' | 'listed';

export function productStatus(db: Database, productId: number): ProductStatus {
  const active = prepared(db, 'SELECT is_active FROM products WHERE id = ?')
    .pluck()
    .get(productId) as number | undefined;
  if (active === undefined) return 'missing';
  return active === 1 ? 'listed' : 'retired';
}

export const NO_SUCH_PRODUCT = 'That product does not exist.';
const PRODUCT_RETIRED = 'That product is no longer available.';

/** Refuses a product that cannot go into a cart. */
export function requireListedProduct(db: Database, productId: number): void {
  const status = productStatus(db, productId);
  if (status === 'missing') throw notFound(NO_SUCH_PRODUCT);
  if (status === 'retired') throw notFound(PRODUCT_RETIRED);
}

/**
 * Sets a product's price, compare-at price (null takes it off sale) and stock where given;
 * false when there is no such product. A change of either price is written into the
 * product's price history at `at`, in the same transaction.
 */
export function changeProduct(
  db: Database,
  productId: number,
  change: { priceCentavos?: number; compareAtCentavos?: number | null; stock?: number },
  at: string,
): boolean {
  return db.transaction(() => {
    const before = prepared(
      db,
      'SELECT price_centavos AS price, compare_at_centavos AS compareAt FROM products WHERE id = ?',
    ).get(productId) as { price: number; compareAt: number | null } | undefined;
    if (!before) return false;
    const price = change.priceCentavos ?? before.price;
    const compareAt =
      change.compareAtCentavos === undefined ? before.compareAt : change.compareAtCentavos;
    prepared(
      db,
      `UPDATE products SET price_centavos = @price, compare_at_centavos = @compareAt,
         stock_quantity = COALESCE(@stock, stock_quantity)
       WHERE id = @id`,
    ).run({ id: productId, price, compareAt, stock: change.stock ?? null });
    if (price !== before.price || compareAt !== before.compareAt) recordPrice(db, productId, at);
    return true;
  })();
}
