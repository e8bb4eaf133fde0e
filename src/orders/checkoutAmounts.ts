import type { OrderLines } from '@/cart/checkoutLines';
import type { Cart } from '@/cart/types';
import { toAmount } from '@/catalog/money';
import type { Amount } from '@/catalog/types';
import { shippingTotalOf } from '@/orders/api';
import type { CheckoutRequest, ShippingQuote } from '@/orders/types';
import { applicableCreditCentavos, isEmailAddress } from '@contract/limits';

export const DEFAULT_PROVINCE = 'Metro Manila';
const SHIPPING_PROVIDER = 'flat';
const SHIPPING_METHOD = 'Standard Delivery';
const SHIPPING_COUNTRY = 'Philippines';
/** How long the province must stay put before the delivery quote follows it. */
export const PROVINCE_SETTLE_MS = 500;

export type CheckoutAmounts = {
  availableCredit: number;
  /** The quoted delivery fee, or undefined when there is no usable quote. */
  shipping: number | undefined;
  grandTotal: number;
  applicableCredit: number;
  isCreditUsable: boolean;
  creditUsed: number;
  toPay: number;
};

/** A value that is not a number counts as 0 in a sum. */
function numeric(value: Amount | null | undefined): number {
  if (value === null || value === undefined) return 0;
  const n = toAmount(value);
  return Number.isFinite(n) ? n : 0;
}

/** Pesos in whole centavos, the unit the shared credit rule counts in. */
const toCentavos = (pesos: number) => Math.round(pesos * 100);

/**
 * The money on the checkout screen. Credit either pays the whole order or leaves at least the
 * least remaining charge to pay, by the rule the backend holds the order to.
 */
export function checkoutAmounts(input: {
  isGuest: boolean;
  availableBalance: Amount | null | undefined;
  cartTotal: Amount | null | undefined;
  quote: ShippingQuote | null | undefined;
  useCredit: boolean;
}): CheckoutAmounts {
  const availableCredit = input.isGuest ? 0 : numeric(input.availableBalance);
  const shipping = shippingTotalOf(input.quote);
  const grandTotal = numeric(input.cartTotal) + (shipping ?? 0);
  const applicableCredit =
    applicableCreditCentavos(toCentavos(availableCredit), toCentavos(grandTotal)) / 100;
  const isCreditUsable = availableCredit > 0 && applicableCredit > 0;
  const creditUsed = input.useCredit && isCreditUsable ? applicableCredit : 0;
  return {
    availableCredit,
    shipping,
    grandTotal,
    applicableCredit,
    isCreditUsable,
    creditUsed,
    toPay: grandTotal - creditUsed,
  };
}

/** The receipt address has the form the backend takes. */
export function isContactEmailValid(email: string): boolean {
  return isEmailAddress(email);
}

export type CheckoutForm = {
  address: string;
  city: string;
  province: string;
  zip: string;
  email: string;
  phone: string;
};

export function isAddressComplete(form: CheckoutForm): boolean {
  return [form.address, form.city, form.province, form.zip].every((field) => field.trim() !== '');
}

/**
 * The order request; address fields go as typed, the backend trims them. `lines` names what
 * is ordered and the goods total the shopper was shown, which the backend holds the order to.
 */
export function buildCheckoutRequest(input: {
  form: CheckoutForm;
  amounts: CheckoutAmounts;
  isGuest: boolean;
  lines: OrderLines;
}): CheckoutRequest {
  const { form, amounts, isGuest, lines } = input;
  const request: CheckoutRequest = {
    shipping_address: form.address,
    shipping_city: form.city,
    shipping_state: form.province,
    shipping_zip: form.zip,
    shipping_country: SHIPPING_COUNTRY,
    shipping_provider: SHIPPING_PROVIDER,
    shipping_method: SHIPPING_METHOD,
    shipping_cost: amounts.shipping ?? 0,
    use_wallet: amounts.creditUsed > 0,
    ...lines,
  };
  if (amounts.creditUsed > 0) request.wallet_amount = amounts.creditUsed;
  if (isGuest) {
    request.customer_email = form.email.trim();
    const phone = form.phone.trim();
    if (phone) request.customer_phone = phone;
  }
  return request;
}

/** The parts of a cart the screen reads, with an absent cart as an empty one. */
export function cartFigures(cart: Cart | null | undefined) {
  return {
    lineCount: cart?.items.length ?? 0,
    totalItems: cart?.total_items ?? 0,
    subtotal: numeric(cart?.subtotal),
    memberDiscount: numeric(cart?.member_discount_amount),
    total: numeric(cart?.total),
  };
}
