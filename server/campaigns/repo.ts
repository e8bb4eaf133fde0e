import type { Db } from '../db';
import { prepared } from '../db/prepared';

/** Every SQL statement of flash sales, their items and the units orders bought at them. */

export interface FlashSaleRow {
  id: number;
  name: string;
  starts_at: string;
  ends_at: string;
}

/** An item with its sale's window: what a line of a product is priced against. */
export interface FlashItemRow {
  id: number;
  sale_id: number;
  product_id: number;
  flash_price_centavos: number;
  allotment: number;
  sold: number;
  per_shopper_limit: number;
  starts_at: string;
  ends_at: string;
}

/** An item as its tile shows it, with its product. */
export interface FlashTileRow extends FlashItemRow {
  name: string;
  slug: string;
  price_centavos: number;
  image_id: number | null;
  seller_id: number;
  seller_name: string;
}

const ITEM_COLUMNS = `i.id, i.sale_id, i.product_id, i.flash_price_centavos, i.allotment, i.sold,
  i.per_shopper_limit, s.starts_at, s.ends_at`;

/**
 * The product's item in a sale running at `nowIso`; of two at once, the lower price (and of
 * two alike, the one ending first).
 */
export function runningItemOf(db: Db, productId: number, nowIso: string): FlashItemRow | undefined {
  return prepared(
    db,
    `SELECT ${ITEM_COLUMNS} FROM flash_sale_items i JOIN flash_sales s ON s.id = i.sale_id
     WHERE i.product_id = ? AND s.starts_at <= ? AND s.ends_at > ?
     ORDER BY i.flash_price_centavos, s.ends_at, i.id LIMIT 1`,
  ).get(productId, nowIso, nowIso) as FlashItemRow | undefined;
}

/** The product's item in the sale that ended last, if it ended after `sinceIso`. */
export function endedItemOf(
  db: Db,
  productId: number,
  nowIso: string,
  sinceIso: string,
): FlashItemRow | undefined {
  return prepared(
    db,
    `SELECT ${ITEM_COLUMNS} FROM flash_sale_items i JOIN flash_sales s ON s.id = i.sale_id
     WHERE i.product_id = ? AND s.ends_at <= ? AND s.ends_at > ?
     ORDER BY s.ends_at DESC, i.id LIMIT 1`,
  ).get(productId, nowIso, sinceIso) as FlashItemRow | undefined;
}

/** The sale running at `nowIso` that ends first. */
export function runningSale(db: Db, nowIso: string): FlashSaleRow | undefined {
  return prepared(
    db,
    `SELECT id, name, starts_at, ends_at FROM flash_sales
     WHERE starts_at <= ? AND ends_at > ? ORDER BY ends_at, id LIMIT 1`,
  ).get(nowIso, nowIso) as FlashSaleRow | undefined;
}

/** The first sale to start after `nowIso`. */
export function nextSale(db: Db, nowIso: string): FlashSaleRow | undefined {
  return prepared(
    db,
    `SELECT id, name, starts_at, ends_at FROM flash_sales
     WHERE starts_at > ? ORDER BY starts_at, id LIMIT 1`,
  ).get(nowIso) as FlashSaleRow | undefined;
}

export function findSale(db: Db, saleId: number): FlashSaleRow | undefined {
  return prepared(db, 'SELECT id, name, starts_at, ends_at FROM flash_sales WHERE id = ?').get(
    saleId,
  ) as FlashSaleRow | undefined;
}

/** A sale's items whose products are listed, in the sale's order. */
export function saleTiles(db: Db, saleId: number): FlashTileRow[] {
  return prepared(
    db,
    `SELECT ${ITEM_COLUMNS}, p.name, p.slug, p.price_centavos, p.seller_id,
       v.name AS seller_name,
       (SELECT m.id FROM product_images m WHERE m.product_id = p.id ORDER BY m.position LIMIT 1)
         AS image_id
     FROM flash_sale_items i
     JOIN flash_sales s ON s.id = i.sale_id
     JOIN products p ON p.id = i.product_id
     JOIN sellers v ON v.id = p.seller_id
     WHERE i.sale_id = ? AND p.is_active = 1
     ORDER BY i.position, i.id`,
  ).all(saleId) as FlashTileRow[];
}

export function insertSale(
  db: Db,
  sale: { name: string; starts_at: string; ends_at: string; created_at: string },
): number {
  return Number(
    prepared(
      db,
      `INSERT INTO flash_sales (name, starts_at, ends_at, created_at)
       VALUES (@name, @starts_at, @ends_at, @created_at)`,
    ).run(sale).lastInsertRowid,
  );
}

export function insertItem(
  db: Db,
  item: {
    sale_id: number;
    product_id: number;
    position: number;
    flash_price_centavos: number;
    allotment: number;
    sold: number;
    per_shopper_limit: number;
  },
): void {
  prepared(
    db,
    `INSERT INTO flash_sale_items (sale_id, product_id, position, flash_price_centavos,
       allotment, sold, per_shopper_limit)
     VALUES (@sale_id, @product_id, @position, @flash_price_centavos, @allotment, @sold,
       @per_shopper_limit)`,
  ).run(item);
}

export function setSaleWindow(db: Db, saleId: number, startsAt: string, endsAt: string): boolean {
  return (
    prepared(db, 'UPDATE flash_sales SET starts_at = ?, ends_at = ? WHERE id = ?').run(
      startsAt,
      endsAt,
      saleId,
    ).changes === 1
  );
}

/** The seeded demo sales by their slot ('running', 'next', 'ended'). */
export function seededSales(db: Db): { id: number; seed_slot: string }[] {
  return prepared(
    db,
    'SELECT id, seed_slot FROM flash_sales WHERE seed_slot IS NOT NULL ORDER BY id',
  ).all() as { id: number; seed_slot: string }[];
}

/** The marks a flash unit is counted by, and their columns. */
const MARK_COLUMNS = {
  shopper: 'shopper_hash',
  address: 'address_hash',
  guestAddress: 'guest_address',
  guestDevice: 'guest_device',
} as const;

export type FlashMark = keyof typeof MARK_COLUMNS;

/** Units of the item held by the orders that stand of this shopper (or address, or device). */
export function heldUnits(db: Db, itemId: number, by: FlashMark, hash: string): number {
  return prepared(
    db,
    `SELECT COALESCE(SUM(units), 0) FROM flash_sale_units
     WHERE item_id = ? AND ${MARK_COLUMNS[by]} = ? AND released_at IS NULL`,
  )
    .pluck()
    .get(itemId, hash) as number;
}

/**
 * Takes units of the allotment in the statement that checks what is left, so the last units
 * go to exactly one order however many check out at once. False when too few are left.
 */
export function takeAllotment(db: Db, itemId: number, units: number): boolean {
  return (
    prepared(
      db,
      'UPDATE flash_sale_items SET sold = sold + ? WHERE id = ? AND sold + ? <= allotment',
    ).run(units, itemId, units).changes === 1
  );
}

export function insertUnits(
  db: Db,
  row: {
    item_id: number;
    order_id: number;
    shopper_hash: string;
    address_hash: string;
    guest_address: string | null;
    guest_device: string | null;
    units: number;
  },
): void {
  prepared(
    db,
    `INSERT INTO flash_sale_units (item_id, order_id, shopper_hash, address_hash, guest_address,
       guest_device, units)
     VALUES (@item_id, @order_id, @shopper_hash, @address_hash, @guest_address, @guest_device,
       @units)`,
  ).run(row);
}

/** Gives the units an order bought back to their allotments; each is given back once. */
export function releaseOrderUnits(db: Db, orderId: number, at: string): void {
  const rows = prepared(
    db,
    'SELECT item_id, units FROM flash_sale_units WHERE order_id = ? AND released_at IS NULL',
  ).all(orderId) as { item_id: number; units: number }[];
  const giveBack = prepared(db, 'UPDATE flash_sale_items SET sold = MAX(0, sold - ?) WHERE id = ?');
  for (const row of rows) giveBack.run(row.units, row.item_id);
  prepared(
    db,
    'UPDATE flash_sale_units SET released_at = ? WHERE order_id = ? AND released_at IS NULL',
  ).run(at, orderId);
}

/**
 * Cuts the units a closing account's orders bought from it: the sale keeps how many were sold
 * and given back, no longer whose or to which door. An empty mark matches no shopper.
 */
export function anonymiseFlashUnitsOf(db: Db, userId: number): void {
  prepared(
    db,
    `UPDATE flash_sale_units SET shopper_hash = '', address_hash = '', guest_address = NULL,
       guest_device = NULL
     WHERE order_id IN (SELECT id FROM orders WHERE user_id = ?)`,
  ).run(userId);
}
