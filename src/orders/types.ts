import type { Amount } from '@/catalog/types';

/**
 * Order records as the backend sends them; field names are the JSON names. Money fields are
 * numbers or decimal text and are read through `toAmount`.
 */

export type OrderStatus =
  | 'pending'
  | 'paid'
  | 'processing'
  | 'shipped'
  | 'delivered'
  | 'completed'
  | 'cancelled'
  // any other status is shown as it comes
  | (string & {});

export interface OrderItem {
  id: number;
  quantity: number;
  product_name: string;
  /** The line total. */
  subtotal: Amount;
  product_id?: number | null;
}

/** One parcel: the lines of one seller. */
export interface Shipment {
  id: number;
  carrier: string;
  status: string;
  tracking_number: string;
}

export interface Order {
  id: number;
  order_number: string;
  status: OrderStatus;
  created_at: string;
  total_amount: Amount;
  /** Paid with store credit. */
  wallet_amount: Amount;
  /** Left to charge. */
  remaining_amount: Amount;
  customer_email: string | null;
  /** Only in the checkout reply of a guest order. */
  claim_token?: string;
  items: OrderItem[];
  /** Absent counts as none. */
  shipments?: Shipment[];
  is_pickup: boolean;
  shipping_address: string;
  shipping_city: string;
  shipping_state: string;
  shipping_method: string;
}

export interface OrderPage {
  orders: Order[];
  page: number;
  total_pages: number;
}

export interface CheckoutRequest {
  shipping_address: string;
  shipping_city: string;
  shipping_state: string;
  shipping_zip: string;
  shipping_country: string;
  shipping_provider: string;
  shipping_method: string;
  shipping_cost: number;
  use_wallet: boolean;
  wallet_amount?: number;
  guest_items?: { product_id: number; quantity: number }[];
  customer_email?: string;
  customer_phone?: string;
}

export interface ShippingQuote {
  /** The delivery fee over all parcels. */
  shipping_total: Amount;
  parcel_count: number;
}

export interface PayToken {
  token: string;
}

export interface QuoteItem {
  product_id: number;
  quantity: number;
}
