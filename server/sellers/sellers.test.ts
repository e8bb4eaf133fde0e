/*
 * Exercises shop records, following and follower news over HTTP against one started server,
 * reaching into its database to pick shops, set up cases and work out expected figures. The tests
 * share that server and one hand-moved clock, so what one changes the next ones see. They pick
 * shops by position in `sellerIds`, mostly a different one each, and compare with figures read
 * beforehand where seeded data would get in the way.
 */
import { newShopper } from '../test/orders';
import { requestJson, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
/**
 * The server reads this through a closure, so adding to it moves the server's time at once. It
 * only goes forward.
 */
let clock = Date.parse('2030-03-02T08:00:00Z');

beforeAll(async () => {
  // Greetings are sent after 20 ms so a test can wait for one, and sign-ins last 30 days, well
  // beyond the nearly 26 hours the tests move the clock.
  server = await startTestServer({
    now: () => clock,
    settings: { chatGreetingMs: 20, accessTtlSeconds: 30 * 24 * 3600 },
  });
});
afterAll(() => server.close());

const api = (path: string) => `${server.api}${path}`;
/**
 * Ordered by id and with closed shops included, so a position means the same shop in every test.
 */
const sellerIds = () =>
  server.app.db.prepare('SELECT id FROM sellers ORDER BY id').pluck().all() as number[];
/**
 * Without a token the record is read as a guest, and `is_following` is false.
 */
const record = async (sellerId: number, token?: string) =>
  (await requestJson(api(`/sellers/${sellerId}`), { token })).body;
/**
 * Counts as `countListings` does: a variant group once, and sold-out products too.
 */
const listingTotal = async (query: string) =>
  (await requestJson(api(`/products?group=1&in_stock_only=false&${query}`))).body.total;

describe('a shop’s record', () => {
  it('agrees with the shop’s grid, its chips and its products’ reviews', async () => {
    const [sellerId] = sellerIds();
    const shop = await record(sellerId);
    // Products are not filtered by `is_active`, because the rating also takes in reviews of
    // products no longer listed. Rounding to two places matches the record's own.
    const reviews = server.app.db
      .prepare(
        `SELECT COUNT(*) AS count, ROUND(AVG(r.rating), 2) AS average FROM reviews r
         JOIN products p ON p.id = r.product_id WHERE p.seller_id = ?`,
      )
      .get(sellerId) as { count: number; average: number };
    expect(shop).toMatchObject({
      id: sellerId,
      city: 'Quezon City',
      product_count: await listingTotal(`seller_id=${sellerId}`),
      rating_count: reviews.count,
      rating_avg: reviews.average,
      accepts_cash: true,
      is_following: false,
    });
    expect(shop.categories.length).toBeGreaterThan(1);
    for (const category of shop.categories) {
      // The name stands on both sides so that a failure shows which category disagrees.
      expect([category.name, category.product_count]).toEqual([
        category.name,
        await listingTotal(`seller_id=${sellerId}&category_id=${category.id}`),
      ]);
    }
  });

  // Reads every shop, so it has to run before the later tests delete a shop's chats and add
  // followers.
  it('has believable chat figures from the seeded chats, different from shop to shop', async () => {
    const shops = await Promise.all(sellerIds().map((id) => record(id)));
    const rates = shops.map((shop) => shop.response_rate as number);
    const minutes = shops.map((shop) => shop.response_minutes as number);
    expect(rates.every((rate) => rate >= 40 && rate <= 100)).toBe(true);
    expect(new Set(rates).size).toBeGreaterThan(8);
    expect(Math.min(...minutes)).toBeLessThan(60);
    expect(Math.max(...minutes)).toBeGreaterThan(4 * 60);
    expect(new Set(shops.map((shop) => shop.follower_count)).size).toBe(shops.length);
  });

  it('answers an unknown or closed shop with the sentence the shop page shows', async () => {
    const [, closed] = sellerIds();
    server.app.db.prepare('UPDATE sellers SET is_active = 0 WHERE id = ?').run(closed);
    try {
      for (const path of ['/sellers/99999', `/sellers/${closed}`]) {
        const answer = await requestJson(api(path));
        expect([path, answer.status, answer.body.detail]).toEqual([
          path,
          404,
          "We couldn't find this shop.",
        ]);
      }
    } finally {
      // The shop is reopened even when an expectation fails, since the server is shared and the
      // follow test below uses this same shop.
      server.app.db.prepare('UPDATE sellers SET is_active = 1 WHERE id = ?').run(closed);
    }
  });

  it('reads its response figures from the shop’s own answers, never from greetings', async () => {
    const sellerId = sellerIds()[3];
    // Clears the seeded chats, so the figures below come from the two questions asked here alone.
    server.app.db.prepare('DELETE FROM chats WHERE seller_id = ?').run(sellerId);
    const ask = async (text: string) => {
      const { access_token: token } = await newShopper(server);
      const chat = (await requestJson(api('/chats'), { body: { seller_id: sellerId }, token }))
        .body;
      await requestJson(api(`/chats/${chat.id}/messages`), { body: { text }, token });
      return chat.id as number;
    };
    // Waits until the greeting is stored; otherwise the check that it is not counted could pass
    // simply because it had not been sent yet.
    const greeted = await ask('Is this in stock?');
    // The shop's software greets at once; a greeting is no answer.
    await waitFor(
      () =>
        server.app.db
          .prepare('SELECT COUNT(*) FROM chat_messages WHERE chat_id = ? AND from_seller = 1')
          .pluck()
          .get(greeted) === 1,
    );
    // Past the 24 hours a shop has to answer, so the question now counts as unanswered: 0 of 1
    // gives a rate of 0, and with no answers there is no median.
    clock += 25 * 3600 * 1000;
    expect(await record(sellerId)).toMatchObject({ response_rate: 0, response_minutes: null });

    const answered = await ask('Do you ship to Cebu?');
    clock += 45 * 60 * 1000;
    await requestJson(`${server.origin}/dev/chats/${answered}/seller-message`, {
      body: { text: 'Yes, we do.' },
    });
    // Two conversations count: the first, still waiting after more than 25 hours, and the second,
    // answered after 45 minutes. One of two in time is 50 percent, and the median of the single
    // delay is 45.
    expect(await record(sellerId)).toMatchObject({ response_rate: 50, response_minutes: 45 });
  });
});

describe('following a shop', () => {
  const follow = (sellerId: number, token?: string, method = 'POST') =>
    requestJson(api(`/sellers/${sellerId}/follow`), { method, token });

  it('counts each account once, follows and unfollows as often as asked', async () => {
    const sellerId = sellerIds()[1];
    const before = (await record(sellerId)).follower_count as number;
    const maria = (await newShopper(server)).access_token;
    const jose = (await newShopper(server)).access_token;

    // No token is sent, so the guard refuses before any follow is written.
    expect((await follow(sellerId)).status).toBe(401);
    const steps: [string, number][] = [];
    for (const [token, method] of [
      [maria, 'POST'],
      [maria, 'POST'],
      [jose, 'POST'],
      [maria, 'DELETE'],
      [maria, 'DELETE'],
    ] as const) {
      const answer = await follow(sellerId, token, method);
      // Kept as a difference from the starting count, because the shop already has seeded
      // followers.
      steps.push([answer.body.is_following, answer.body.follower_count - before]);
    }
    // Maria's second POST adds no row and her second DELETE finds none to remove, so neither moves
    // the count; only Jose's follow remains at the end.
    expect(steps).toEqual([
      [true, 1],
      [true, 1],
      [true, 2],
      [false, 1],
      [false, 1],
    ]);
    expect((await record(sellerId, jose)).is_following).toBe(true);
    expect((await record(sellerId, maria)).is_following).toBe(false);
    expect((await record(sellerId)).follower_count).toBe(before + 1);
    expect((await follow(99999, jose)).status).toBe(404);
  });

  it('lists the followed shops, the latest followed first, each with its newest listings', async () => {
    const { access_token: token } = await newShopper(server);
    const [first, second] = sellerIds().slice(5, 7);
    await follow(first, token);
    // The clock stands still between requests, so without this step both follows would carry the
    // same time and the order would fall to the tie-break on `seller_id`.
    clock += 1000;
    await follow(second, token);

    const page = (await requestJson(api('/sellers/followed'), { token })).body;
    expect(page.items.map((item: { seller: { id: number } }) => item.seller.id)).toEqual([
      second,
      first,
    ]);
    expect(page).toMatchObject({ total: 2, page: 1 });
    const [latest] = page.items;
    expect(latest.seller.is_following).toBe(true);
    // The page size has to keep step with `FOLLOWED_SHOP_NEWEST_PRODUCTS`, or the two lists can
    // differ in length.
    const grid = (await requestJson(api(`/products?group=1&seller_id=${second}&page_size=6`))).body;
    expect(latest.newest_products.map((p: { id: number }) => p.id)).toEqual(
      grid.products.map((p: { id: number }) => p.id),
    );
    expect((await requestJson(api('/sellers/followed'))).status).toBe(401);
  });
});

/**
 * Polls in real time, not by `clock`, and gives up after about two seconds. The check runs before
 * the first pause, so a condition already met returns at once.
 */
async function waitFor(check: () => boolean) {
  for (let tries = 0; !check(); tries++) {
    if (tries > 200) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('news from followed shops', () => {
  it('reaches the followers who switched it on, of that shop only', async () => {
    const [shop, otherShop] = sellerIds().slice(8, 10);
    const shopName = (await record(shop)).name as string;
    const newsOf = async (token: string) =>
      (await requestJson(api('/notifications'), { token })).body.items.map(
        (item: { title: string; body: string; link: string }) => [item.title, item.body, item.link],
      );
    // Three cases: `wants` follows the shop with the setting on, `quiet` follows it with the
    // setting left off, and `elsewhere` has it on but follows another shop.
    const wants = (await newShopper(server)).access_token;
    const quiet = (await newShopper(server)).access_token;
    const elsewhere = (await newShopper(server)).access_token;
    for (const token of [wants, elsewhere]) {
      await requestJson(api('/users/me/notification-settings'), {
        method: 'PUT',
        token,
        body: { followed_shops: true },
      });
    }
    for (const [token, sellerId] of [
      [wants, shop],
      [quiet, shop],
      [elsewhere, otherShop],
    ] as const) {
      await requestJson(api(`/sellers/${sellerId}/follow`), { method: 'POST', token });
    }

    // Listing a product, and adding a shop voucher after it, are the two events
    // `notifyFollowersOfNews` listens for.
    const listed = await requestJson(`${server.origin}/dev/products`, {
      body: { seller_id: shop, name: 'Rattan Laundry Basket', price: 649 },
    });
    expect(listed.status).toBe(201);
    await requestJson(`${server.origin}/dev/vouchers`, {
      body: { code: 'FOLLOWERS15', scope: 'shop', seller_id: shop, kind: 'percent', percent: 15 },
    });

    // The latest news comes first, so the voucher stands above the product. The whole list is
    // compared, which also shows that each event told the follower once.
    expect(await newsOf(wants)).toEqual([
      [`A new voucher from ${shopName}`, '15% off with the code FOLLOWERS15.', `/sellers/${shop}`],
      [`New from ${shopName}`, 'Rattan Laundry Basket, ₱649', `/products/${listed.body.id}`],
    ]);
    expect(await newsOf(quiet)).toEqual([]);
    expect(await newsOf(elsewhere)).toEqual([]);
  });
});
