/*
 * Drives the notification feed over HTTP on a running test server, either by calling notifyUser
 * directly or by moving orders and accounts along and watching what the feed says. The tests share
 * one server and its database, so each signs up its own shoppers and checks only their feeds.
 * Unread counts, page cursors and entry texts are read back through the public routes, which
 * covers the route schemas as well as the queries.
 */
import { notifyUser } from './repo';
import { placeOrder, productsOfSellers } from '../test/orders';
import { requestJson, signUp, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
/**
 * Shared by the tests and raised before use, so no two sign-ups in this file ask for the same
 * e-mail.
 */
let accounts = 0;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const url = (path: string) => `${server.api}${path}`;
const newShopper = () => signUp(server.api, { email: `bell${++accounts}@example.ph` });
const countOf = async (token: string) =>
  (await requestJson(url('/notifications/unread-count'), { token })).body.count;

it('keeps the unread count in step with events and marking read', async () => {
  const shopper = await newShopper();
  const other = await newShopper();
  const token = shopper.access_token;
  const ids = ['Order placed', 'Order paid', 'Order shipped'].map((title, i) =>
    notifyUser(server.app.db, shopper.user_id, { title, body: '', link: `/orders/${i}` }),
  );
  notifyUser(server.app.db, other.user_id, { title: 'Not yours', body: '' });
  expect(await countOf(token)).toBe(3);

  // Acts as the first shopper unless another token is given, which lets the same call try a
  // foreign account.
  const read = (id: number, as = token) =>
    requestJson(url(`/notifications/${id}/read`), { method: 'POST', token: as });
  // Reading the same entry twice answers 204 both times, and the count drops only once, from 3 to
  // 2, because the update touches only rows whose read_at is still null.
  expect((await read(ids[0])).status).toBe(204);
  expect((await read(ids[0])).status).toBe(204);
  expect(await countOf(token)).toBe(2);
  // The lookup matches id and owner together, so another shopper's entry gives the same 404 as one
  // that does not exist, and the owner's count stays at 2.
  expect((await read(ids[1], other.access_token)).status).toBe(404);
  expect(await countOf(token)).toBe(2);

  const all = await requestJson(url('/notifications/read-all'), { method: 'POST', token });
  expect(all.status).toBe(204);
  expect(await countOf(token)).toBe(0);
  // Marking everything read is bound to the caller's user id, so the other shopper's unread entry
  // must survive it.
  expect(await countOf(other.access_token)).toBe(1);
  expect((await requestJson(url('/notifications/unread-count'))).status).toBe(401);
});

it('pages the feed newest first by cursor, and filters unread', async () => {
  const shopper = await newShopper();
  const token = shopper.access_token;
  const ids: number[] = [];
  for (let i = 1; i <= 25; i++) {
    ids.push(notifyUser(server.app.db, shopper.user_id, { title: `N${i}`, body: '' }));
  }
  // The newest entry is marked read so that one test covers both a filled read_at in the list and
  // the unread filter.
  await requestJson(url(`/notifications/${ids[24]}/read`), { method: 'POST', token });

  const first = (await requestJson(url('/notifications?limit=20'), { token })).body;
  expect(first.items).toHaveLength(20);
  expect(first.items[0]).toMatchObject({ title: 'N25' });
  expect(first.items[0].read_at).toEqual(expect.any(String));
  // Twenty entries from N25 down end at N6, which has index 5 in ids. The cursor is the last id
  // given, not the first of the next page, and the next query asks for ids strictly below it.
  expect(first.next_before_id).toBe(ids[5]);
  const second = (
    await requestJson(url(`/notifications?limit=20&before_id=${first.next_before_id}`), { token })
  ).body;
  expect(second.items.map((n: { title: string }) => n.title)).toEqual([
    'N5',
    'N4',
    'N3',
    'N2',
    'N1',
  ]);
  // Only five rows are left for a limit of 20, so the query's one extra row is not found and the
  // cursor is null.
  expect(second.next_before_id).toBeNull();

  const unread = (await requestJson(url('/notifications?unread_only=true&limit=100'), { token }))
    .body;
  // 25 entries less the one read above; the limit of 100 keeps them on a single page.
  expect(unread.items).toHaveLength(24);

  const bad = await requestJson(url('/notifications?limit=0'), { token });
  expect(bad).toMatchObject({
    status: 400,
    body: { detail: 'limit must be a whole number from 1 to 100.' },
  });
});

it('hears of every move of an account’s order, each linking to the order', async () => {
  const shopper = await newShopper();
  const token = shopper.access_token;
  const order = await placeOrder(server, token, productsOfSellers(server, 1));
  // Placing the order has already written one entry, which is why the counts below start at 2.
  expect(await countOf(token)).toBe(1);

  for (const [status, count] of [
    ['paid', 2],
    ['shipped', 3],
    ['delivered', 4],
  ] as const) {
    // The dev routes hang off the server's origin, not the API prefix. The count is read straight
    // after the answer, so the entry has to be written by the time the status change responds.
    const moved = await requestJson(`${server.origin}/dev/orders/${order.id}/status`, {
      body: { status },
    });
    expect(moved.status).toBe(200);
    expect(await countOf(token)).toBe(count);
  }
  const feed = (await requestJson(url('/notifications'), { token })).body;
  expect(feed.items.map((n: { title: string; link: string }) => [n.title, n.link])).toEqual([
    ['Order delivered', `/orders/${order.id}`],
    ['Order shipped', `/orders/${order.id}`],
    ['Payment received', `/orders/${order.id}`],
    ['Order placed', `/orders/${order.id}`],
  ]);
  // The feed is newest first, so index 3 is the entry for placing the order, whose body names the
  // order number.
  expect(feed.items[3].body).toContain(order.order_number);
});

it('tells the newcomer of the welcome credit once verified, the referrer once it pays', async () => {
  const referrer = await newShopper();
  const { body: mine } = await requestJson(url('/referrals/my-code'), {
    token: referrer.access_token,
  });
  const newcomer = await signUp(server.api, {
    email: `bell${++accounts}@example.ph`,
    referral_code: mine.code,
  } as Parameters<typeof signUp>[1]);
  const titles = async (token: string) =>
    (await requestJson(url('/notifications'), { token })).body.items.map(
      (n: { title: string; body: string }) => `${n.title}: ${n.body}`,
    );
  // Signing up with a referral code is not enough for a notice; it has to wait for the e-mail to
  // be verified.
  expect(await titles(newcomer.access_token)).toEqual([]);
  const outbox = (await requestJson(`${server.origin}/dev/outbox`)).body.items as {
    to: string;
    body: string;
  }[];
  // Takes the last listed mail to the newcomer and the first run of six digits in it, which is
  // then sent as the verification code.
  const code = /(\d{6})/.exec(outbox.filter((mail) => mail.to === newcomer.email).at(-1)!.body)![1];
  await requestJson(url('/auth/verify-email'), { body: { code }, token: newcomer.access_token });
  expect(await titles(newcomer.access_token)).toEqual([
    'Welcome credit: ₱50 store credit for joining with a referral code.',
  ]);
  // The newcomer has placed no order, so verification alone must leave the referrer's feed empty.
  expect(await titles(referrer.access_token)).toEqual([]);
});
