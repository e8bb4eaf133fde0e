import type { WishlistItem } from '../../contract/wishlist';
import { NO_SUCH_PRODUCT, productStatus } from '../catalog/products';
import type { Db } from '../db';
import { prepared } from '../db/prepared';
import { notFound } from '../http/errors';
import { productImageUrl } from '../media/urls';
import { centavosToDecimalText } from '../money/money';

interface EntryRow {
  id: number;
  product_id: number;
  created_at: string;
  // From the product, null when it no longer exists.
  name: string | null;
  slug: string | null;
  price_centavos: number | null;
  stock_quantity: number | null;
  is_active: number | null;
  image_id: number | null;
}

const ENTRY_COLUMNS = `w.id, w.product_id, w.created_at, p.name, p.slug, p.price_centavos,
  p.stock_quantity, p.is_active,
  (SELECT i.id FROM product_images i WHERE i.product_id = p.id ORDER BY i.position LIMIT 1)
    AS image_id`;

function toWishlistItem(row: EntryRow, origin: string): WishlistItem {
  const isListed = row.is_active === 1;
  return {
    id: row.id,
    product_id: row.product_id,
    created_at: row.created_at,
    product: isListed
      ? {
          id: row.product_id,
          name: row.name as string,
          slug: row.slug as string,
          price: centavosToDecimalText(row.price_centavos as number),
          image_url: row.image_id === null ? null : productImageUrl(origin, row.image_id),
          stock_quantity: row.stock_quantity as number,
          is_in_stock: (row.stock_quantity as number) > 0,
        }
      : null,
  };
}

/** The account's saved items, newest first; a retired or deleted product reads as null. */
export function listWishlist(db: Db, userId: number, origin: string): WishlistItem[] {
  const rows = prepared(
    db,
    `SELECT ${ENTRY_COLUMNS} FROM wishlist_items w LEFT JOIN products p ON p.id = w.product_id
     WHERE w.user_id = ? ORDER BY w.created_at DESC, w.id DESC`,
  ).all(userId) as EntryRow[];
  return rows.map((row) => toWishlistItem(row, origin));
}

/**
 * Saves a product; saving it again keeps the first entry and its date. A retired product
 * can still be saved (its page stays reachable from a saved row), and shows as no longer
 * available.
 */
export function saveToWishlist(
  db: Db,
  userId: number,
  productId: number,
  now: number,
  origin: string,
): { created: boolean; item: WishlistItem } {
  return db.transaction(() => {
    if (productStatus(db, productId) === 'missing') throw notFound(NO_SUCH_PRODUCT);
    const created =
      prepared(
        db,
        `INSERT INTO wishlist_items (user_id, product_id, created_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id, product_id) DO NOTHING`,
      ).run(userId, productId, new Date(now).toISOString()).changes > 0;
    const row = prepared(
      db,
      `SELECT ${ENTRY_COLUMNS} FROM wishlist_items w LEFT JOIN products p ON p.id = w.product_id
       WHERE w.user_id = ? AND w.product_id = ?`,
    ).get(userId, productId) as EntryRow;
    return { created, item: toWishlistItem(row, origin) };
  })();
}

/** Unsaving a product that is not saved succeeds: the list ends as asked either way. */
export function removeFromWishlist(db: Db, userId: number, productId: number): void {
  prepared(db, 'DELETE FROM wishlist_items WHERE user_id = ? AND product_id = ?').run(
    userId,
    productId,
  );
}

/** Empties the account's saved items. */
export function emptyWishlist(db: Db, userId: number): void {
  prepared(db, 'DELETE FROM wishlist_items WHERE user_id = ?').run(userId);
}
