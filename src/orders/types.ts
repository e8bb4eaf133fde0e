/** Order and delivery records as the backend sends them, from the shared contract. */
export type { CheckoutRequest, Order, OrderPage, PayToken, Shipment } from '@contract/orders';
export type { ShippingQuote } from '@contract/shipping';
export type { CheckoutItem as QuoteItem } from '@contract/cart';
