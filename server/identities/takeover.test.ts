/*
 * Checks what a Google or Apple sign-in does to an account that somebody already registered with a
 * password under the same e-mail. One test server and one database serve every test, so each test
 * works with an e-mail of its own. squat fills an unverified account through the public API,
 * whatIsLeft reads the tables directly, and the difference between the two shows what the sign-in
 * removed. The same three tests run for both providers, followed by one case that concerns Apple
 * alone.
 */
import type { LocalGoogleKeys } from '../dev/googleKeys';
import { productsOfSellers } from '../test/orders';
import {
  requestJson,
  signUp,
  startTestServerWithProviders,
  type TestServer,
} from '../test/testServer';

let server: TestServer;
/**
 * Filled in by beforeAll, after the describe.each table has been built, so the signIn functions
 * there must read google and apple when called, not when defined.
 */
let google: LocalGoogleKeys;
let apple: LocalGoogleKeys;
beforeAll(async () => {
  ({ server, google, apple } = await startTestServerWithProviders());
});
afterAll(() => server.close());

/**
 * Must match the password signUp registers with when none is passed. Were it different, the 401
 * check on the squatter's login would pass for the wrong reason.
 */
const PASSWORD = 'correct horse';
const url = (path: string) => `${server.api}${path}`;

/**
 * Registers the owner's address first, as an attacker would, and plants what would reach the
 * owner later: a name and phone, a default address, a push phone, a trusted device, a
 * referrer, a cart, saved items, a collected voucher and muted order notices.
 */
let planted = 0;
/**
 * The voucher and the accomplice come first because later requests need their codes. planted
 * numbers the vouchers PLANTED1, PLANTED2 and so on, since this runs once per provider against the
 * same database.
 */
async function squat(email: string) {
  const voucher = await requestJson(`${server.origin}/dev/vouchers`, {
    body: { code: `PLANTED${++planted}`, amount: 50, collect_limit: 10 },
  });
  expect(voucher.status).toBe(201);
  const accomplice = await signUp(server.api, { email: `accomplice.${email}` });
  const code = (await requestJson(url('/referrals/my-code'), { token: accomplice.access_token }))
    .body.code;
  const squatter = await signUp(server.api, {
    email,
    referral_code: code,
  } as Parameters<typeof signUp>[1]);
  const token = squatter.access_token;
  const [product] = productsOfSellers(server, 1);
  const answers = await Promise.all([
    requestJson(url('/users/me'), {
      method: 'PUT',
      token,
      body: {
        first_name: 'Evil',
        last_name: 'Squatter',
        phone: '0917 666 6666',
        avatar_url: 'https://evil.example/me.jpg',
      },
    }),
    requestJson(url('/addresses'), {
      token,
      body: {
        label: 'Home',
        recipient_name: 'Evil Squatter',
        phone: '0917 666 6666',
        street: '1 Evil St',
        city: 'Manila',
        province: 'Metro Manila',
        zip: '1000',
      },
    }),
    requestJson(url('/devices'), {
      token,
      body: { token: `ExponentPushToken[squatter-${email.length}]`, platform: 'android' },
    }),
    requestJson(url('/cart/items'), { token, body: { product_id: product } }),
    requestJson(url('/wishlist/items'), { token, body: { product_id: product } }),
    requestJson(url(`/vouchers/${voucher.body.code}/collect`), { method: 'POST', token }),
    requestJson(url('/users/me/notification-settings'), {
      method: 'PUT',
      token,
      body: { orders: false },
    }),
  ]);
  // Cart, saved items and notification settings are not in the test's check of the state before
  // sign-in, so this loop is what proves they were planted. Without it their later zeros could
  // mean nothing was ever there.
  for (const answer of answers) expect(answer.status).toBeLessThan(300);
  return { squatter, accomplice };
}

/** What the account still holds of anyone, table by table. */
function whatIsLeft(userId: number) {
  const { db } = server.app;
  // SQL cannot bind a table name as a parameter, so it is put into the text; the names come from
  // the fixed list below. pluck returns the bare count instead of a row.
  const count = (table: string) =>
    db.prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`).pluck().get(userId);
  return {
    user: db
      .prepare(
        `SELECT first_name, last_name, phone, avatar_url, default_address_id, referred_by_user_id,
           email_verified_at IS NOT NULL AS verified
         FROM users WHERE id = ?`,
      )
      .get(userId),
    referrals: db
      .prepare('SELECT COUNT(*) FROM referral_rewards WHERE referred_user_id = ?')
      .pluck()
      .get(userId),
    ...Object.fromEntries(
      [
        'addresses',
        'devices',
        'trusted_devices',
        'cart_items',
        'wishlist_items',
        'voucher_collections',
        'notification_settings',
        'session_families',
        'login_failures',
      ].map((table) => [table, count(table)]),
    ),
  };
}

describe.each([
  {
    provider: 'Google',
    signIn: async (email: string) =>
      requestJson(url('/auth/google'), { body: { credential: await google.sign({ email }) } }),
  },
  {
    provider: 'Apple',
    // The Apple id is derived from the e-mail, so a second sign-in presents the same id and can
    // find the account through it, while Google's goes by the verified e-mail again.
    signIn: async (email: string) =>
      requestJson(url('/auth/apple'), {
        body: { credential: await apple.sign({ sub: `apple-${email}`, email }) },
      }),
  },
])('a sign-in with $provider to an account someone else registered', ({ provider, signIn }) => {
  const email = `owner.${provider.toLowerCase()}@example.ph`;

  it('leaves nothing of the first registrant but the e-mail, and ends their access', async () => {
    const { squatter, accomplice } = await squat(email);
    const before = whatIsLeft(squatter.user_id) as Record<string, unknown>;
    expect(before).toMatchObject({
      addresses: 1,
      devices: 1,
      trusted_devices: 1,
      referrals: 1,
      voucher_collections: 1,
    });

    const owner = await signIn(email);
    expect(owner.status).toBe(200);
    expect(owner.body).toMatchObject({ user_id: squatter.user_id, email, full_name: '' });
    // toEqual also fails on a key it does not expect, so a table added to whatIsLeft needs its
    // count here too. The counts are read before the refused login below, so nothing that login
    // records can show in them.
    expect(whatIsLeft(squatter.user_id)).toEqual({
      user: {
        first_name: null,
        last_name: null,
        phone: null,
        avatar_url: null,
        default_address_id: null,
        referred_by_user_id: null,
        verified: 1,
      },
      referrals: 0,
      addresses: 0,
      devices: 0,
      trusted_devices: 0,
      cart_items: 0,
      wishlist_items: 0,
      voucher_collections: 0,
      notification_settings: 0,
      login_failures: 0,
      // The owner's own session, just made.
      session_families: 1,
    });

    // The squatter's password, access token and refresh token are all dead.
    const login = await requestJson(url('/auth/login'), { body: { email, password: PASSWORD } });
    expect(login.status).toBe(401);
    // This token was issued moments ago, so the 401 shows it was revoked rather than expired.
    expect((await requestJson(url('/users/me'), { token: squatter.access_token })).status).toBe(
      401,
    );
    const refresh = await requestJson(url('/auth/refresh'), {
      body: { refresh_token: squatter.refresh_token },
    });
    expect(refresh.status).toBe(401);
    // Their referrer earns nothing from the owner.
    const referrals = await requestJson(url('/referrals/my-code'), {
      token: accomplice.access_token,
    });
    expect(referrals.body).toMatchObject({ total_referrals: 0 });

    // Verified now: signing in again joins the account and takes nothing more.
    const mine = owner.body.access_token as string;
    // The name is a marker: if the second sign-in cleared the account again, it would be gone.
    // Reading it back with the first session's token also shows that this session survived.
    await requestJson(url('/users/me'), { method: 'PUT', token: mine, body: { first_name: 'Me' } });
    const again = await signIn(email);
    expect(again.body.user_id).toBe(squatter.user_id);
    expect((await requestJson(url('/users/me'), { token: mine })).body.first_name).toBe('Me');
  });

  it('joins a verified account as it is', async () => {
    const verified = `verified.${email}`;
    const account = await signUp(server.api, { email: verified, first_name: 'Rosa' });
    // Sets the verified date directly in the database, which is the one thing that separates this
    // account from the squatted one. Name, id and password must therefore all survive the sign-in.
    server.app.db
      .prepare("UPDATE users SET email_verified_at = '2026-01-01T00:00:00Z' WHERE id = ?")
      .run(account.user_id);
    const joined = await signIn(verified);
    expect(joined.body).toMatchObject({ user_id: account.user_id, full_name: 'Rosa Shopper' });
    const login = await requestJson(url('/auth/login'), {
      body: { email: verified, password: PASSWORD },
    });
    expect(login.status).toBe(200);
  });

  it('makes a new account verified', async () => {
    const fresh = await signIn(`new.${email}`);
    const me = await requestJson(url('/users/me'), { token: fresh.body.access_token });
    expect(me.body.email_verified).toBe(true);
  });
});

// The account itself is verified, so only the token's claim stands in the way. Apple may send
// email_verified as a string, and 'false' is truthy in JavaScript, so a plain truth test would let
// it through.
it('never joins an account by an e-mail Apple does not vouch for', async () => {
  const account = await signUp(server.api, { email: 'unvouched@example.ph' });
  server.app.db
    .prepare("UPDATE users SET email_verified_at = '2026-01-01T00:00:00Z' WHERE id = ?")
    .run(account.user_id);
  const res = await requestJson(url('/auth/apple'), {
    body: {
      credential: await apple.sign({
        sub: 'apple-unvouched',
        email: 'unvouched@example.ph',
        email_verified: 'false',
      }),
    },
  });
  expect(res.status).toBe(401);
  // The wording tells this refusal from the other 401: the token was accepted but led to no
  // account, whereas a rejected token answers with its own detail.
  expect(res.body.detail).toMatch(/did not share an email address/);
});
