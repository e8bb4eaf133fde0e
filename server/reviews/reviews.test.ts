import { publicName } from './write';
import { moveOrder, newShopper, placeOrder, productsOfSellers } from '../test/orders';
import { requestJson, startTestServer, type TestServer } from '../test/testServer';
import { uploadPicture } from '../test/uploads';

let server: TestServer;
let products: number[];

beforeAll(async () => {
  server = await startTestServer({ now: () => Date.parse('2030-01-01T00:00:00Z') });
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
  const shopper = await newShopper(server, { first_name: 'Maria', last_name: 'santos' });
  const order = await placeOrder(server, shopper.access_token, products);
  await moveOrder(server, order.id, { status: 'shipped' });
  await requestJson(`${server.api}/fulfillment/shipments/${order.shipments[0].id}/deliver`, {
    method: 'POST',
    token: shopper.access_token,
  });
  const [arrived, onTheWay] = order.items as { id: number; product_id: number }[];
  return { token: shopper.access_token, order, arrived, onTheWay };
}

it('lists only the delivered, unreviewed lines of the own orders', async () => {
  const { token, order, arrived } = await halfDelivered();
  const other = await newShopper(server);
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
    expect([body, (await post(body, who)).status]).toEqual([body, status]);
  }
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

describe('photos, helpful votes and the filtered list', () => {
  it('keeps the shopper’s own photos with the review, in order, and serves them', async () => {
    const { token, arrived } = await halfDelivered();
    const photos = [await uploadPicture(server, token), await uploadPicture(server, token)];
    const stranger = await newShopper(server);
    const strangers = await uploadPicture(server, stranger.access_token);

    const refused: [unknown, number][] = [];
    for (const sent of [
      [...photos, strangers],
      ['https://elsewhere.example/cat.png'],
      Array.from({ length: 6 }, () => photos[0]),
      [photos[0], photos[0]],
    ]) {
      const answer = await post({ order_item_id: arrived.id, rating: 5, photos: sent }, token);
      refused.push([answer.body.detail, answer.status]);
    }
    expect(refused).toEqual([
      ['Attach photos you uploaded from this account.', 400],
      ['Attach photos you uploaded from this account.', 400],
      ['Add at most 5 photos.', 400],
      ['Each photo can be added once.', 400],
    ]);

    const posted = await post(
      { order_item_id: arrived.id, rating: 5, photos: [...photos].reverse() },
      token,
    );
    expect(posted.status).toBe(201);
    // Private links until now, the photos show to anyone with the review, at their own address.
    const shown = [...photos].reverse().map((link) => link.split('?')[0]);
    expect(posted.body.photos).toEqual(shown);
    const listed = await productReviews(arrived.product_id);
    expect(listed.items[0]).toMatchObject({ id: posted.body.id, photos: shown });
    expect((await fetch(listed.items[0].photos[0])).status).toBe(200);
    expect((await fetch(strangers.split('?')[0])).status).not.toBe(200);
  });

  it('counts a helpful vote once per account, never the author’s own', async () => {
    const { token, arrived } = await halfDelivered();
    const review = (await post({ order_item_id: arrived.id, rating: 4 }, token)).body;
    const helpful = (who: string | undefined, method = 'POST') =>
      requestJson(`${server.api}/reviews/${review.id}/helpful`, { method, token: who });
    const [ana, ben] = [
      (await newShopper(server)).access_token,
      (await newShopper(server)).access_token,
    ];

    const steps = [];
    for (const [who, method] of [
      [ana, 'POST'],
      [ana, 'POST'],
      [ben, 'POST'],
      [ana, 'DELETE'],
    ] as const) {
      steps.push((await helpful(who, method)).body);
    }
    expect(steps).toEqual([
      { helpful_count: 1, is_helpful: true },
      { helpful_count: 1, is_helpful: true },
      { helpful_count: 2, is_helpful: true },
      { helpful_count: 1, is_helpful: false },
    ]);
    expect((await helpful(token)).status).toBe(409);
    expect((await helpful(undefined)).status).toBe(401);
    expect(
      (await requestJson(`${server.api}/reviews/999999/helpful`, { method: 'POST', token: ana }))
        .status,
    ).toBe(404);

    const read = async (who?: string) =>
      (
        await requestJson(`${server.api}/products/${arrived.product_id}/reviews`, { token: who })
      ).body.items.find((item: { id: number }) => item.id === review.id);
    expect(await read(ben)).toMatchObject({ helpful_count: 1, is_helpful: true });
    expect(await read(ana)).toMatchObject({ helpful_count: 1, is_helpful: false });
    expect(await read()).toMatchObject({ helpful_count: 1, is_helpful: false });
  });

  it('lists, page by page, exactly the reviews each filter chip counts', async () => {
    // The seed's first product has more reviews than a page, with photos among them.
    const productId = server.app.db.prepare('SELECT MIN(id) FROM products').pluck().get() as number;
    const first = await productReviews(productId);
    const chips: [string, number][] = [
      ['', first.total],
      ['with_photos=1', first.with_photos],
      ...(['1', '2', '3', '4', '5'] as const).map((stars): [string, number] => [
        `rating=${stars}`,
        first.star_counts[stars],
      ]),
    ];
    expect(first.with_photos).toBeGreaterThan(0);
    expect(chips.slice(2).reduce((sum, [, count]) => sum + count, 0)).toBe(first.total);
    for (const [filter, count] of chips) {
      const seen: { id: number; rating: number; photos: string[] }[] = [];
      for (let page = 1; ; page++) {
        const answer = (
          await requestJson(
            `${server.api}/products/${productId}/reviews?limit=7&page=${page}&${filter}`,
          )
        ).body;
        expect(answer.matching).toBe(count);
        if (answer.items.length === 0) break;
        seen.push(...answer.items);
      }
      expect([filter, seen.length, new Set(seen.map((r) => r.id)).size]).toEqual([
        filter,
        count,
        count,
      ]);
      const stars = /rating=(\d)/.exec(filter)?.[1];
      if (stars) expect(seen.every((r) => r.rating === Number(stars))).toBe(true);
      if (filter === 'with_photos=1') expect(seen.every((r) => r.photos.length > 0)).toBe(true);
    }
  });

  it('sorts by helpful votes, most first, when asked', async () => {
    const productId = server.app.db.prepare('SELECT MIN(id) FROM products').pluck().get() as number;
    const { items } = (
      await requestJson(`${server.api}/products/${productId}/reviews?sort=helpful&limit=50`)
    ).body as { items: { helpful_count: number }[] };
    const counts = items.map((item) => item.helpful_count);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect(counts[0]).toBeGreaterThan(counts[counts.length - 1]);
    expect(
      (await requestJson(`${server.api}/products/${productId}/reviews?sort=best`)).status,
    ).toBe(400);
  });
});
