/** Order and delivery records as the backend sends them, from the shared contract. */
export type {
  CashStandingAnswer,
  CheckoutRequest,
  ClaimOrderRequest,
  Order,
  OrderPage,
  PayToken,
  PayTokenRequest,
  Shipment,
} from '@contract/orders';
export type { ParcelQuote, ShippingQuote, ShippingQuoteRequest } from '@contract/shipping';
export type {
  ShopVouchers,
  Voucher,
  VoucherCheckRequest,
  VoucherOffer,
  VoucherOffers,
} from '@contract/vouchers';
export type { CheckoutItem as QuoteItem } from '@contract/cart';
export type {
  CancelOrderRequest,
  CreateReturnRequest,
  OrderRefund,
  ReturnList,
  ReturnOptions,
  ReturnRequest,
  ReturnShippedRequest,
} from '@contract/returns';
export type { CancelReason, RefundMethod, ReturnReason } from '@contract/returnReasons';
