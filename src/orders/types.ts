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
export type { CheckoutItem as QuoteItem } from '@contract/cart';
export type { CancelOrderRequest, OrderRefund } from '@contract/returns';
export type { CancelReason } from '@contract/returnReasons';
export type { OrderCounts } from '@contract/orderCounts';
export type { OrderTab } from '@contract/orderTabs';
