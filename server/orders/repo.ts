import type { DeliveryAddress } from '../../contract/addresses';
import type { Db } from '../db';
import { prepared } from '../db/prepared';

/** Every SQL statement of orders, parcels and pay tokens. */

export type OrderStatus =
  'pending' | 'paid' | 'processing' | 'shipped' | 'delivered' | 'completed' | 'cancelled';

/**
 * The statuses as run-time values. The compiler rejects a misspelt name here but not a missing
 * one, so a new status has to be added to both the type and this list.
 */
export const ORDER_STATUSES: readonly OrderStatus[] = [
  'pending',
  'paid',
  'processing',
  'shipped',
  'delivered',
  'completed',
  'cancelled',
];

/** An order as stored; its delivery snapshot is an address in the one shape. */
export interface OrderRow extends DeliveryAddress {
  id: number;
  order_number: string;
  user_id: number | null;
  status: OrderStatus;
  customer_email: string | null;
  claim_token_hash: string | null;
  claim_salt: string | null;
  subtotal_centavos: number;
  discount_centavos: number;
  shipping_centavos: number;
  total_centavos: number;
  wallet_centavos: number;
  remaining_centavos: number;
  shipping_country: string;
  shipping_provider: string;
  shipping_method: string;
  is_pickup: number;
  holds_stock: number;
  reserved_until: number | null;
  created_at: string;
  updated_at: string;
  payment_method: PaymentMethod;
  cash_collected_at: string | null;
  voucher_centavos: number;
  shipping_discount_centavos: number;
  cancel_reason: string | null;
  cancel_note: string | null;
  cancelled_at: string | null;
  /** A guest order's network address, hashed, while the order holds something unpaid. */
  placed_from: string | null;
}

type PaymentMethod = 'online' | 'cod';

export interface OrderItemRow {
  id: number;
  shipment_id: number;
  /**
   * Can be null, so the name and unit price are kept on the line itself.
   */
  product_id: number | null;
  product_name: string;
  unit_price_centavos: number;
  quantity: number;
  subtotal_centavos: number;
}

export interface ShipmentRow {
  id: number;
  seller_id: number;
  shipping_centavos: number;
  carrier: string;
  status: string;
  tracking_number: string;
  arrives_from: string | null;
  arrives_to: string | null;
  delivered_at: string | null;
  return_until: string | null;
  seller_name: string;
}

/**
 * What a caller must supply. The insert sets `holds_stock` to 1 itself and leaves the cash and
 * cancel columns to the table's defaults.
 */
export type NewOrder = Omit<
  OrderRow,
  'id' | 'holds_stock' | 'cash_collected_at' | 'cancel_reason' | 'cancel_note' | 'cancelled_at'
>;

export function insertOrder(db: Db, order: NewOrder): number {
  const orderId = Number(
    prepared(
      db,
      `INSERT INTO orders (order_number, user_id, status, customer_email, claim_token_hash,
         claim_salt, subtotal_centavos, discount_centavos, shipping_centavos, total_centavos,
         wallet_centavos, remaining_centavos, recipient_name, phone, street, barangay, city,
         province, zip, shipping_country, shipping_provider, shipping_method, is_pickup,
         holds_stock, reserved_until, created_at, updated_at, payment_method, voucher_centavos,
         shipping_discount_centavos, placed_from)
       VALUES (@order_number, @user_id, @status, @customer_email, @claim_token_hash,
         @claim_salt, @subtotal_centavos, @discount_centavos, @shipping_centavos,
         @total_centavos, @wallet_centavos, @remaining_centavos, @recipient_name, @phone,
         @street, @barangay, @city, @province, @zip, @shipping_country, @shipping_provider,
         @shipping_method, @is_pickup, 1, @reserved_until, @created_at, @updated_at,
         @payment_method, @voucher_centavos, @shipping_discount_centavos, @placed_from)`,
    ).run(order).lastInsertRowid,
  );
  recordOrderEvent(db, orderId, null, 'placed', order.created_at);
  if (order.status !== 'pending')
    recordOrderEvent(db, orderId, null, order.status, order.created_at);
  return orderId;
}

/**
 * The answer holds only until the next write, so the check and the insert belong in one
 * transaction.
 */
export function orderNumberTaken(db: Db, orderNumber: string): boolean {
  return prepared(db, 'SELECT 1 FROM orders WHERE order_number = ?').get(orderNumber) !== undefined;
}

/**
 * Carrier, status and tracking number are left to the table's defaults. Without `arrives`, both
 * dates are stored as null.
 */
export function insertShipment(
  db: Db,
  orderId: number,
  sellerId: number,
  shippingCentavos: number,
  arrives?: { from: string; to: string },
): number {
  return Number(
    prepared(
      db,
      `INSERT INTO shipments (order_id, seller_id, shipping_centavos, arrives_from, arrives_to)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(orderId, sellerId, shippingCentavos, arrives?.from ?? null, arrives?.to ?? null)
      .lastInsertRowid,
  );
}

export function insertOrderItem(
  db: Db,
  item: Omit<OrderItemRow, 'id'> & { order_id: number },
): number {
  return Number(
    prepared(
      db,
      `INSERT INTO order_items (order_id, shipment_id, product_id, product_name,
       unit_price_centavos, quantity, subtotal_centavos)
     VALUES (@order_id, @shipment_id, @product_id, @product_name, @unit_price_centavos,
       @quantity, @subtotal_centavos)`,
    ).run(item).lastInsertRowid,
  );
}

export function findOrder(db: Db, orderId: number): OrderRow | undefined {
  return prepared(db, 'SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
}

export function orderItems(db: Db, orderId: number): OrderItemRow[] {
  return prepared(
    db,
    `SELECT id, shipment_id, product_id, product_name, unit_price_centavos, quantity,
       subtotal_centavos
     FROM order_items WHERE order_id = ? ORDER BY id`,
  ).all(orderId) as OrderItemRow[];
}

/**
 * The left join keeps a parcel whose seller row is gone, with an empty name. An inner join would
 * drop it, and its delivery fee would vanish from `paidFigures`.
 */
export function orderShipments(db: Db, orderId: number): ShipmentRow[] {
  return prepared(
    db,
    `SELECT s.id, s.seller_id, s.shipping_centavos, s.carrier, s.status, s.tracking_number,
       s.arrives_from, s.arrives_to, s.delivered_at, s.return_until,
       COALESCE(v.name, '') AS seller_name
     FROM shipments s LEFT JOIN sellers v ON v.id = s.seller_id
     WHERE s.order_id = ? ORDER BY s.id`,
  ).all(orderId) as ShipmentRow[];
}

/** Orders of the account that are paid and not yet delivered: on their way to the shopper. */
export function countOrdersInTransit(db: Db, userId: number): number {
  return db
    .prepare(
      "SELECT COUNT(*) FROM orders WHERE user_id = ? AND status IN ('paid', 'processing', 'shipped')",
    )
    .pluck()
    .get(userId) as number;
}

/**
 * Keeps an account's orders for the books but cuts them from the person: no account, no
 * contact, no recipient, no street or barangay, no note, no claim token. City, province and
 * ZIP stay for tax and delivery figures.
 */
export function anonymiseOrdersOf(db: Db, userId: number): void {
  db.prepare(
    `UPDATE orders SET user_id = NULL, customer_email = NULL, recipient_name = '', phone = '',
       street = '', barangay = '', cancel_note = NULL, claim_token_hash = NULL,
       claim_salt = NULL, placed_from = NULL
     WHERE user_id = ?`,
  ).run(userId);
}

/** The account's orders, or only those in the given statuses. */
export function countUserOrders(db: Db, userId: number, statuses?: readonly OrderStatus[]): number {
  if (!statuses) {
    return prepared(db, 'SELECT COUNT(*) FROM orders WHERE user_id = ?')
      .pluck()
      .get(userId) as number;
  }
  return prepared(
    db,
    'SELECT COUNT(*) FROM orders WHERE user_id = ? AND status IN (SELECT value FROM json_each(?))',
  )
    .pluck()
    .get(userId, JSON.stringify(statuses)) as number;
}

export function userOrdersPage(
  db: Db,
  userId: number,
  limit: number,
  offset: number,
  statuses?: readonly OrderStatus[],
): OrderRow[] {
  if (!statuses) {
    return prepared(
      db,
      'SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    ).all(userId, limit, offset) as OrderRow[];
  }
  return prepared(
    db,
    `SELECT * FROM orders WHERE user_id = ? AND status IN (SELECT value FROM json_each(?))
     ORDER BY id DESC LIMIT ? OFFSET ?`,
  ).all(userId, JSON.stringify(statuses), limit, offset) as OrderRow[];
}

/** How many of the account's orders stand in each status, in one read. */
export function userOrderStatusCounts(db: Db, userId: number): Map<string, number> {
  const rows = prepared(
    db,
    'SELECT status, COUNT(*) AS n FROM orders WHERE user_id = ? GROUP BY status',
  ).all(userId) as { status: string; n: number }[];
  return new Map(rows.map((row) => [row.status, row.n]));
}

/** Each product's first picture, by product id, for the products that have one. */
export function firstImageIds(db: Db, productIds: readonly number[]): Map<number, number> {
  if (productIds.length === 0) return new Map();
  const rows = prepared(
    db,
    `SELECT i.product_id, MIN(i.position) AS position, i.id FROM product_images i
     WHERE i.product_id IN (SELECT value FROM json_each(?))
     GROUP BY i.product_id`,
  ).all(JSON.stringify(productIds)) as { product_id: number; id: number }[];
  return new Map(rows.map((row) => [row.product_id, row.id]));
}

/** Takes units out of stock only when enough are left; false when they are not. */
export function takeStock(db: Db, productId: number, quantity: number): boolean {
  // Check and subtraction are one statement, so stock cannot drop below zero through a positive
  // quantity. With 3 left, asking for 5 changes no row and gives false; asking for 3 leaves 0. An
  // unknown product also gives false. Lines taken before a false stay taken unless the caller
  // rolls back.
  return (
    prepared(
      db,
      'UPDATE products SET stock_quantity = stock_quantity - ? WHERE id = ? AND stock_quantity >= ?',
    ).run(quantity, productId, quantity).changes === 1
  );
}

/**
 * An UPDATE touches each product row once, so the quantities are summed first: two lines of 2 and
 * 3 put back 5. `holds_stock` is not checked here, so the caller must make sure the order still
 * holds its units; a second call would add them again.
 */
export function returnStock(db: Db, orderId: number): void {
  prepared(
    db,
    `UPDATE products SET stock_quantity = stock_quantity + (
       SELECT SUM(i.quantity) FROM order_items i WHERE i.order_id = ? AND i.product_id = products.id)
     WHERE id IN (SELECT product_id FROM order_items WHERE order_id = ?)`,
  ).run(orderId, orderId);
  // Clearing the flag keeps the order out of `expiredReservations`.
  prepared(db, 'UPDATE orders SET holds_stock = 0 WHERE id = ?').run(orderId);
}

/**
 * Does not judge whether the move is allowed; the caller decides that. The status and its event
 * share one time.
 */
export function setOrderStatus(db: Db, orderId: number, status: OrderStatus, at: string): void {
  prepared(db, 'UPDATE orders SET status = ?, updated_at = ? WHERE id = ?').run(
    status,
    at,
    orderId,
  );
  recordOrderEvent(db, orderId, null, status, at);
}

/** One step of the order's story: of the whole order (no parcel), or of one parcel. */
export interface OrderEventRow {
  shipment_id: number | null;
  /**
   * A status name or another step, such as `placed`; plain text, not limited by the type.
   */
  kind: string;
  at: string;
}

export function recordOrderEvent(
  db: Db,
  orderId: number,
  shipmentId: number | null,
  kind: string,
  at: string,
): void {
  prepared(
    db,
    'INSERT INTO order_events (order_id, shipment_id, kind, at) VALUES (?, ?, ?, ?)',
  ).run(orderId, shipmentId, kind, at);
}

/**
 * Sorted by id, not time, because `placed` and `paid` can carry the same timestamp when an order
 * is created already paid.
 */
export function orderEvents(db: Db, orderId: number): OrderEventRow[] {
  return prepared(
    db,
    'SELECT shipment_id, kind, at FROM order_events WHERE order_id = ? ORDER BY id',
  ).all(orderId) as OrderEventRow[];
}

/** The rider has handed over the cash of an order paid on delivery. */
export function markCashCollected(db: Db, orderId: number, at: string): void {
  // Only the first call sets the time: a repeat, or a call for an online order, changes nothing
  // and reports nothing.
  prepared(
    db,
    `UPDATE orders SET cash_collected_at = ? WHERE id = ? AND payment_method = 'cod'
       AND cash_collected_at IS NULL`,
  ).run(at, orderId);
}

/** Pending orders that still hold stock past their reservation. */
export function expiredReservations(db: Db, now: number): number[] {
  // The end is inclusive: a reservation until 1000 has expired when `now` is 1000. Only ids are
  // returned; releasing the stock is a separate step.
  return prepared(
    db,
    `SELECT id FROM orders
     WHERE status = 'pending' AND holds_stock = 1 AND reserved_until IS NOT NULL
       AND reserved_until <= ?`,
  )
    .pluck()
    .all(now) as number[];
}

/**
 * The first account to attach wins, and a later call gives false, even for the same user. Whether
 * the user may have the order is for the caller to settle beforehand.
 */
export function attachOrderToUser(db: Db, orderId: number, userId: number, at: string): boolean {
  return (
    prepared(
      db,
      'UPDATE orders SET user_id = ?, updated_at = ? WHERE id = ? AND user_id IS NULL',
    ).run(userId, at, orderId).changes === 1
  );
}

/** A line being bought, priced from the catalogue as it is now. */
export interface PurchaseLine {
  productId: number;
  name: string;
  priceCentavos: number;
  quantity: number;
  sellerId: number;
}

/** A cart line being bought: the line's id rides along so the order can take just it. */
export interface CartPurchaseLine extends PurchaseLine {
  lineId: number;
}

/** The signed-in shopper's cart lines that can still be bought. */
export function cartPurchaseLines(db: Db, userId: number): CartPurchaseLine[] {
  // Lines of products no longer active are silently left out. Stock is not compared here;
  // `takeStock` decides that.
  return prepared(
    db,
    `SELECT c.id AS lineId, c.product_id AS productId, p.name, p.price_centavos AS priceCentavos,
       c.quantity, p.seller_id AS sellerId
     FROM cart_items c JOIN products p ON p.id = c.product_id
     WHERE c.user_id = ? AND p.is_active = 1
     ORDER BY c.id`,
  ).all(userId) as CartPurchaseLine[];
}

/** A listed product as a line is priced from it; undefined when it is not for sale. */
export function listedProduct(
  db: Db,
  productId: number,
): Omit<PurchaseLine, 'quantity'> | undefined {
  return prepared(
    db,
    `SELECT id AS productId, name, price_centavos AS priceCentavos, seller_id AS sellerId
     FROM products WHERE id = ? AND is_active = 1`,
  ).get(productId) as Omit<PurchaseLine, 'quantity'> | undefined;
}

/** Takes the ordered lines out of the account's cart; the others stay. */
export function removeCartLines(db: Db, userId: number, lineIds: readonly number[]): void {
  // Matching on the user as well means an id from another account's cart deletes nothing. An empty
  // list removes nothing.
  const remove = prepared(db, 'DELETE FROM cart_items WHERE user_id = ? AND id = ?');
  for (const lineId of lineIds) remove.run(userId, lineId);
}

// ---------------------------------------------------------------------------------------
// Pay tokens

export type PayTokenKind = 'link' | 'form';

/**
 * Takes the token's hash, not the token. `expiresAt` must use the same unit as the `now` given to
 * `spendPayToken`.
 */
export function insertPayToken(
  db: Db,
  tokenHash: string,
  orderId: number,
  kind: PayTokenKind,
  expiresAt: number,
): void {
  prepared(
    db,
    'INSERT INTO pay_tokens (token_hash, order_id, kind, expires_at) VALUES (?, ?, ?, ?)',
  ).run(tokenHash, orderId, kind, expiresAt);
}

/** Spends a token in the statement that checks it, so it can never be used twice. */
export function spendPayToken(
  db: Db,
  tokenHash: string,
  orderId: number,
  kind: PayTokenKind,
  now: number,
): boolean {
  // A second use finds `used_at` filled and changes no row. A `link` token cannot be spent as a
  // `form` one, nor for another order. False does not say which condition failed.
  return (
    prepared(
      db,
      `UPDATE pay_tokens SET used_at = ?
       WHERE token_hash = ? AND order_id = ? AND kind = ? AND used_at IS NULL AND expires_at > ?`,
    ).run(now, tokenHash, orderId, kind, now).changes === 1
  );
}

export function prunePayTokens(db: Db, now: number): void {
  // Uses the exact opposite of the expiry test in `spendPayToken`, so it removes only tokens that
  // could no longer be spent. Used tokens stay until they expire.
  prepared(db, 'DELETE FROM pay_tokens WHERE expires_at <= ?').run(now);
}

/**
 * Whose held orders are counted: an account's, or a guest's, by the e-mail it gave or by the
 * network address it ordered from (hashed).
 */
export type OrderHolder = { userId: number } | { guestEmail: string } | { guestAddress: string };

function holderFilter(holder: OrderHolder): { where: string; value: string | number } {
  if ('userId' in holder) return { where: 'o.user_id = ?', value: holder.userId };
  if ('guestEmail' in holder) {
    return { where: 'o.user_id IS NULL AND o.customer_email = ?', value: holder.guestEmail };
  }
  return { where: 'o.placed_from = ?', value: holder.guestAddress };
}

/** An online order still waiting for its payment, its stock reserved. */
const UNPAID_ONLINE = `o.status = 'pending' AND o.payment_method = 'online' AND o.holds_stock = 1
  AND o.reserved_until > @now`;
/** A cash order whose cash the rider has not yet collected. */
const OPEN_CASH = `o.payment_method = 'cod' AND o.cash_collected_at IS NULL
  AND o.status <> 'cancelled'`;

/** Online orders of the holder waiting for payment now. */
export function countUnpaidOrders(db: Db, holder: OrderHolder, now: number): number {
  const { where, value } = holderFilter(holder);
  return prepared(db, `SELECT COUNT(*) FROM orders o WHERE ${where} AND ${UNPAID_ONLINE}`)
    .pluck()
    .get(value, { now }) as number;
}

/** Units of each product the holder's unpaid orders (cash ones included) hold now. */
export function heldUnitsOf(db: Db, holder: OrderHolder, now: number): Map<number, number> {
  const { where, value } = holderFilter(holder);
  const rows = prepared(
    db,
    `SELECT i.product_id AS productId, SUM(i.quantity) AS units
     FROM order_items i JOIN orders o ON o.id = i.order_id
     WHERE ${where} AND ((${UNPAID_ONLINE}) OR (${OPEN_CASH})) AND i.product_id IS NOT NULL
     GROUP BY i.product_id`,
  ).all(value, { now }) as { productId: number; units: number }[];
  return new Map(rows.map((row) => [row.productId, row.units]));
}

/** The holder's cash orders whose cash the rider has not collected yet. */
export function openCashOrders(db: Db, holder: OrderHolder): OrderRow[] {
  const { where, value } = holderFilter(holder);
  return prepared(db, `SELECT o.* FROM orders o WHERE ${where} AND ${OPEN_CASH}`).all(
    value,
  ) as OrderRow[];
}
