import { createHmac, randomBytes, randomInt } from 'node:crypto';

import type { z } from 'zod';

import { emitOrderEvent } from './events';
import { cashStandingOf, checkHolds, type HoldLimits, type Orderer } from './holds';
import {
  cartPurchaseLines,
  removeCartLines,
  findOrder,
  insertOrder,
  insertOrderItem,
  insertShipment,
  listedProduct,
  orderNumberTaken,
  takeStock,
  type OrderRow,
  type PurchaseLine,
} from './repo';
import { hashToken } from './tokens';
import { EMAIL_PATTERN, isCreditApplicable } from '../../contract/limits';
import { cashOnDeliveryRefusal, orderAmounts, type CashRefusal } from '../../contract/orderAmounts';
import type { checkoutRequestSchema } from '../../contract/orders';
import type { UserRow } from '../accounts/repo';
import { flashPricedLines, takeFlashUnits } from '../campaigns/pricing';
import { cartTotals, memberDiscountBp } from '../cart/repo';
import type { Db } from '../db';
import { deliveryFromCheckout } from '../http/addressWire';
import type { GuestMarks } from '../http/clientMarks';
import { badRequest, conflict, unprocessable } from '../http/errors';
import { answerOnce } from '../idempotency/keys';
import { pesosToCentavos, pesoText } from '../money/money';
import type { ServerSettings } from '../settings';
import {
  deliveryDaysOf,
  deliveryWindow,
  parcelFeeCentavos,
  quoteCentavos,
  type DeliveryDays,
  type ShippingRates,
} from '../shipping/rates';
import { sellerTerms } from '../shipping/repo';
import {
  parcelsOf,
  redeemVouchers,
  requireAllApplied,
  termsOf,
  vouchersForOrder,
  voucherShopper,
} from '../vouchers/rules';
import { availableCentavos, recordWalletTransaction } from '../wallet/repo';

/** A checkout body as the contract's schema leaves it: trimmed, defaults filled in. */
type CheckoutInput = z.output<typeof checkoutRequestSchema>;

/** Checkout's slice of the settings, taken when the orders plugin starts. */
export interface CheckoutTerms
  extends
    Pick<ServerSettings, 'orderHoldSeconds' | 'cashOnDeliveryLimitCentavos' | 'maxUnitsPerProduct'>,
    HoldLimits {
  rates: ShippingRates;
  deliveryDays: DeliveryDays;
}

export function checkoutTermsOf(settings: ServerSettings, rates: ShippingRates): CheckoutTerms {
  return {
    orderHoldSeconds: settings.orderHoldSeconds,
    cashOnDeliveryLimitCentavos: settings.cashOnDeliveryLimitCentavos,
    maxUnitsPerProduct: settings.maxUnitsPerProduct,
    unpaidOrdersPerAccount: settings.unpaidOrdersPerAccount,
    unpaidOrdersUnverified: settings.unpaidOrdersUnverified,
    unpaidGuestOrdersPerAddress: settings.unpaidGuestOrdersPerAddress,
    unpaidUnitsPerProduct: settings.unpaidUnitsPerProduct,
    uncollectedCashLimitCentavos: settings.uncollectedCashLimitCentavos,
    rates,
    deliveryDays: deliveryDaysOf(settings),
  };
}

export interface CheckoutSettings extends CheckoutTerms {
  now: number;
  /** Where a guest orders from, for what guests may hold and take per address and device. */
  guestMarks: GuestMarks;
  /**
   * Called before a guest's new order is made (never for a repeat of one already placed):
   * throws to refuse it, e.g. past the guest limits of the address or e-mail.
   */
  admitGuest?: (email: string) => void;
}

/** Why the backend refuses cash on delivery, as the shopper reads it. */
function cashRefusalDetail(refusal: CashRefusal): string {
  if (refusal.reason === 'seller') {
    return `Cash on delivery is not offered by ${refusal.sellerName}. Choose to pay online.`;
  }
  if (refusal.reason === 'limit') {
    return `Cash on delivery is not available for orders over ${pesoText(refusal.limitCentavos)}. Choose to pay online.`;
  }
  if (refusal.reason === 'verify') {
    return 'Verify your email or phone number to pay cash on delivery, or choose to pay online.';
  }
  if (refusal.reason === 'uncollected') {
    return refusal.leftCentavos > 0
      ? `Cash on delivery is available for up to ${pesoText(refusal.leftCentavos)} more while your earlier cash orders are unpaid. Choose to pay online.`
      : 'Cash on delivery is not available while your earlier cash orders are unpaid. Choose to pay online.';
  }
  return 'Add a phone number for the rider to pay cash on delivery.';
}

export interface CheckoutResult {
  order: OrderRow;
  claimToken?: string;
}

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

function listedLines(
  db: Db,
  items: readonly { product_id: number; quantity: number }[],
): PurchaseLine[] {
  const wanted = new Map<number, number>();
  for (const item of items)
    wanted.set(item.product_id, (wanted.get(item.product_id) ?? 0) + item.quantity);
  return [...wanted].map(([productId, quantity]) => {
    const product = listedProduct(db, productId);
    if (!product)
      throw conflict('An item in your cart is no longer available. Remove it and try again.');
    return { ...product, quantity };
  });
}

/** The refusal of an order whose prices moved after the shopper saw its total. */
const PRICES_CHANGED = 'Prices changed — check your cart and try again.';

/**
 * What an order buys. `items` buys products as they are and leaves the cart alone; otherwise a
 * signed-in order takes the account's cart (only the `cart_item_ids` lines when named) and a
 * guest's the lines it sends. `cartLineIds` are the cart lines the order takes.
 */
function orderLines(
  db: Db,
  user: UserRow | null,
  body: CheckoutInput,
): { lines: PurchaseLine[]; cartLineIds: number[] } {
  if (body.items && (body.cart_item_ids || body.guest_items)) {
    throw badRequest('Send either items or cart lines, not both.');
  }
  if (body.items) return { lines: listedLines(db, body.items), cartLineIds: [] };
  if (!user) {
    if (!body.guest_items || body.guest_items.length === 0) throw badRequest('Your cart is empty.');
    return { lines: listedLines(db, body.guest_items), cartLineIds: [] };
  }
  const cart = cartPurchaseLines(db, user.id);
  if (!body.cart_item_ids) return { lines: cart, cartLineIds: cart.map((l) => l.lineId) };
  const chosen = new Set(body.cart_item_ids);
  const lines = cart.filter((line) => chosen.has(line.lineId));
  if (lines.length !== chosen.size) {
    throw conflict('An item you chose is no longer in your cart. Check your cart and try again.');
  }
  return { lines, cartLineIds: lines.map((l) => l.lineId) };
}

/** No order takes more of one product than the setting allows, so no one buys up the stock. */
function checkUnitCap(lines: readonly PurchaseLine[], maxUnits: number): void {
  const over = lines.find((line) => line.quantity > maxUnits);
  if (over) {
    throw conflict(
      `You can order at most ${maxUnits} of "${over.name}" in one order. Lower the quantity and try again.`,
    );
  }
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
  body: CheckoutInput,
  settings: CheckoutSettings,
): CheckoutResult {
  const { answer, isNew } = answerOnce(
    db,
    {
      endpoint: 'checkout',
      // A guest's keys are their own e-mail's: another guest's key, even with the same order,
      // never answers with that guest's order or claim token.
      scope: user ? { userId: user.id } : { guestEmail: body.customer_email ?? '' },
      key: idempotencyKey,
      request: body,
      reusedDetail: 'This checkout was already placed with different details. Please start again.',
    },
    {
      replay: (orderId) => {
        const order = findOrder(db, orderId) as OrderRow;
        const claimToken =
          !user && order.claim_salt ? claimTokenFor(order.claim_salt, idempotencyKey) : undefined;
        return { order, claimToken };
      },
      create: () => {
        const placed = createOrder(db, user, idempotencyKey, body, settings);
        return { answerId: placed.order.id, answer: placed };
      },
    },
    settings.now,
  );
  if (isNew) {
    emitOrderEvent(db, answer.order.id, 'placed');
    if (answer.order.status === 'paid') emitOrderEvent(db, answer.order.id, 'paid');
  }
  return answer;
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
    if (body.use_wallet) throw badRequest('Sign in to use store credit.');
  }

  const { lines, cartLineIds } = orderLines(db, user, body);
  if (lines.length === 0) throw badRequest('Your cart is empty.');
  checkUnitCap(lines, settings.maxUnitsPerProduct);

  const delivery = deliveryFromCheckout(body);
  const at = new Date(settings.now).toISOString();
  const email = user ? user.email : (body.customer_email ?? null);
  const shopper = voucherShopper(user?.id ?? null, email, settings.guestMarks);
  // From here on a line's units at a flash price are a line of their own.
  const flashShopper = {
    key: shopper.key,
    address: delivery,
    marks: user ? null : settings.guestMarks,
  };
  const flash = flashPricedLines(db, lines, flashShopper, settings.now);
  const parts = flash.parts;
  const totals = cartTotals(
    parts.map((l) => ({ price_centavos: l.priceCentavos, quantity: l.quantity })),
    user ? memberDiscountBp(db, user.id) : 0,
  );
  if (
    body.expected_total !== undefined &&
    pesosToCentavos(body.expected_total) !== totals.totalCentavos
  ) {
    throw conflict(flash.refusal?.detail ?? PRICES_CHANGED);
  }
  // While a sale runs, units that missed its price (sold out, or the shopper's used up) are
  // charged at the product's own only when the shopper's total says so; once it has ended,
  // its price has simply moved, and an order that names no total takes the prices as they are.
  if (body.expected_total === undefined && flash.refusal?.saleRuns) {
    throw conflict(flash.refusal.detail);
  }
  const sellers = [...new Set(parts.map((l) => l.sellerId))];
  const shippingCentavos = quoteCentavos(settings.rates, delivery.province, sellers.length);
  if (pesosToCentavos(body.shipping_cost) !== shippingCentavos) {
    throw conflict(
      `The delivery fee for this address is now ${pesoText(shippingCentavos)}. Please review your order and place it again.`,
    );
  }
  const parcelFee = parcelFeeCentavos(settings.rates, delivery.province);
  const voucherRows = vouchersForOrder(db, body.voucher_codes ?? [], shopper, at);
  const parcels = parcelsOf(parts, () => parcelFee);

  const requestedCredit = user && body.use_wallet ? pesosToCentavos(body.wallet_amount ?? 0) : 0;
  if (user && body.use_wallet && requestedCredit <= 0) {
    throw badRequest('Say how much store credit to apply.');
  }
  const available = requestedCredit > 0 && user ? availableCentavos(db, user.id) : 0;
  const amounts = orderAmounts({
    parcels,
    memberDiscountCentavos: totals.discountCentavos,
    vouchers: voucherRows.map(termsOf),
    availableCreditCentavos: available,
    useCredit: requestedCredit > 0,
  });
  requireAllApplied(amounts);
  const totalCentavos = amounts.totalCentavos;

  const walletCentavos = requestedCredit;
  if (walletCentavos > 0) {
    if (amounts.applicableCreditCentavos === 0) {
      throw conflict("Your store credit can't be applied to this order.");
    }
    if (!isCreditApplicable(walletCentavos, available, totalCentavos)) {
      throw conflict(
        `You can apply at most ${pesoText(amounts.applicableCreditCentavos)} of store credit to this order.`,
      );
    }
  }
  const remainingCentavos = totalCentavos - walletCentavos;
  const isPaid = remainingCentavos === 0;
  // Nothing left to pay makes the order paid, however the shopper meant to pay.
  const isCash = body.payment_method === 'cod' && !isPaid;
  // The rider calls the number given at checkout, else the account's.
  const phone = delivery.phone || (user?.phone ?? '');
  const orderer: Orderer = user
    ? { user }
    : { guestEmail: email as string, guestAddress: settings.guestMarks.address };
  if (isCash) {
    const refusal = cashOnDeliveryRefusal({
      sellers: sellers.map((id) => {
        const seller = sellerTerms(db, id);
        return { name: seller.name, acceptsCash: seller.accepts_cash === 1 };
      }),
      toPayCentavos: remainingCentavos,
      limitCentavos: settings.cashOnDeliveryLimitCentavos,
      phone: phone || null,
      standing: cashStandingOf(db, orderer, settings),
    });
    if (refusal) throw unprocessable(cashRefusalDetail(refusal));
  }
  checkHolds(
    db,
    orderer,
    { lines, isOnlineUnpaid: !isPaid && !isCash, holdsUnpaid: !isPaid },
    settings,
    settings.now,
  );

  for (const line of parts) {
    if (!takeStock(db, line.productId, line.quantity)) {
      throw conflict(
        `Not enough stock of "${line.name}" for your order. Lower the quantity or remove it.`,
      );
    }
  }

  // Last, so only an order that would be placed counts against the guest's limits; a refusal
  // here rolls the stock taken above back with everything else.
  if (!user) settings.admitGuest?.(body.customer_email as string);

  const claimSalt = user ? null : randomBytes(32).toString('base64url');
  const claimToken = claimSalt ? claimTokenFor(claimSalt, idempotencyKey) : undefined;
  const orderId = insertOrder(db, {
    order_number: newOrderNumber(db),
    user_id: user?.id ?? null,
    // A cash order is prepared at once and keeps its stock until it is delivered or cancelled.
    status: isPaid ? 'paid' : isCash ? 'processing' : 'pending',
    customer_email: email,
    claim_token_hash: claimToken ? hashToken(claimToken) : null,
    claim_salt: claimSalt,
    subtotal_centavos: totals.subtotalCentavos,
    discount_centavos: totals.discountCentavos,
    shipping_centavos: shippingCentavos,
    total_centavos: totalCentavos,
    wallet_centavos: walletCentavos,
    remaining_centavos: remainingCentavos,
    ...delivery,
    phone,
    shipping_country: body.shipping_country,
    shipping_provider: body.shipping_provider,
    shipping_method: body.shipping_method,
    is_pickup: 0,
    reserved_until: isPaid || isCash ? null : settings.now + settings.orderHoldSeconds * 1000,
    created_at: at,
    updated_at: at,
    payment_method: isCash ? 'cod' : 'online',
    voucher_centavos: amounts.itemSavingCentavos,
    shipping_discount_centavos: amounts.shippingSavingCentavos,
    placed_from: user || isPaid ? null : settings.guestMarks.address,
  });

  const shipmentOf = new Map(
    sellers.map((sellerId) => [
      sellerId,
      insertShipment(
        db,
        orderId,
        sellerId,
        parcelFee,
        deliveryWindow(
          settings.deliveryDays,
          delivery.province,
          sellerTerms(db, sellerId).handling_days,
          settings.now,
        ),
      ),
    ]),
  );
  const itemIds = parts.map((line) =>
    insertOrderItem(db, {
      order_id: orderId,
      shipment_id: shipmentOf.get(line.sellerId) as number,
      product_id: line.productId,
      product_name: line.name,
      unit_price_centavos: line.priceCentavos,
      quantity: line.quantity,
      subtotal_centavos: line.priceCentavos * line.quantity,
    }),
  );
  takeFlashUnits(db, { orderId, shopper: flashShopper, address: delivery, parts });
  redeemVouchers(db, {
    orderId,
    shopper,
    rows: voucherRows,
    amounts,
    itemIdOf: (lineKey) => itemIds[lineKey],
    shipmentIdOf: (sellerId) => shipmentOf.get(sellerId) as number,
  });
  if (walletCentavos > 0 && user) {
    recordWalletTransaction(db, {
      userId: user.id,
      amountCentavos: -walletCentavos,
      type: 'purchase',
      description: 'Store credit used on an order',
      orderId,
    });
  }
  if (user) removeCartLines(db, user.id, cartLineIds);
  return { order: findOrder(db, orderId) as OrderRow, claimToken };
}
