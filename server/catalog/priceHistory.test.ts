import { requestJson, startTestServer, type TestServer } from '../test/testServer';

// A product's price history grows with every change of its prices, and its sale is decided from
// it: over HTTP, with the server's clock moved on by the test.

const DAY = 86_400_000;
let clock = Date.parse('2027-01-10T03:00:00.000Z');
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
});
afterAll(() => server.close());

const product = async (id: number) => (await requestJson(`${server.api}/products/${id}`)).body;
const history = async (id: number) =>
  (await requestJson(`${server.api}/products/${id}/price-history`)).body;
const change = (id: number, body: object) =>
  requestJson(`${server.origin}/dev/products/${id}`, { body });

/** A stand-alone product that kept one price through its seeded history. */
function steadyProduct(): { id: number; price: number } {
  return server.app.db
    .prepare(
      `SELECT p.id, p.price_centavos / 100.0 AS price FROM products p
       WHERE p.is_active = 1 AND p.product_group_id IS NULL AND p.compare_at_centavos IS NULL
         AND p.price_centavos >= 100000
         AND (SELECT COUNT(*) FROM product_prices h WHERE h.product_id = p.id) = 1
       ORDER BY p.id LIMIT 1`,
    )
    .get() as { id: number; price: number };
}

it('writes each change of price into the history the chart reads, and a stock change not', async () => {
  const { id, price } = steadyProduct();
  const before = await history(id);
  expect(before.to).toBe(new Date(clock).toISOString());
  expect(before.from).toBe(new Date(clock - 90 * DAY).toISOString());
  // Seeded before the chart's days began, its one price stands at their first moment.
  expect(before.points).toEqual([{ at: before.from, price }]);

  clock += DAY;
  expect((await change(id, { stock_quantity: 7 })).status).toBe(200);
  expect((await history(id)).points).toHaveLength(1);

  const lower = price - 100;
  expect((await change(id, { price: lower })).body.price).toBe(lower);
  const after = await history(id);
  expect(after.points).toEqual([
    { at: after.from, price },
    { at: new Date(clock).toISOString(), price: lower },
  ]);
  expect((await requestJson(`${server.api}/products/999999/price-history`)).status).toBe(404);
});

it('shows a sale from a price charged before it, and none from a "was" price nobody paid', async () => {
  const { id, price } = steadyProduct();
  clock += DAY;
  const sale = await change(id, { price: price * 0.8, compare_at_price: price });
  expect(sale.body).toMatchObject({
    price: price * 0.8,
    compare_at_price: price,
    discount_percentage: 20,
    lowest_price_30_days: price,
  });

  // Raising the "was" price during the sale to one never charged takes the sale away, from
  // the product, from lists and from the on-sale filter.
  clock += DAY;
  const inflated = await change(id, { compare_at_price: price * 2 });
  const none = { compare_at_price: null, discount_percentage: 0, lowest_price_30_days: null };
  expect(inflated.body).toMatchObject(none);
  expect(await product(id)).toMatchObject(none);
  const seller = (await product(id)).distributor_id;
  const list = async (query: string) =>
    (
      await requestJson(
        `${server.api}/products?page=1&page_size=100&in_stock_only=false&seller_id=${seller}${query}`,
      )
    ).body.products.map((p: { id: number }) => p.id);
  expect(await list('')).toContain(id);
  expect(await list('&on_sale=true')).not.toContain(id);

  // Back to the price it was charged at: a sale again, from the day it began.
  clock += DAY;
  expect((await change(id, { compare_at_price: price })).body).toMatchObject({
    compare_at_price: price,
    discount_percentage: 20,
  });
  expect(await list('&on_sale=true')).toContain(id);
  // Off sale, the history keeps every change the chart draws (a compare-at change alone moves
  // nothing on it).
  clock += DAY;
  expect((await change(id, { price, compare_at_price: null })).body.discount_percentage).toBe(0);
  expect((await history(id)).points.map((p: { price: number }) => p.price)).toEqual([
    price,
    price * 0.8,
    price,
  ]);
});
