import { moveOrder, newShopper, placeOrder } from '../test/orders';
import { requestJson, startTestServer, type TestServer } from '../test/testServer';

// Sold counts follow what reached shoppers: a delivered parcel's units, less what a refunded
// return brought back, on every variant of the group, over HTTP as the app reads them.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const db = () => server.app.db;

async function soldCount(id: number): Promise<number> {
  const { body } = await requestJson(`${server.api}/products/${id}`);
  return body.sold_count;
}

/** A grouped variant and its sibling, and a stand-alone product of another seller, in stock. */
function products() {
  const pair = db()
    .prepare(
      `SELECT a.id AS variant, b.id AS sibling, a.seller_id AS seller FROM products a
       JOIN products b ON b.product_group_id = a.product_group_id AND b.id > a.id
       WHERE a.is_active = 1 LIMIT 1`,
    )
    .get() as { variant: number; sibling: number; seller: number };
  const single = db()
    .prepare(
      `SELECT id FROM products WHERE is_active = 1 AND product_group_id IS NULL
       AND seller_id <> ? LIMIT 1`,
    )
    .pluck()
    .get(pair.seller) as number;
  db()
    .prepare('UPDATE products SET stock_quantity = 50 WHERE id IN (?, ?)')
    .run(pair.variant, single);
  return { ...pair, single };
}

it('counts units once their parcel is delivered, and takes back a refunded return', async () => {
  const { variant, sibling, single } = products();
  const before = {
    variant: await soldCount(variant),
    sibling: await soldCount(sibling),
    single: await soldCount(single),
  };
  // The seeded figure of a variant is its group's, the same on every variant.
  expect(before.variant).toBe(before.sibling);
  expect(before.variant).toBeGreaterThan(0);
  const shown = async () => ({
    variant: (await soldCount(variant)) - before.variant,
    sibling: (await soldCount(sibling)) - before.sibling,
    single: (await soldCount(single)) - before.single,
  });

  const shopper = await newShopper(server);
  const token = shopper.access_token;
  const order = await placeOrder(server, token, [variant, single], { quantity: 2 });
  await moveOrder(server, order.id, { status: 'paid' });
  await moveOrder(server, order.id, { status: 'shipped' });
  expect(await shown()).toEqual({ variant: 0, sibling: 0, single: 0 });

  // The shopper confirms one parcel; the courier then delivers the order, that parcel again.
  const parcelOf = (productId: number) =>
    order.items.find((item: { product_id: number }) => item.product_id === productId);
  const singleLine = parcelOf(single);
  const confirmed = await requestJson(
    `${server.api}/fulfillment/shipments/${singleLine.shipment_id}/deliver`,
    { method: 'POST', token },
  );
  expect(confirmed.status).toBe(200);
  expect(await shown()).toEqual({ variant: 0, sibling: 0, single: 2 });
  await moveOrder(server, order.id, { status: 'delivered' });
  expect(await shown()).toEqual({ variant: 2, sibling: 2, single: 2 });

  // The list answers carry the same figure.
  const listed = await requestJson(
    `${server.api}/products?page=1&page_size=100&in_stock_only=false&seller_id=${
      db().prepare('SELECT seller_id FROM products WHERE id = ?').pluck().get(single) as number
    }`,
  );
  expect(
    listed.body.products.find((p: { id: number }) => p.id === single).sold_count - before.single,
  ).toBe(2);

  const line = parcelOf(variant);
  const asked = await requestJson(`${server.api}/returns`, {
    token,
    headers: { 'Idempotency-Key': 'sold-return' },
    body: {
      order_id: order.id,
      shipment_id: line.shipment_id,
      items: [{ order_item_id: line.id, quantity: 1 }],
      reason: 'changed_my_mind',
      refund_method: 'store_credit',
    },
  });
  expect(asked.status).toBe(201);
  const dev = (path: string, body?: object) =>
    requestJson(`${server.origin}/dev/returns/${asked.body.id}/${path}`, { method: 'POST', body });
  await dev('decision', { approve: true, note: '' });
  // Asked back and approved, the unit is still the shopper's until the seller has it.
  expect(await shown()).toEqual({ variant: 2, sibling: 2, single: 2 });
  expect((await dev('received')).body.status).toBe('refunded');
  expect(await shown()).toEqual({ variant: 1, sibling: 1, single: 2 });
  // Receiving it again is refused and takes nothing more.
  expect((await dev('received')).status).toBe(409);
  expect(await shown()).toEqual({ variant: 1, sibling: 1, single: 2 });
});
