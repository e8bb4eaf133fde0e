/*
 * Exercises account deletion over HTTP against a running test server, then looks straight into its
 * database for what is left. One helper fills an account with rows in many tables and another
 * lists the tables that still hold some, so a refusal can be shown to keep the data and a success
 * to remove it. The cases share one server and its local Google and Apple signing keys, and stay
 * apart by using different accounts.
 */
import type { LocalGoogleKeys } from '../dev/googleKeys';
import { moveOrder, placeOrder, productsOfSellers } from '../test/orders';
import {
  requestJson,
  signUp,
  startTestServerWithProviders,
  type TestServer,
} from '../test/testServer';

let server: TestServer;
let google: LocalGoogleKeys;
let apple: LocalGoogleKeys;
beforeAll(async () => {
  ({ server, google, apple } = await startTestServerWithProviders());
});
afterAll(() => server.close());

const PASSWORD = 'correct horse';
const url = (path: string) => `${server.api}${path}`;

/** Every table that can hold a row of an account, and how to find the account's rows. */
const PERSONAL_ROWS: [table: string, where: string][] = [
  ['users', 'id = ?'],
  ['refresh_tokens', 'user_id = ?'],
  ['access_tokens', 'user_id = ?'],
  ['session_families', 'user_id = ?'],
  ['email_verifications', 'user_id = ?'],
  ['login_failures', 'user_id = ?'],
  ['trusted_devices', 'user_id = ?'],
  ['addresses', 'user_id = ?'],
  ['cart_items', 'user_id = ?'],
  ['wishlist_items', 'user_id = ?'],
  ['notifications', 'user_id = ?'],
  ['notification_settings', 'user_id = ?'],
  ['devices', 'user_id = ?'],
  ['wallet_transactions', 'user_id = ?'],
  ['tickets', 'user_id = ?'],
  ['uploads', 'user_id = ?'],
  ['orders', 'user_id = ?'],
  ['reviews', 'user_id = ?'],
  ['idempotency_keys', "scope = 'user:' || CAST(? AS INTEGER)"],
];

/**
 * Gives the names of the tables that still have a row for the account, so a failed assertion names
 * what was left. Table and condition are put into the SQL as text because identifiers cannot be
 * bound; both come from the constant list, and only the id is a parameter. The cast in the
 * idempotency condition matters because a number bound as a float would join as 'user:7.0' instead
 * of 'user:7'.
 */
function rowsLeft(userId: number) {
  return PERSONAL_ROWS.filter(
    ([table, where]) =>
      server.app.db.prepare(`SELECT 1 FROM ${table} WHERE ${where}`).get(userId) !== undefined,
  ).map(([table]) => table);
}

/**
 * Spreads an account over many tables through the public endpoints: one product is ordered, the
 * other goes in the cart and the wishlist. The order is given a real name and phone so that
 * finding them blank later proves they were erased.
 */
async function busyShopper(email: string) {
  const session = await signUp(server.api, { email, password: PASSWORD });
  const token = session.access_token;
  const [first, second] = productsOfSellers(server, 2);
  const order = await placeOrder(server, token, [first], {
    extra: { recipient_name: 'Rosa Reyes', customer_phone: '0917 123 4567' },
  });
  await requestJson(url('/addresses'), {
    token,
    body: {
      label: 'Home',
      recipient_name: 'Rosa Reyes',
      phone: '0917 123 4567',
      street: '1 Rizal Ave.',
      city: 'Manila',
      province: 'Metro Manila',
      zip: '1000',
    },
  });
  await requestJson(url('/cart/items'), { token, body: { product_id: second } });
  await requestJson(url('/wishlist/items'), { token, body: { product_id: second } });
  await requestJson(url('/devices'), {
    token,
    body: { token: 'ExponentPushToken[closing-test-0000000000]', platform: 'ios' },
  });
  await requestJson(url('/users/me/notification-settings'), {
    method: 'PUT',
    token,
    body: { promotions: true },
  });
  await requestJson(url('/tickets'), {
    token,
    body: {
      name: 'Rosa',
      email,
      subject: 'Hello',
      message: 'A question about sizes.',
      type: 'contact',
    },
  });
  return { session, token, order };
}

/**
 * The body is left untyped so cases can send a password, a provider credential or nothing at all.
 */
const close = (token: string, body: unknown) =>
  requestJson(url('/users/me'), { method: 'DELETE', token, body });

describe('DELETE /users/me', () => {
  it('is refused while an order is on its way, and with a wrong password', async () => {
    const { session, token, order } = await busyShopper('transit@example.ph');
    // A wrong proof is 401 and a missing one 400. Neither may close the account, as the steps
    // below go on with the same token.
    expect((await close(token, { password: 'not my password' })).status).toBe(401);
    expect((await close(token, {})).status).toBe(400);

    await moveOrder(server, order.id, { status: 'paid' });
    await moveOrder(server, order.id, { status: 'shipped' });
    // The password is right this time, so the 409 can only come from the shipped order.
    const refused = await close(token, { password: PASSWORD });
    expect(refused.status).toBe(409);
    expect(refused.body.detail).toBe(
      'You have an order on its way. You can delete your account once it has been delivered.',
    );
    // A refusal must leave the account whole: its row is still there and its token still works.
    expect(rowsLeft(session.user_id)).toContain('users');
    expect((await requestJson(url('/users/me'), { token })).status).toBe(200);
  });

  it('removes every row of the account’s personal data, keeps orders anonymised, and frees the e-mail', async () => {
    const email = 'leaving@example.ph';
    const { session, token, order } = await busyShopper(email);
    await moveOrder(server, order.id, { status: 'paid' });
    // Delivery lifts the block that the previous case runs into.
    await moveOrder(server, order.id, { status: 'delivered' });
    // Guards against an empty pass: at least nine tables must hold rows beforehand, or the empty
    // list after closing would prove little.
    expect(rowsLeft(session.user_id).length).toBeGreaterThan(8);

    expect((await close(token, { password: PASSWORD })).status).toBe(204);
    // `orders` is on the list too, yet its row survives: it no longer matches because its
    // `user_id` is now null.
    expect(rowsLeft(session.user_id)).toEqual([]);
    // Looked up by order id, since the account no longer leads to it.
    const kept = server.app.db
      .prepare(
        'SELECT user_id, customer_email, recipient_name, phone, street, city FROM orders WHERE id = ?',
      )
      .get(order.id);
    // The links to the person are null and the name, phone and street are blank, while the city
    // stays.
    expect(kept).toEqual({
      user_id: null,
      customer_email: null,
      recipient_name: '',
      phone: '',
      street: '',
      city: 'Makati',
    });

    // Every session has ended, and the account can no longer sign in.
    expect((await requestJson(url('/users/me'), { token })).status).toBe(401);
    // The refresh token is tried separately, because a dead access token alone would not show that
    // no new one can be obtained.
    const refreshed = await requestJson(url('/auth/refresh'), {
      body: { refresh_token: session.refresh_token },
    });
    expect(refreshed.status).toBe(401);
    const login = await requestJson(url('/auth/login'), { body: { email, password: PASSWORD } });
    expect(login.status).toBe(401);

    // The e-mail registers again as a new account with nothing of the old one.
    const again = await signUp(server.api, { email, password: PASSWORD });
    // Each pair is a list endpoint and the body field that holds its items; all must be empty for
    // the new account.
    for (const [path, field] of [
      ['/orders/', 'orders'],
      ['/addresses', 'items'],
      ['/cart', 'items'],
      ['/notifications', 'items'],
    ]) {
      const res = await requestJson(url(path), { token: again.access_token });
      // Comparing the path along with the list makes a failure say which endpoint it was.
      expect([path, res.body[field]]).toEqual([path, []]);
    }
  });

  // Token issue times are in Unix seconds while `Date.now()` is in milliseconds, so 11 minutes ago
  // is the current second minus 660.
  const minutesAgo = (minutes: number) => Math.floor(Date.now() / 1000) - minutes * 60;

  it.each([
    {
      provider: 'Google',
      field: 'google_credential',
      // A function, because this table is built while tests are collected, before `beforeAll` has
      // assigned the keys.
      keys: () => google,
      mine: { email: 'gina.google@example.ph' },
      other: { email: 'someone.else@example.ph' },
      open: async () => {
        const credential = await google.sign({ email: 'gina.google@example.ph' });
        return (await requestJson(url('/auth/google'), { body: { credential } })).body;
      },
    },
    {
      provider: 'Apple',
      field: 'apple_credential',
      keys: () => apple,
      mine: { sub: 'apple-closing-1', email: undefined, email_verified: undefined },
      other: { sub: 'apple-closing-2', email: undefined, email_verified: undefined },
      open: async () => {
        // Only this opening sign-in carries an e-mail; the later `mine` token sets it to
        // undefined, so the two are tied together by `sub`.
        const credential = await apple.sign({
          sub: 'apple-closing-1',
          email: 'x9y8z7@privaterelay.appleid.com',
        });
        return (await requestJson(url('/auth/apple'), { body: { credential } })).body;
      },
    },
  ])(
    'with $provider, only a sign-in made just now, by the same account, confirms it',
    async ({ field, keys, mine, other, open }) => {
      // The order matters: both refusals come first and must leave the account open, as the last
      // close ends it.
      const { access_token: token } = await open();
      // The right identity but 11 minutes old is refused, while 2 minutes old passes below, so the
      // accepted age ends somewhere between.
      const stale = await close(token, {
        [field]: await keys().sign(mine, { issuedAt: minutesAgo(11) }),
      });
      expect(stale.status).toBe(401);
      expect(stale.body.detail).toBe('Please sign in again just now to confirm it is you.');
      // Here the identity is what differs: a validly signed token of someone else cannot confirm
      // this account.
      expect((await close(token, { [field]: await keys().sign(other) })).status).toBe(401);
      expect((await requestJson(url('/users/me'), { token })).status).toBe(200);

      const fresh = await close(token, {
        [field]: await keys().sign(mine, { issuedAt: minutesAgo(2) }),
      });
      expect(fresh.status).toBe(204);
      expect((await requestJson(url('/users/me'), { token })).status).toBe(401);
    },
  );
});
