import type { Cart, CheckoutItem } from '../../contract/cart';
import { flashLineCentavos } from '../../contract/flashPricing';
import { memberDiscountCentavos, rateOfBasisPoints } from '../../contract/memberDiscount';
import { cartLineFlash, splitAtFlashPrice } from '../campaigns/pricing';
import { productStatus, requireListedProduct } from '../catalog/products';
import type { Db } from '../db';
import { prepared } from '../db/prepared';
import { badRequest, notFound } from '../http/errors';
import { productImageUrl } from '../media/urls';
import { centavosToPesos } from '../money/money';

interface LineRow {
  id: number;
  product_id: number;
  quantity: number;
  product_name: string;
  product_slug: string;
  price_centavos: number;
  distributor_id: number;
  seller_name: string;
  stock_quantity: number;
  image_id: number | null;
  added_price_centavos: number | null;
  category_id: number | null;
  added_at: string;
}

export interface CartTotals {
  totalItems: number;
  subtotalCentavos: number;
  discountCentavos: number;
  totalCentavos: number;
}

// Lines of retired products stay stored but out of sight: they cannot be bought, and they
// come back by themselves if the product is listed again.
const CART_LINES = `
  SELECT c.id, c.product_id, c.quantity, c.added_price_centavos, c.created_at AS added_at,
    p.name AS product_name,
    p.slug AS product_slug, p.price_centavos, p.stock_quantity, p.category_id,
    s.id AS distributor_id, s.name AS seller_name,
    (SELECT i.id FROM product_images i WHERE i.product_id = p.id ORDER BY i.position LIMIT 1)
      AS image_id
  FROM cart_items c
  JOIN products p ON p.id = c.product_id
  JOIN sellers s ON s.id = p.seller_id
  WHERE c.user_id = ? AND p.is_active = 1
  ORDER BY c.id`;

// A new line keeps the price its product has now, so the cart can say how it moved since;
// raising the quantity later keeps the first price.
const UPSERT_LINE = `
  INSERT INTO cart_items (user_id, product_id, quantity, added_price_centavos, created_at, updated_at)
  VALUES (@userId, @productId, @quantity,
    (SELECT price_centavos FROM products WHERE id = @productId), @at, @at)
  ON CONFLICT (user_id, product_id)
    DO UPDATE SET quantity = excluded.quantity, updated_at = excluded.updated_at`;

const iso = (now: number) => new Date(now).toISOString();

/** The account's member discount in basis points (500 is 5 %). */
export function memberDiscountBp(db: Db, userId: number): number {
  const bp = prepared(db, 'SELECT member_discount_bp FROM users WHERE id = ?')
    .pluck()
    .get(userId) as number | undefined;
  return bp ?? 0;
}

/** Sums in whole centavos; the discount is rounded to the nearest centavo, halves up. */
export function cartTotals(
  lines: { price_centavos: number; quantity: number }[],
  discountBp: number,
): CartTotals {
  let totalItems = 0;
  let subtotalCentavos = 0;
  for (const line of lines) {
    totalItems += line.quantity;
    subtotalCentavos += line.price_centavos * line.quantity;
  }
  const discountCentavos = memberDiscountCentavos(subtotalCentavos, discountBp);
  return {
    totalItems,
    subtotalCentavos,
    discountCentavos,
    totalCentavos: subtotalCentavos - discountCentavos,
  };
}

/**
 * The account's cart as the app reads it at `now`, with picture addresses on `origin`. A line
 * of a product in a running flash sale gets the flash price for the units the shopper may buy
 * at it, as the checkout will charge them.
 */
export function readCart(db: Db, userId: number, origin: string, now: number): Cart {
  const lines = prepared(db, CART_LINES).all(userId) as LineRow[];
  const discountBp = memberDiscountBp(db, userId);
  const flash = cartLineFlash(
    db,
    lines.map((line) => ({
      productId: line.product_id,
      quantity: line.quantity,
      addedAt: line.added_at,
    })),
    { key: `user:${userId}` },
    now,
  );
  const priced = splitAtFlashPrice(
    lines.map((line) => ({ priceCentavos: line.price_centavos, quantity: line.quantity })),
    flash.map((line) => line.claim),
  );
  const totals = cartTotals(
    priced.map((part) => ({ price_centavos: part.priceCentavos, quantity: part.quantity })),
    discountBp,
  );
  return {
    items: lines.map((line, index) => ({
      id: line.id,
      product_id: line.product_id,
      product_name: line.product_name,
      product_slug: line.product_slug,
      product_image: line.image_id === null ? null : productImageUrl(origin, line.image_id),
      product_price: centavosToPesos(line.price_centavos),
      quantity: line.quantity,
      subtotal: centavosToPesos(
        flashLineCentavos({
          quantity: line.quantity,
          priceCentavos: line.price_centavos,
          flashPriceCentavos: flash[index].claim?.priceCentavos ?? line.price_centavos,
          flashUnits: flash[index].claim?.units ?? 0,
        }),
      ),
      distributor_id: line.distributor_id,
      seller_name: line.seller_name,
      stock_quantity: line.stock_quantity,
      ...(line.added_price_centavos === null
        ? {}
        : { added_price: centavosToPesos(line.added_price_centavos) }),
      added_at: line.added_at,
      category_id: line.category_id,
      ...flashFields(flash[index]),
    })),
    total_items: totals.totalItems,
    subtotal: centavosToPesos(totals.subtotalCentavos),
    member_discount_rate: rateOfBasisPoints(discountBp),
    member_discount_amount: centavosToPesos(totals.discountCentavos),
    total: centavosToPesos(totals.totalCentavos),
  };
}

/** The wire fields of a line's flash price, or of the one it lost. */
function flashFields(flash: ReturnType<typeof cartLineFlash>[number]) {
  const { claim, ended } = flash;
  if (claim) {
    return {
      flash_sale: {
        price: centavosToPesos(claim.priceCentavos),
        units: claim.units,
        ends_at: claim.endsAt,
      },
    };
  }
  return ended ? { flash_ended: ended } : {};
}

function storedQuantity(db: Db, userId: number, productId: number): number {
  const quantity = prepared(
    db,
    'SELECT quantity FROM cart_items WHERE user_id = ? AND product_id = ?',
  )
    .pluck()
    .get(userId, productId) as number | undefined;
  return quantity ?? 0;
}

function stockOf(db: Db, productId: number): number {
  const stock = prepared(db, 'SELECT stock_quantity FROM products WHERE id = ?')
    .pluck()
    .get(productId) as number | undefined;
  return stock ?? 0;
}

/** The refusal for a line that would hold more than is in stock. */
function overStock(stock: number, current: number): Error {
  if (stock === 0) return badRequest('This product is out of stock.');
  const held = current > 0 ? `, and your cart already has ${current}` : '';
  return badRequest(`Only ${stock} of this product ${stock === 1 ? 'is' : 'are'} in stock${held}.`);
}

function lineCount(db: Db, userId: number): number {
  return prepared(db, 'SELECT COUNT(*) FROM cart_items WHERE user_id = ?')
    .pluck()
    .get(userId) as number;
}

/**
 * Adds units of a product, to its existing line when there is one. A new line past
 * `maxLines` different products is refused.
 */
/** What one cart may hold: different products, and units of each (one order's most). */
export interface CartLimits {
  maxLines: number;
  maxUnits: number;
}

function overUnitCap(maxUnits: number, current: number): Error {
  const held = current > 0 ? `, and your cart already has ${current}` : '';
  return badRequest(`You can order at most ${maxUnits} of this product in one order${held}.`);
}

export function addToCart(
  db: Db,
  userId: number,
  line: CheckoutItem,
  now: number,
  { maxLines, maxUnits }: CartLimits,
): void {
  db.transaction(() => {
    requireListedProduct(db, line.product_id);
    const current = storedQuantity(db, userId, line.product_id);
    if (current === 0 && lineCount(db, userId) >= maxLines) {
      throw badRequest(
        `Your cart can hold at most ${maxLines} different products. Remove one to add another.`,
      );
    }
    const quantity = current + line.quantity;
    if (quantity > maxUnits) throw overUnitCap(maxUnits, current);
    const stock = stockOf(db, line.product_id);
    if (quantity > stock) throw overStock(stock, current);
    prepared(db, UPSERT_LINE).run({ userId, productId: line.product_id, quantity, at: iso(now) });
  })();
}

/** Sets the quantity of a line that is already in the cart. */
export function setLineQuantity(
  db: Db,
  userId: number,
  productId: number,
  quantity: number,
  now: number,
  maxUnits: number,
): void {
  db.transaction(() => {
    requireListedProduct(db, productId);
    // Lowering is always allowed, so a line above a stock (or a limit) that has since fallen
    // can come down.
    const stored = storedQuantity(db, userId, productId);
    if (quantity > maxUnits && quantity > stored) throw overUnitCap(maxUnits, 0);
    const stock = stockOf(db, productId);
    if (quantity > stock && quantity > stored) throw overStock(stock, 0);
    const changed = prepared(
      db,
      'UPDATE cart_items SET quantity = ?, updated_at = ? WHERE user_id = ? AND product_id = ?',
    ).run(quantity, iso(now), userId, productId).changes;
    if (changed === 0) throw notFound('That product is not in your cart.');
  })();
}

/** Removing a line that is not there succeeds: the cart ends as asked either way. */
export function removeLine(db: Db, userId: number, productId: number): void {
  prepared(db, 'DELETE FROM cart_items WHERE user_id = ? AND product_id = ?').run(
    userId,
    productId,
  );
}

/** Empties the account's cart. */
export function emptyCart(db: Db, userId: number): void {
  prepared(db, 'DELETE FROM cart_items WHERE user_id = ?').run(userId);
}

/**
 * Adopts a guest cart: each quantity is added to the account's line for that product.
 * Nothing here refuses a line, because a refused merge leaves the whole guest cart stranded
 * on the device: products that are gone, retired or sold out are skipped, a line that would
 * go over the limit or the stock is capped there (the app tells the shopper), and new
 * products past `maxLines` lines are left out.
 */
export function mergeIntoCart(
  db: Db,
  userId: number,
  lines: CheckoutItem[],
  now: number,
  { maxLines, maxUnits }: CartLimits,
): void {
  const wanted = new Map<number, number>();
  for (const line of lines) {
    wanted.set(line.product_id, (wanted.get(line.product_id) ?? 0) + line.quantity);
  }
  db.transaction(() => {
    let lines = lineCount(db, userId);
    for (const [productId, added] of wanted) {
      if (productStatus(db, productId) !== 'listed') continue;
      const stored = storedQuantity(db, userId, productId);
      const cap = Math.min(maxUnits, stockOf(db, productId));
      // A line already above the stock is left as it is, never raised.
      const quantity = Math.max(stored, Math.min(stored + added, cap));
      if (quantity === 0 || quantity === stored) continue;
      if (stored === 0) {
        if (lines >= maxLines) continue;
        lines += 1;
      }
      prepared(db, UPSERT_LINE).run({ userId, productId, quantity, at: iso(now) });
    }
  })();
}
