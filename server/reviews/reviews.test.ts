/*
 * Exercises the review endpoints over HTTP on a started test server, and the public author name by
 * a direct call. One server and one pair of products serve the whole run, so ratings pile up from
 * test to test. Each test therefore makes its own shoppers and orders, and checks an average
 * against what stood just before it posted.
 */
import { publicName } from './write';
import { moveOrder, newShopper, placeOrder, productsOfSellers } from '../test/orders';
import { requestJson, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
let products: number[];

beforeAll(async () => {
  server = await startTestServer({ now: () => Date.parse('2030-01-01T00:00:00Z') });
  // One order of these two gives the two parcels halfDelivered needs, so one can arrive while the
  // other is still under way.
  products = productsOfSellers(server, 2);
});
afterAll(() => server.close());

const reviewable = async (token: string) =>
  (await requestJson(`${server.api}/reviews/reviewable`, { token })).body;
const post = (body: Record<string, unknown>, token?: string) =>
  requestJson(`${server.api}/reviews/`, { body, token });
const productReviews = async (productId: number) =>
  (await requestJson(`${server.api}/products/${productId}/reviews`)).body;
const productRating = async (productId: number) => {
  const { body } = await requestJson(`${server.api}/products/${productId}`);
  return { avg: body.rating_avg, count: body.rating_count };
};

/** A shopper with a two-parcel order whose first parcel has arrived. */
async function halfDelivered() {
  // The lower-case last name is deliberate input for publicName, which must still show "Maria S.".
  const shopper = await newShopper(server, { first_name: 'Maria', last_name: 'santos' });
  const order = await placeOrder(server, shopper.access_token, products);
  await moveOrder(server, order.id, { status: 'shipped' });
  await requestJson(`${server.api}/fulfillment/shipments/${order.shipments[0].id}/deliver`, {
    method: 'POST',
    token: shopper.access_token,
  });
  // Relies on the order listing its items in the order of its shipments: the first item must be
  // the one in the delivered parcel.
  const [arrived, onTheWay] = order.items as { id: number; product_id: number }[];
  return { token: shopper.access_token, order, arrived, onTheWay };
}

it('lists only the delivered, unreviewed lines of the own orders', async () => {
  const { token, order, arrived } = await halfDelivered();
  const other = await newShopper(server);
  // Comparing the whole list also proves that the line still on its way is absent.
  expect(await reviewable(token)).toEqual([
    {
      order_item_id: arrived.id,
      product_name: order.items[0].product_name,
      order_number: order.order_number,
    },
  ]);
  expect(await reviewable(other.access_token)).toEqual([]);
  expect((await requestJson(`${server.api}/reviews/reviewable`)).status).toBe(401);
});

it('posts a review that tops the product list and moves its average, once per line', async () => {
  const { token, arrived } = await halfDelivered();
  const before = await productRating(arrived.product_id);
  // The sum comes from the table because an average times its count would carry any rounding. With
  // no reviews it is 0, and the new average must be 4 / 1; with a sum of 9 over 2 reviews it must
  // be 13 / 3, about 4.33.
  const sum = server.app.db
    .prepare('SELECT COALESCE(SUM(rating), 0) FROM reviews WHERE product_id = ?')
    .pluck()
    .get(arrived.product_id) as number;

  const posted = await post(
    { order_item_id: arrived.id, rating: 4, title: '  Sturdy  ', body: 'Good.' },
    token,
  );
  expect(posted.status).toBe(201);
  expect(posted.body).toMatchObject({
    rating: 4,
    author_name: 'Maria S.',
    title: 'Sturdy',
    body: 'Good.',
  });

  const after = await productRating(arrived.product_id);
  expect(after.count).toBe(before.count + 1);
  expect(after.avg).toBeCloseTo((sum + 4) / (before.count + 1), 2);
  const list = await productReviews(arrived.product_id);
  expect(list.items[0]).toMatchObject({ id: posted.body.id, rating: 4 });
  expect(list.total).toBe(after.count);

  // The other rating makes no difference: a line that has a review is refused whatever the new one
  // says.
  const again = await post({ order_item_id: arrived.id, rating: 5 }, token);
  expect(again.status).toBe(409);
  expect(await reviewable(token)).toEqual([]);
});

it('refuses a line not yet delivered, of another account, and broken input', async () => {
  const { token, arrived, onTheWay } = await halfDelivered();
  const other = await newShopper(server);
  const cases: [Record<string, unknown>, string | undefined, number][] = [
    [{ order_item_id: onTheWay.id, rating: 5 }, token, 409],
    [{ order_item_id: arrived.id, rating: 5 }, other.access_token, 404],
    [{ order_item_id: arrived.id, rating: 5 }, undefined, 401],
    [{ order_item_id: arrived.id, rating: 0 }, token, 400],
    [{ order_item_id: arrived.id, rating: 3.5 }, token, 400],
    [{ order_item_id: arrived.id, rating: 6 }, token, 400],
    [{ order_item_id: arrived.id, rating: 5, title: 'x'.repeat(121) }, token, 400],
    [{ order_item_id: arrived.id, rating: 5, body: 'x'.repeat(5001) }, token, 400],
  ];
  for (const [body, who, status] of cases) {
    // The body sits on both sides so that a failure shows which case broke.
    expect([body, (await post(body, who)).status]).toEqual([body, status]);
  }
  // Exactly at both limits, one character below the refused lengths. The 201 also proves that none
  // of the refused posts stored a review for this line, or it would be a 409.
  const longest = await post(
    { order_item_id: arrived.id, rating: 5, title: 'x'.repeat(120), body: 'y'.repeat(5000) },
    token,
  );
  expect(longest.status).toBe(201);
});

it.each([
  [{ first_name: 'Maria', last_name: 'Santos' }, 'Maria S.'],
  [{ first_name: ' Jo ', last_name: null }, 'Jo'],
  [{ first_name: null, last_name: 'Cruz' }, null],
])('shows %j as %j', (names, shown) => {
  expect(publicName(names)).toBe(shown);
});
