/*
 * Runs checkouts against one shared server and reads the cart before and after to see exactly
 * which lines went. Each signed-in test makes a new shopper with a cart of their own, so products,
 * prices and stock are what carries over between tests. The last tests change prices, so amounts
 * are read from the database or the cart when they are needed.
 */
import { METRO_MANILA, newShopper, productsOfSellers } from '../test/orders';
import { requestJson, startTestServer, type TestServer } from '../test/testServer';

// Orders that take only some of the cart, or a product bought on its own, and the refusal of
// an order whose prices moved after the shopper saw its total.

let server: TestServer;
let products: number[];

/**
 * Charged per seller; the products picked here belong to different sellers, so an order of two of
 * them pays 198.
 */
const MANILA_FEE = 99;
const address = { ...METRO_MANILA, use_wallet: false };

let keySeq = 0;
/**
 * Every call sends a new key, so no checkout is taken for a repeat of an earlier one. Without a
 * token it is a guest's order.
 */
function checkout(body: Record<string, unknown>, token?: string) {
  return requestJson(`${server.api}/orders/checkout`, {
    body: { ...address, ...body },
    token,
    headers: { 'Idempotency-Key': `partial-${++keySeq}` },
  });
}

const priceOf = (id: number) =>
  (server.app.db
    .prepare('SELECT price_centavos FROM products WHERE id = ?')
    .pluck()
    .get(id) as number) / 100;

async function cartOf(token: string) {
  return (await requestJson(`${server.api}/cart/`, { token })).body;
}

/**
 * Quantities go by position: [1, 2, 3] puts one of the first product, two of the second and three
 * of the third in the cart. Adding them one at a time keeps that order, which the tests rely on
 * when they pick lines by index.
 */
async function shopperWithCart(quantities: number[]) {
  const { access_token: token } = await newShopper(server);
  for (const [index, quantity] of quantities.entries()) {
    await requestJson(`${server.api}/cart/items`, {
      body: { product_id: products[index], quantity },
      token,
    });
  }
  return token as string;
}

beforeAll(async () => {
  server = await startTestServer();
  products = productsOfSellers(server, 3);
});

afterAll(() => server.close());

describe('an order of some cart lines', () => {
  it('takes the chosen lines and leaves the others in the cart as they were', async () => {
    const token = await shopperWithCart([1, 2, 3]);
    const before = await cartOf(token);
    const [first, second, third] = before.items;

    // `expected_total` covers the goods only, with delivery sent beside it. At prices of 100 and
    // 50 it would be 100 × 1 + 50 × 3 = 250.
    const order = await checkout(
      {
        cart_item_ids: [first.id, third.id],
        shipping_cost: 2 * MANILA_FEE,
        expected_total: priceOf(products[0]) * 1 + priceOf(products[2]) * 3,
      },
      token,
    );

    expect(order.status).toBe(201);
    expect(order.body.items.map((i: { product_id: number }) => i.product_id)).toEqual([
      products[0],
      products[2],
    ]);
    // The whole line is compared, so its id and quantity must be unchanged too.
    expect((await cartOf(token)).items).toEqual([second]);
  });

  it('refuses a line that is not in the cart, and leaves the cart whole', async () => {
    const token = await shopperWithCart([1, 1]);
    const before = await cartOf(token);
    // One id is real and one is not; the order is refused whole, not cut down to the line that
    // exists.
    const order = await checkout(
      { cart_item_ids: [before.items[0].id, 999999], shipping_cost: MANILA_FEE },
      token,
    );
    expect(order.status).toBe(409);
    expect(await cartOf(token)).toEqual(before);
  });

  it('takes the whole cart when no lines are named, as before', async () => {
    const token = await shopperWithCart([1, 1]);
    const order = await checkout({ shipping_cost: 2 * MANILA_FEE }, token);
    expect(order.status).toBe(201);
    expect((await cartOf(token)).items).toEqual([]);
  });
});

describe('buying one product now', () => {
  it('orders just that product, signed in, and leaves the cart as it was', async () => {
    // The cart holds the first two products and the order below buys the third, so a line taken
    // from the cart by mistake would show.
    const token = await shopperWithCart([2, 1]);
    const before = await cartOf(token);
    const order = await checkout(
      {
        items: [{ product_id: products[2], quantity: 2 }],
        shipping_cost: MANILA_FEE,
        expected_total: priceOf(products[2]) * 2,
      },
      token,
    );
    expect(order.status).toBe(201);
    expect(order.body.items).toEqual([
      expect.objectContaining({ product_id: products[2], quantity: 2 }),
    ]);
    expect(await cartOf(token)).toEqual(before);
  });

  it('is refused alongside cart lines: an order is one or the other', async () => {
    const token = await shopperWithCart([1]);
    const { items } = await cartOf(token);
    const order = await checkout(
      {
        items: [{ product_id: products[2], quantity: 1 }],
        cart_item_ids: [items[0].id],
        shipping_cost: MANILA_FEE,
      },
      token,
    );
    // A 400, not a 409: the request contradicts itself, whatever the cart or the stock holds.
    expect(order.status).toBe(400);
  });

  it('works for a guest through items as well as guest_items', async () => {
    const order = await checkout({
      items: [{ product_id: products[1], quantity: 1 }],
      shipping_cost: MANILA_FEE,
      customer_email: 'guest@example.com',
    });
    expect(order.status).toBe(201);
    expect(order.body.items).toHaveLength(1);
  });
});

describe('a price that moved since the shopper saw the total', () => {
  // A new price stays in place for the tests that follow, so callers work from `priceOf` at that
  // moment.
  const setPrice = (id: number, price: number) =>
    requestJson(`${server.origin}/dev/products/${id}`, { body: { price } });

  it('refuses the order with 409 and takes nothing from the cart or the stock', async () => {
    const token = await shopperWithCart([2]);
    const seen = await cartOf(token);
    const stock = seen.items[0].stock_quantity;
    await setPrice(products[0], priceOf(products[0]) + 25);

    // The total is the one seen before the change: two units at 25 more each make the cart 50
    // dearer than that.
    const order = await checkout(
      { shipping_cost: MANILA_FEE, expected_total: Number(seen.total) },
      token,
    );

    expect(order.status).toBe(409);
    expect(order.body.detail).toBe('Prices changed — check your cart and try again.');
    const after = await cartOf(token);
    expect(after.items[0]).toMatchObject({ quantity: 2, stock_quantity: stock });
    // The cart now says what moved: the price the line was added at stays with it.
    expect(Number(after.items[0].product_price) - Number(after.items[0].added_price)).toBe(25);

    // The same cart goes through once its total has been read again.
    const again = await checkout(
      { shipping_cost: MANILA_FEE, expected_total: Number(after.total) },
      token,
    );
    expect(again.status).toBe(201);
  });

  it('refuses a guest order priced before the change too', async () => {
    const price = priceOf(products[1]);
    // The price falls this time, so a total that is too high is refused just like one that is too
    // low.
    await setPrice(products[1], price - 10);
    const order = await checkout({
      guest_items: [{ product_id: products[1], quantity: 1 }],
      shipping_cost: MANILA_FEE,
      customer_email: 'guest@example.com',
      expected_total: price,
    });
    expect(order.status).toBe(409);
  });
});
