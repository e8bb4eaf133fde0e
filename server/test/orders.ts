import { requestJson, signUp, type TestServer } from './testServer';

// Helpers for backend tests that need a real order of a signed-in shopper.

const address = {
  shipping_address: '12 Mabini St',
  shipping_city: 'Makati',
  shipping_state: 'Metro Manila',
  shipping_zip: '1200',
  shipping_country: 'Philippines',
  shipping_provider: 'flat',
  shipping_method: 'Standard Delivery',
};

let seq = 0;

/** Listed, well-stocked products of `count` different sellers. */
export function productsOfSellers(server: TestServer, count: number): number[] {
  const ids = server.app.db
    .prepare(
      `SELECT MIN(id) FROM products WHERE is_active = 1 GROUP BY seller_id ORDER BY seller_id LIMIT ?`,
    )
    .pluck()
    .all(count) as number[];
  for (const id of ids) {
    server.app.db.prepare('UPDATE products SET stock_quantity = 50 WHERE id = ?').run(id);
  }
  return ids;
}

export async function newShopper(server: TestServer, names = {}) {
  seq += 1;
  return signUp(server.api, { email: `shopper${seq}@example.com`, ...names });
}

/** Fills the shopper's cart with one unit of each product and checks out; answers the order. */
export async function placeOrder(server: TestServer, token: string, productIds: number[]) {
  for (const product_id of productIds) {
    await requestJson(`${server.api}/cart/items`, { body: { product_id, quantity: 1 }, token });
  }
  const quote = await requestJson(`${server.api}/shipping/calculate`, {
    body: {
      destination_province: address.shipping_state,
      cart_items: productIds.map((product_id) => ({ product_id, quantity: 1 })),
    },
  });
  const order = await requestJson(`${server.api}/orders/checkout`, {
    body: { ...address, shipping_cost: quote.body.shipping_total, use_wallet: false },
    token,
    headers: { 'Idempotency-Key': `order-${++seq}` },
  });
  if (order.status !== 201) throw new Error(`checkout failed: ${JSON.stringify(order.body)}`);
  return order.body;
}

/** Moves an order on through the dev helper. */
export function moveOrder(server: TestServer, orderId: number, body: Record<string, unknown>) {
  return requestJson(`${server.origin}/dev/orders/${orderId}/status`, { body });
}
