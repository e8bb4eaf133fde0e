import { createHash, createHmac, randomBytes, randomInt } from 'node:crypto';
import { z } from 'zod';

import type { UserRow } from '../auth';
import { hashToken } from '../auth';
import { cartTotals, memberDiscountBp } from '../cart/cart';
import { MAX_LINE_QUANTITY, MAX_MERGE_LINES } from '../cart/input';
import { prepared } from '../catalog/statements';
import type { Db } from '../db';
import { badRequest, HttpError } from '../errors';
import { quoteCentavos, type ShippingRates } from '../shipping/rates';
import { EMAIL_PATTERN, parseBody } from '../validation';
import { availableCentavos, recordWalletTransaction } from '../wallet';
import { onOrderEvent } from './events';
import { pesoText } from './reply';
import {
  emptyCart,
  findCheckoutKey,
  findOrder,
  insertCheckoutKey,
  insertOrder,
  insertOrderItem,
  insertShipment,
  orderNumberTaken,
  takeStock,
  type OrderRow,
} from './repo';

/** The least amount left to charge when store credit does not pay for the whole order. */
export const MIN_REMAINING_CHARGE_CENTAVOS = 100;

const MAX_KEY_LENGTH = 200;

const text = (label: string, max: number) =>
  z
    .string({ error: `${label} is required.` })
    .trim()
    .min(1, `${label} is required.`)
    .max(max, `${label} must be at most ${max} characters.`);

const money = (label: string) =>
  z
    .number({ error: `${label} must be a number.` })
    .finite(`${label} must be a number.`)
    .nonnegative(`${label} cannot be negative.`);

const checkoutBody = z.object({
  shipping_address: text('Street address', 300),
  shipping_city: text('City', 120),
  shipping_state: text('Province', 120),
  shipping_zip: text('ZIP code', 20),
  shipping_country: z
    .string({ error: 'Country is required.' })
    .trim()
    .refine((c) => c === 'Philippines', 'We deliver only within the Philippines.'),
  shipping_provider: z.string().trim().max(40).default('flat'),
  shipping_method: z.string().trim().max(80).default(''),
  shipping_cost: money('shipping_cost'),
  use_wallet: z.boolean({ error: 'use_wallet must be true or false.' }).default(false),
  wallet_amount: money('wallet_amount').optional(),
  guest_items: z
    .array(
      z.object({
        product_id: z
          .number({ error: 'Each item needs a product_id.' })
          .int('Each item needs a whole-number product_id.')
          .positive('Each item needs a whole-number product_id.'),
        quantity: z
          .number({ error: 'Each item needs a quantity.' })
          .int(`Each quantity must be a whole number from 1 to ${MAX_LINE_QUANTITY}.`)
          .min(1, `Each quantity must be a whole number from 1 to ${MAX_LINE_QUANTITY}.`)
          .max(
            MAX_LINE_QUANTITY,
            `Each quantity must be a whole number from 1 to ${MAX_LINE_QUANTITY}.`,
          ),
      }),
      { error: 'guest_items must be a list.' },
    )
    .max(MAX_MERGE_LINES, 'Too many items in one order.')
    .optional(),
  customer_email: z
    .string({ error: 'Email must be text.' })
    .trim()
    .toLowerCase()
    .max(254, 'That email address is too long.')
    .optional(),
  customer_phone: z.string({ error: 'Phone must be text.' }).trim().max(40).optional(),
});

type CheckoutInput = z.output<typeof checkoutBody>;

export interface CheckoutSettings {
  rates: ShippingRates;
  holdSeconds: number;
  now: number;
}

interface Line {
  productId: number;
  name: string;
  priceCentavos: number;
  quantity: number;
  sellerId: number;
}

export interface CheckoutResult {
  order: OrderRow;
  claimToken?: string;
}

const conflict = (detail: string) => new HttpError(409, detail);

/** The request as a stable text: keys sorted, so the same body always hashes the same. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');

/**
 * A guest's claim token is derived from the checkout key with a per-order random salt, so
 * only its hash and the salt are stored, and a repeat of the same checkout (which carries
 * the same key) can still be answered with the same token.
 */
function claimTokenFor(salt: string, idempotencyKey: string): string {
  return createHmac('sha256', Buffer.from(salt, 'base64url'))
    .update(idempotencyKey)
    .digest('base64url');
}

const ORDER_NUMBER_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** "DV-7KQ2-M9XA": no look-alike characters, so it survives being read out to support. */
function newOrderNumber(db: Db): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < 8; i++)
      code += ORDER_NUMBER_ALPHABET[randomInt(ORDER_NUMBER_ALPHABET.length)];
    const number = `DV-${code.slice(0, 4)}-${code.slice(4)}`;
    if (!orderNumberTaken(db, number)) return number;
  }
}

export function readIdempotencyKey(header: string | string[] | undefined): string {
  const key = (Array.isArray(header) ? header[0] : header)?.trim();
  if (!key) throw badRequest('The Idempotency-Key header is required.');
  if (key.length > MAX_KEY_LENGTH) throw badRequest('The Idempotency-Key header is too long.');
  return key;
}

function cartLines(db: Db, userId: number): Line[] {
  return prepared(
    db,
    `SELECT c.product_id AS productId, p.name, p.price_centavos AS priceCentavos,
       c.quantity, p.seller_id AS sellerId
     FROM cart_items c JOIN products p ON p.id = c.product_id
     WHERE c.user_id = ? AND p.is_active = 1
     ORDER BY c.id`,
  ).all(userId) as Line[];
}

function guestLines(db: Db, items: readonly { product_id: number; quantity: number }[]): Line[] {
  const wanted = new Map<number, number>();
  for (const item of items)
    wanted.set(item.product_id, (wanted.get(item.product_id) ?? 0) + item.quantity);
  const find = prepared(
    db,
    `SELECT id AS productId, name, price_centavos AS priceCentavos, seller_id AS sellerId
     FROM products WHERE id = ? AND is_active = 1`,
  );
  return [...wanted].map(([productId, quantity]) => {
    const product = find.get(productId) as Omit<Line, 'quantity'> | undefined;
    if (!product)
      throw conflict('An item in your cart is no longer available. Remove it and try again.');
    return { ...product, quantity: Math.min(quantity, MAX_LINE_QUANTITY) };
  });
}

/** Store credit either pays the whole order or leaves at least the least remaining charge. */
export function applicableCreditCentavos(availableCentavos: number, grandTotalCentavos: number) {
  if (availableCentavos >= grandTotalCentavos) return grandTotalCentavos;
  return Math.max(
    0,
    Math.min(availableCentavos, grandTotalCentavos - MIN_REMAINING_CHARGE_CENTAVOS),
  );
}

/**
 * Places an order once per checkout key: prices, delivery and credit are worked out here
 * from the catalogue, the cart and the ledger, and stock is taken in the same transaction,
 * so a refusal at any step leaves nothing reserved, spent or emptied.
 */
export function placeOrder(
  db: Db,
  user: UserRow | null,
  idempotencyKey: string,
  rawBody: unknown,
  settings: CheckoutSettings,
): CheckoutResult {
  const body = parseBody(checkoutBody, rawBody);
  const scope = user ? `user:${user.id}` : 'guest';
  const keyHash = hashToken(idempotencyKey);
  const requestHash = sha256(canonical(rawBody));

  const result = db.transaction((): CheckoutResult & { isNew: boolean } => {
    const known = findCheckoutKey(db, scope, keyHash);
    if (known) {
      if (known.request_hash !== requestHash) {
        throw conflict(
          'This checkout was already placed with different details. Please start again.',
        );
      }
      const order = findOrder(db, known.order_id) as OrderRow;
      const claimToken =
        !user && order.claim_salt ? claimTokenFor(order.claim_salt, idempotencyKey) : undefined;
      return { order, claimToken, isNew: false };
    }
    const placed = createOrder(db, user, idempotencyKey, body, settings);
    insertCheckoutKey(db, {
      scope,
      key_hash: keyHash,
      request_hash: requestHash,
      order_id: placed.order.id,
      at: placed.order.created_at,
    });
    return { ...placed, isNew: true };
  })();

  if (result.isNew) {
    onOrderEvent(db, result.order.id, 'placed');
    if (result.order.status === 'paid') onOrderEvent(db, result.order.id, 'paid');
  }
  const { isNew: _isNew, ...placed } = result;
  return placed;
}

function createOrder(
  db: Db,
  user: UserRow | null,
  idempotencyKey: string,
  body: CheckoutInput,
  settings: CheckoutSettings,
): CheckoutResult {
  if (!user) {
    if (!body.customer_email || !EMAIL_PATTERN.test(body.customer_email)) {
      throw badRequest('Enter a valid email address for your receipt.');
    }
    if (!body.guest_items || body.guest_items.length === 0) throw badRequest('Your cart is empty.');
    if (body.use_wallet) throw badRequest('Sign in to use store credit.');
  }

  const lines = user ? cartLines(db, user.id) : guestLines(db, body.guest_items ?? []);
  if (lines.length === 0) throw badRequest('Your cart is empty.');

  const totals = cartTotals(
    lines.map((l) => ({ price_centavos: l.priceCentavos, quantity: l.quantity })),
    user ? memberDiscountBp(db, user.id) : 0,
  );
  const sellers = [...new Set(lines.map((l) => l.sellerId))];
  const shippingCentavos = quoteCentavos(settings.rates, body.shipping_state, sellers.length);
  if (Math.round(body.shipping_cost * 100) !== shippingCentavos) {
    throw conflict(
      `The delivery fee for this address is now ${pesoText(shippingCentavos)}. Please review your order and place it again.`,
    );
  }
  const totalCentavos = totals.totalCentavos + shippingCentavos;

  let walletCentavos = 0;
  if (user && body.use_wallet) {
    walletCentavos = Math.round((body.wallet_amount ?? 0) * 100);
    if (walletCentavos <= 0) throw badRequest('Say how much store credit to apply.');
    const available = availableCentavos(db, user.id);
    const applicable = applicableCreditCentavos(available, totalCentavos);
    if (applicable === 0) throw conflict("Your store credit can't be applied to this order.");
    const paysAll = walletCentavos === totalCentavos && available >= totalCentavos;
    const leavesEnough = walletCentavos <= totalCentavos - MIN_REMAINING_CHARGE_CENTAVOS;
    if (!paysAll && !(leavesEnough && walletCentavos <= available)) {
      throw conflict(
        `You can apply at most ${pesoText(applicable)} of store credit to this order.`,
      );
    }
  }
  const remainingCentavos = totalCentavos - walletCentavos;
  const isPaid = remainingCentavos === 0;

  for (const line of lines) {
    if (!takeStock(db, line.productId, line.quantity)) {
      throw conflict(
        `Not enough stock of "${line.name}" for your order. Lower the quantity or remove it.`,
      );
    }
  }

  const at = new Date(settings.now).toISOString();
  const claimSalt = user ? null : randomBytes(32).toString('base64url');
  const claimToken = claimSalt ? claimTokenFor(claimSalt, idempotencyKey) : undefined;
  const orderId = insertOrder(db, {
    order_number: newOrderNumber(db),
    user_id: user?.id ?? null,
    status: isPaid ? 'paid' : 'pending',
    customer_email: user ? user.email : (body.customer_email ?? null),
    customer_phone: user ? user.phone : body.customer_phone || null,
    claim_token_hash: claimToken ? hashToken(claimToken) : null,
    claim_salt: claimSalt,
    subtotal_centavos: totals.subtotalCentavos,
    discount_centavos: totals.discountCentavos,
    shipping_centavos: shippingCentavos,
    total_centavos: totalCentavos,
    wallet_centavos: walletCentavos,
    remaining_centavos: remainingCentavos,
    shipping_address: body.shipping_address,
    shipping_city: body.shipping_city,
    shipping_state: body.shipping_state,
    shipping_zip: body.shipping_zip,
    shipping_country: body.shipping_country,
    shipping_provider: body.shipping_provider,
    shipping_method: body.shipping_method,
    is_pickup: 0,
    reserved_until: isPaid ? null : settings.now + settings.holdSeconds * 1000,
    created_at: at,
    updated_at: at,
  });

  const perParcel = sellers.length > 0 ? shippingCentavos / sellers.length : 0;
  const shipmentOf = new Map(
    sellers.map((sellerId) => [sellerId, insertShipment(db, orderId, sellerId, perParcel)]),
  );
  for (const line of lines) {
    insertOrderItem(db, {
      order_id: orderId,
      shipment_id: shipmentOf.get(line.sellerId) as number,
      product_id: line.productId,
      product_name: line.name,
      unit_price_centavos: line.priceCentavos,
      quantity: line.quantity,
      subtotal_centavos: line.priceCentavos * line.quantity,
    });
  }
  if (walletCentavos > 0 && user) {
    recordWalletTransaction(db, {
      userId: user.id,
      amountCentavos: -walletCentavos,
      type: 'purchase',
      description: 'Store credit used on an order',
      orderId,
    });
  }
  if (user) emptyCart(db, user.id);
  return { order: findOrder(db, orderId) as OrderRow, claimToken };
}
