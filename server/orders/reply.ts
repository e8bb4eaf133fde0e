import { orderItems, orderShipments, type OrderRow } from './repo';
import type { Db } from '../db';
import { centavosToPesos } from '../money/money';
import { orderSavings } from '../vouchers/repo';

/** An order as the app reads it. The claim token is added only where the caller may see it. */
export function orderReply(db: Db, order: OrderRow, claimToken?: string) {
  const savings = orderSavings(db, order.id);
  const lineSaving = (itemId: number) =>
    savings.filter((s) => s.order_item_id === itemId).reduce((a, s) => a + s.saving_centavos, 0);
  const vouchers = new Map<string, number>();
  for (const s of savings) vouchers.set(s.code, (vouchers.get(s.code) ?? 0) + s.saving_centavos);
  const isCash = order.payment_method === 'cod';
  return {
    id: order.id,
    order_number: order.order_number,
    status: order.status,
    created_at: order.created_at,
    subtotal: centavosToPesos(order.subtotal_centavos),
    member_discount_amount: centavosToPesos(order.discount_centavos),
    shipping_cost: centavosToPesos(order.shipping_centavos),
    total_amount: centavosToPesos(order.total_centavos),
    wallet_amount: centavosToPesos(order.wallet_centavos),
    remaining_amount: centavosToPesos(order.remaining_centavos),
    customer_email: order.customer_email,
    ...(claimToken ? { claim_token: claimToken } : {}),
    items: orderItems(db, order.id).map((item) => ({
      id: item.id,
      product_id: item.product_id,
      product_name: item.product_name,
      quantity: item.quantity,
      unit_price: centavosToPesos(item.unit_price_centavos),
      subtotal: centavosToPesos(item.subtotal_centavos),
      shipment_id: item.shipment_id,
      voucher_saving: centavosToPesos(lineSaving(item.id)),
    })),
    shipments: orderShipments(db, order.id).map((shipment) => ({
      id: shipment.id,
      distributor_id: shipment.seller_id,
      carrier: shipment.carrier,
      status: shipment.status,
      tracking_number: shipment.tracking_number,
      shipping_cost: centavosToPesos(shipment.shipping_centavos),
      arrives_from: shipment.arrives_from,
      arrives_to: shipment.arrives_to,
    })),
    is_pickup: order.is_pickup === 1,
    shipping_address: order.shipping_address,
    shipping_city: order.shipping_city,
    shipping_state: order.shipping_state,
    shipping_zip: order.shipping_zip,
    shipping_method: order.shipping_method,
    payment_method: order.payment_method,
    cash_to_collect: centavosToPesos(isCash ? order.remaining_centavos : 0),
    is_cash_collected: isCash && order.cash_collected_at !== null,
    voucher_discount: centavosToPesos(order.voucher_centavos),
    shipping_discount: centavosToPesos(order.shipping_discount_centavos),
    vouchers: [...vouchers].map(([code, centavos]) => ({
      code,
      saving: centavosToPesos(centavos),
    })),
    recipient_name: order.recipient_name,
    shipping_barangay: order.shipping_barangay,
  };
}
