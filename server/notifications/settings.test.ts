/*
 * Checks, against a running test server, that a switched-off type leaves neither a feed entry nor
 * a push, and that a phone's push token follows sign-out, a change of account and a "gone" answer.
 * Some notices come from real orders and chat messages, others from direct `notifyUser` calls. The
 * tests share one server, one push recorder and two device tokens, so each push check empties the
 * record first, acts, waits with `settle`, and only then looks at what was sent.
 */
import { notifyUser } from './repo';
import type { PushMessage, PushSender, PushTicket } from '../devices/push';
import { MANY_UNPAID_ORDERS, placeOrder, productsOfSellers } from '../test/orders';
import { requestJson, signUp, startTestServer, type TestServer } from '../test/testServer';

/** Stands in for Expo's push service, which cannot be reached here: it answers as told. */
function recordingSender() {
  // The closure and the returned object share this array, so tests empty it with `length = 0`; a
  // new array put in its place would not receive later messages.
  const sent: PushMessage[] = [];
  const gone = new Set<string>();
  const sender: PushSender = {
    async send(messages) {
      sent.push(...messages);
      // Gives one ticket for each message, in the order they came, so an answer can be matched to
      // its token by position.
      return messages.map((message): PushTicket =>
        gone.has(message.to) ? { status: 'error', gone: true } : { status: 'ok' },
      );
    },
  };
  return { sender, sent, gone };
}

const push = recordingSender();
let server: TestServer;
/**
 * Numbers the e-mail of each new shopper (switch1, switch2 and so on), so sign-ups on the shared
 * server never collide.
 */
let accounts = 0;
beforeAll(async () => {
  server = await startTestServer({ pushSender: push.sender, settings: MANY_UNPAID_ORDERS });
});
afterAll(() => server.close());

const url = (path: string) => `${server.api}${path}`;
const newShopper = () => signUp(server.api, { email: `switch${++accounts}@example.ph` });
/**
 * `notifyUser` returns an id, not a promise for the push, so there is nothing to await. The pause
 * matters most where no push is expected: checked at once, an empty record could just mean that
 * the push had not gone out yet.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
const TOKEN_A = 'ExponentPushToken[aaaaaaaaaaaaaaaaaaaaaa]';
const TOKEN_B = 'ExponentPushToken[bbbbbbbbbbbbbbbbbbbbbb]';

describe('notification settings', () => {
  it('start with everything on but promotions, and change only what is sent', async () => {
    const { access_token: token } = await newShopper();
    const read = () => requestJson(url('/users/me/notification-settings'), { token });
    expect((await read()).body).toEqual({
      orders: true,
      chats: true,
      support: true,
      rewards: true,
      promotions: false,
    });
    const put = (body: unknown) =>
      requestJson(url('/users/me/notification-settings'), { method: 'PUT', token, body });
    expect((await put({ promotions: true, rewards: false })).body).toEqual({
      orders: true,
      chats: true,
      support: true,
      rewards: false,
      promotions: true,
    });
    // This change names only promotions, so rewards must stay false from the change before.
    // Merging over the defaults instead of the stored row would bring it back as true.
    expect((await put({ promotions: false })).body.rewards).toBe(false);
    expect((await read()).body.promotions).toBe(false);
    expect((await put({ orders: 'no' })).status).toBe(400);
    expect((await requestJson(url('/users/me/notification-settings'))).status).toBe(401);
  });

  it('write no notification and send no push of a type that is off; orders still list', async () => {
    const shopper = await newShopper();
    const token = shopper.access_token;
    await requestJson(url('/devices'), { token, body: { token: TOKEN_A, platform: 'ios' } });
    await requestJson(url('/users/me/notification-settings'), {
      method: 'PUT',
      token,
      body: { orders: false },
    });
    // Drops whatever was pushed before this point, so the later check covers only the order and
    // the sale notice.
    push.sent.length = 0;
    await placeOrder(server, token, productsOfSellers(server, 1));
    // Promotions were never switched on here: saving `orders: false` stored the other kinds at
    // their defaults, which leaves promotions off. The null shows that nothing was inserted.
    expect(
      notifyUser(server.app.db, shopper.user_id, { type: 'promotions', title: 'Sale', body: '' }),
    ).toBeNull();
    await settle();
    expect((await requestJson(url('/notifications'), { token })).body.items).toEqual([]);
    // The switch mutes the notices about an order, not the order itself.
    expect((await requestJson(url('/orders/'), { token })).body.orders).toHaveLength(1);
    expect(push.sent).toEqual([]);

    // Switched back on, the next one is written and pushed with its link.
    await requestJson(url('/users/me/notification-settings'), {
      method: 'PUT',
      token,
      body: { orders: true },
    });
    await placeOrder(server, token, productsOfSellers(server, 1));
    await settle();
    const items = (await requestJson(url('/notifications'), { token })).body.items;
    // Two orders were placed but there is one entry: the order made while the switch was off gets
    // no late notice once it is on again.
    expect(items.map((n: { title: string }) => n.title)).toEqual(['Order placed']);
    // The expected body, link and id are read from the feed entry, which ties the push to the very
    // row it announces.
    expect(push.sent).toEqual([
      {
        to: TOKEN_A,
        title: 'Order placed',
        body: items[0].body,
        data: { link: items[0].link, notificationId: items[0].id },
      },
    ]);
  });

  it('write no notification and send no push for a seller’s chat message while chats are off', async () => {
    const shopper = await newShopper();
    const token = shopper.access_token;
    await requestJson(url('/devices'), { token, body: { token: TOKEN_B, platform: 'android' } });
    const [productId] = productsOfSellers(server, 1);
    // A chat is opened with a seller, not a product, so the seller is looked up from a listed
    // product.
    const sellerId = server.app.db
      .prepare('SELECT seller_id FROM products WHERE id = ?')
      .pluck()
      .get(productId);
    const chat = (await requestJson(url('/chats'), { token, body: { seller_id: sellerId } })).body;
    const switchChats = (chats: boolean) =>
      requestJson(url('/users/me/notification-settings'), {
        method: 'PUT',
        token,
        body: { chats },
      });
    const sellerSays = (text: string) =>
      requestJson(`${server.origin}/dev/chats/${chat.id}/seller-message`, { body: { text } });
    const notifications = async () =>
      (await requestJson(url('/notifications'), { token })).body.items;

    await switchChats(false);
    push.sent.length = 0;
    expect((await sellerSays('Your size is back in stock.')).status).toBe(201);
    await settle();
    expect(await notifications()).toEqual([]);
    expect(push.sent).toEqual([]);
    // The message itself still reaches the conversation.
    const messages = (await requestJson(url(`/chats/${chat.id}/messages`), { token })).body;
    expect(messages.items.map((m: { text: string }) => m.text)).toContain(
      'Your size is back in stock.',
    );

    await switchChats(true);
    await sellerSays('We ship tomorrow.');
    await settle();
    const items = await notifications();
    // Only the second message is here; the one sent while chats were off is not added afterwards.
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ body: 'We ship tomorrow.', link: `/chats/${chat.id}` });
    expect(push.sent).toEqual([
      {
        to: TOKEN_B,
        title: items[0].title,
        body: 'We ship tomorrow.',
        data: { link: `/chats/${chat.id}`, notificationId: items[0].id },
      },
    ]);
  });
});

describe('push tokens', () => {
  it('are removed at sign-out and when the service says they are gone', async () => {
    const shopper = await newShopper();
    const other = await newShopper();
    const token = shopper.access_token;
    // Registers for the main shopper unless another access token is given.
    const register = (device: string, as = token) =>
      requestJson(url('/devices'), { token: as, body: { token: device, platform: 'android' } });
    expect((await register(TOKEN_A)).status).toBe(204);
    expect((await register(TOKEN_B)).status).toBe(204);
    expect((await register('not-a-token')).status).toBe(400);

    // Another account cannot remove this phone.
    const foreign = await requestJson(url(`/devices/${encodeURIComponent(TOKEN_A)}`), {
      method: 'DELETE',
      token: other.access_token,
    });
    expect(foreign.status).toBe(404);
    // The app removes its token before it signs out.
    const removed = await requestJson(url(`/devices/${encodeURIComponent(TOKEN_A)}`), {
      method: 'DELETE',
      token,
    });
    expect(removed.status).toBe(204);

    push.sent.length = 0;
    // From here the recorder reports TOKEN_B as gone for the rest of the run, as nothing clears
    // the set; the tests below therefore use TOKEN_A.
    push.gone.add(TOKEN_B);
    // Support is on by default, so this notice passes the switch without any settings being saved.
    notifyUser(server.app.db, shopper.user_id, { type: 'support', title: 'First', body: '' });
    await settle();
    // TOKEN_A was removed above, so only TOKEN_B is tried. The message is recorded even though its
    // ticket says the phone is gone.
    expect(push.sent.map((message) => message.to)).toEqual([TOKEN_B]);
    // The service said TOKEN_B is gone: the next notification pushes to nobody.
    push.sent.length = 0;
    notifyUser(server.app.db, shopper.user_id, { type: 'support', title: 'Second', body: '' });
    await settle();
    expect(push.sent).toEqual([]);
  });

  it('move to the account signed in on the phone, and leave the earlier one', async () => {
    const [first, second] = [await newShopper(), await newShopper()];
    const register = (as: string) =>
      requestJson(url('/devices'), { token: as, body: { token: TOKEN_A, platform: 'ios' } });
    expect((await register(first.access_token)).status).toBe(204);
    // The phone signs in as someone else, and registers its token for them.
    expect((await register(second.access_token)).status).toBe(204);

    push.sent.length = 0;
    // Both accounts are notified, so a token still held by the first would show up as a second
    // push to the same phone.
    notifyUser(server.app.db, first.user_id, { type: 'support', title: 'For the first', body: '' });
    notifyUser(server.app.db, second.user_id, {
      type: 'support',
      title: 'For the second',
      body: '',
    });
    await settle();
    expect(push.sent.map((message) => [message.to, message.title])).toEqual([
      [TOKEN_A, 'For the second'],
    ]);
    // The earlier account holds the phone no more: it cannot take it off the new one either.
    const earlier = await requestJson(url(`/devices/${encodeURIComponent(TOKEN_A)}`), {
      method: 'DELETE',
      token: first.access_token,
    });
    expect(earlier.status).toBe(404);
  });

  it('are not pushed to for a notification whose change rolled back', async () => {
    const shopper = await newShopper();
    await requestJson(url('/devices'), {
      token: shopper.access_token,
      body: { token: TOKEN_A, platform: 'ios' },
    });
    push.sent.length = 0;
    const db = server.app.db;
    // The transaction wrapper rolls back and rethrows, so the error has to be caught here for the
    // test to go on.
    expect(() =>
      db.transaction(() => {
        // The row exists when `notifyUser` returns, but the rollback removes it. The check handed
        // to `pushToPhones` looks the row up by id, and by then finds none.
        notifyUser(db, shopper.user_id, { type: 'orders', title: 'Undone', body: '' });
        throw new Error('the change failed');
      })(),
    ).toThrow('the change failed');
    // Gives a wrongly sent push time to arrive before the record is checked.
    await settle();
    expect(push.sent).toEqual([]);
  });
});
