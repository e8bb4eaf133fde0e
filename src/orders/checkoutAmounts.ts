import { checkoutFieldsOf } from '@/account/deliveryAddress';
import type { DeliveryAddress } from '@/account/types';
import type { OrderLines } from '@/cart/checkoutLines';
import { groupCartBySeller, type SellerGroup } from '@/cart/grouping';
import type { Cart } from '@/cart/types';
import { toAmount, toCentavos, toPesos } from '@/catalog/money';
import type { Amount, SellerId } from '@/catalog/types';
import { shippingTotalOf } from '@/orders/api';
import type { CheckoutRequest, ShippingQuote } from '@/orders/types';
import { isEmailAddress } from '@contract/limits';
import { orderAmounts, splitByWeight, type VoucherTerms } from '@contract/orderAmounts';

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
  /** Taken off the delivery fee by a free-delivery voucher. */
  shippingSaving: number;
  /** Each applied voucher and what it takes off, in the order they are taken. */
  vouchers: { code: string; saving: number }[];
  /** Taken off the items by vouchers. */
  voucherSaving: number;
  /** The order's total before store credit. */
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

/** A seller id as the amounts module keys parcels: a number, or -1 for lines without a seller. */
const sellerNumber = (key: SellerId) => {
  const n = Number(key);
  return Number.isFinite(n) ? n : -1;
};

/**
 * Each parcel's delivery fee: the quote's own per parcel, or the total shared evenly when the
 * quote does not break it down.
 */
function parcelFees(groups: readonly SellerGroup[], quote: ShippingQuote | null | undefined) {
  const total = shippingTotalOf(quote);
  if (total === undefined) return groups.map(() => 0);
  const perParcel = quote?.parcels;
  if (perParcel && perParcel.length === groups.length) {
    return groups.map((group) =>
      toCentavos(
        numeric(perParcel.find((p) => p.distributor_id === sellerNumber(group.key))?.shipping_fee),
      ),
    );
  }
  return splitByWeight(
    toCentavos(total),
    groups.map(() => 1),
  );
}

/**
 * The money on the checkout screen, worked out by the same module the backend holds the order
 * to: shop vouchers, the platform voucher, delivery less free shipping, then store credit.
 */
export function checkoutAmounts(input: {
  isGuest: boolean;
  availableBalance: Amount | null | undefined;
  cart: Cart | null | undefined;
  quote: ShippingQuote | null | undefined;
  useCredit: boolean;
  vouchers?: readonly VoucherTerms[];
}): CheckoutAmounts {
  const availableCredit = input.isGuest ? 0 : numeric(input.availableBalance);
  const shipping = shippingTotalOf(input.quote);
  const groups = groupCartBySeller(input.cart);
  const fees = parcelFees(groups, input.quote);
  const amounts = orderAmounts({
    parcels: groups.map((group, index) => ({
      sellerId: sellerNumber(group.key),
      lines: group.items.map((item) => ({
        key: item.id,
        subtotalCentavos: toCentavos(numeric(item.subtotal)),
      })),
      shippingCentavos: fees[index],
    })),
    memberDiscountCentavos: toCentavos(numeric(input.cart?.member_discount_amount)),
    vouchers: input.vouchers ?? [],
    availableCreditCentavos: toCentavos(availableCredit),
    useCredit: input.useCredit,
  });
  const applicableCredit = toPesos(amounts.applicableCreditCentavos);
  const isCreditUsable = availableCredit > 0 && applicableCredit > 0;
  return {
    availableCredit,
    shipping,
    shippingSaving: toPesos(amounts.shippingSavingCentavos),
    vouchers: amounts.vouchers.map((v) => ({ code: v.code, saving: toPesos(v.centavos) })),
    voucherSaving: toPesos(amounts.itemSavingCentavos),
    grandTotal: toPesos(amounts.totalCentavos),
    applicableCredit,
    isCreditUsable,
    creditUsed: isCreditUsable ? toPesos(amounts.creditCentavos) : 0,
    toPay: toPesos(isCreditUsable ? amounts.toPayCentavos : amounts.totalCentavos),
  };
}

/** The receipt address has the form the backend takes. */
export function isContactEmailValid(email: string): boolean {
  return isEmailAddress(email);
}

/** Who receives the parcel and where: every field the label needs, the barangay aside. */
export function isAddressComplete(address: DeliveryAddress): boolean {
  return [
    address.recipient_name,
    address.street,
    address.city,
    address.province,
    address.zip,
  ].every((field) => field.trim() !== '');
}

/**
 * The order request; the address goes through its one conversion to checkout's fields. `lines`
 * names what is ordered and the goods total the shopper was shown, which the backend holds the
 * order to.
 */
export function buildCheckoutRequest(input: {
  address: DeliveryAddress;
  /** A guest's contact e-mail; a signed-in shopper's account has one. */
  email: string;
  amounts: CheckoutAmounts;
  isGuest: boolean;
  lines: OrderLines;
  paymentMethod?: 'online' | 'cod';
  voucherCodes?: readonly string[];
}): CheckoutRequest {
  const { amounts, isGuest, lines } = input;
  const request: CheckoutRequest = {
    ...checkoutFieldsOf(input.address),
    shipping_country: SHIPPING_COUNTRY,
    shipping_provider: SHIPPING_PROVIDER,
    shipping_method: SHIPPING_METHOD,
    shipping_cost: amounts.shipping ?? 0,
    use_wallet: amounts.creditUsed > 0,
    ...lines,
  };
  if (amounts.creditUsed > 0) request.wallet_amount = amounts.creditUsed;
  if (isGuest) request.customer_email = input.email.trim();
  if (input.paymentMethod === 'cod') request.payment_method = 'cod';
  if (input.voucherCodes && input.voucherCodes.length > 0) {
    request.voucher_codes = [...input.voucherCodes];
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
