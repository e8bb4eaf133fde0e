/*
 * Exercises Google sign-in over HTTP against a test server that checks ID tokens with a locally
 * made key set, so genuine and forged tokens can both be made here. Each test signs a token with
 * the claims it needs, posts it through `signInWithGoogle`, then uses the ordinary login, profile
 * and referral routes to see what became of the account. The tests share one server, so accounts
 * stay between them and most tests use addresses of their own.
 */
import {
  createLocalGoogleKeys,
  LOCAL_GOOGLE_CLIENT_ID,
  type LocalGoogleKeys,
} from '../dev/googleKeys';
import { requestJson, signUp, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
let google: LocalGoogleKeys;
/**
 * A second key set that the server is never given: what it signs is well formed but must fail the
 * signature check.
 */
let stranger: LocalGoogleKeys;

beforeAll(async () => {
  google = await createLocalGoogleKeys();
  stranger = await createLocalGoogleKeys();
  // The server gets the keys to check tokens with, and the signer behind its dev route for minting
  // them.
  server = await startTestServer({
    google: { clientId: LOCAL_GOOGLE_CLIENT_ID, keys: google.keySet },
    googleTokenSigner: google.sign,
  });
});

afterAll(() => server.close());

const signInWithGoogle = (credential: string) =>
  requestJson(`${server.api}/auth/google`, { body: { credential } });

describe('POST /auth/google', () => {
  it('creates the account once and finds it again by the verified e-mail', async () => {
    // Mixed case here and lower case in the second sign-in: both must lead to one account, stored
    // in lower case.
    const first = await signInWithGoogle(await google.sign({ email: 'Rosa.Google@Example.com' }));
    expect(first.status).toBe(200);
    // Only the e-mail is passed to `sign`, so the name comes from the claims it fills in by
    // itself.
    expect(first.body).toMatchObject({
      email: 'rosa.google@example.com',
      full_name: 'Ana Reyes',
      role: 'customer',
    });

    const again = await signInWithGoogle(await google.sign({ email: 'rosa.google@example.com' }));
    expect(again.status).toBe(200);
    expect(again.body.user_id).toBe(first.body.user_id);

    // The tokens are a real session.
    const me = await requestJson(`${server.api}/users/me`, { token: again.body.access_token });
    expect(me.body).toMatchObject({ id: first.body.user_id, email: 'rosa.google@example.com' });
  });

  // `signUp` is called without a password in these tests, so this one has to match its default.
  const login = (email: string) =>
    requestJson(`${server.api}/auth/login`, { body: { email, password: 'correct horse' } });
  const me = (token: string) => requestJson(`${server.api}/users/me`, { token });

  it('signs a verified password account in by its e-mail, leaving its password as it is', async () => {
    const account = await signUp(server.api, { email: 'lito@example.com' });
    // Set by hand because a fresh sign-up is unverified. Without it `accountForGoogle` would take
    // the account over, and the password and session checked below would be gone.
    server.app.db
      .prepare("UPDATE users SET email_verified_at = '2026-01-01T00:00:00Z' WHERE id = ?")
      .run(account.user_id);
    const reply = await signInWithGoogle(await google.sign({ email: 'lito@example.com' }));
    expect(reply.status).toBe(200);
    expect(reply.body.user_id).toBe(account.user_id);
    expect((await login('lito@example.com')).status).toBe(200);
    expect((await me(account.access_token)).status).toBe(200);
  });

  it('takes an unverified account over for the Google owner, ending the squatter’s access', async () => {
    // Someone registered the owner's address first, with their own referral code, and
    // filled in a phone number.
    const accomplice = await signUp(server.api, { email: 'accomplice@example.com' });
    const { body: theirs } = await requestJson(`${server.api}/referrals/my-code`, {
      token: accomplice.access_token,
    });
    // The cast lets `referral_code` past the parameter type of `signUp`.
    const squatter = await signUp(server.api, {
      email: 'victim@example.com',
      referral_code: theirs.code,
    } as Parameters<typeof signUp>[1]);
    await requestJson(`${server.api}/users/me`, {
      method: 'PUT',
      token: squatter.access_token,
      body: { phone: '0917 000 0000' },
    });
    const owner = await signInWithGoogle(await google.sign({ email: 'victim@example.com' }));
    expect(owner.status).toBe(200);
    // The row is kept and changes hands, so the id stays the same; no second account is made.
    expect(owner.body.user_id).toBe(squatter.user_id);
    // The password it was made with and every session of it are gone.
    expect((await login('victim@example.com')).status).toBe(401);
    expect((await me(squatter.access_token)).status).toBe(401);
    // The refresh token is tried as well, since one left alive could be traded for a new access
    // token.
    expect(
      (
        await requestJson(`${server.api}/auth/refresh`, {
          body: { refresh_token: squatter.refresh_token },
        })
      ).status,
    ).toBe(401);
    const mine = await me(owner.body.access_token);
    expect(mine.body).toMatchObject({ email: 'victim@example.com', email_verified: true });
    // The squatter's referral goes with them: it will pay nobody.
    const referrals = await requestJson(`${server.api}/referrals/my-code`, {
      token: accomplice.access_token,
    });
    expect(referrals.body).toMatchObject({ total_referrals: 0, pending: [] });
    // Now verified, a later Google sign-in changes nothing more.
    const again = await signInWithGoogle(await google.sign({ email: 'victim@example.com' }));
    // The owner's first token still works because a verified account returns early in
    // `accountForGoogle`. A second takeover would have revoked it.
    expect((await me(owner.body.access_token)).status).toBe(200);
    expect(again.body.user_id).toBe(squatter.user_id);
  });

  it('marks an account it creates as verified', async () => {
    const reply = await signInWithGoogle(await google.sign({ email: 'fresh.google@example.com' }));
    expect((await me(reply.body.access_token)).body.email_verified).toBe(true);
  });

  // Token times are in whole seconds, while `Date.now()` counts milliseconds.
  const hourAgo = () => Math.floor(Date.now() / 1000) - 3600;
  // Each token is a function because the rows are read before `beforeAll` has made the keys. The
  // row with an unverified e-mail names lito's existing account, which such a token must not open.
  it.each<[string, () => Promise<string>, RegExp]>([
    ['signed by another key', () => stranger.sign({ email: 'x1@example.com' }), /not be verified/],
    [
      'for another audience',
      () => google.sign({ email: 'x2@example.com', aud: 'other.apps.example' }),
      /not be verified/,
    ],
    [
      'for a list of audiences that includes this app',
      () =>
        google.sign({ email: 'x6@example.com', aud: [LOCAL_GOOGLE_CLIENT_ID, 'other.example'] }),
      /not be verified/,
    ],
    [
      'from another issuer',
      () => google.sign({ email: 'x3@example.com', iss: 'https://accounts.example' }),
      /not be verified/,
    ],
    [
      'expired',
      () => google.sign({ email: 'x4@example.com' }, { expiresAt: hourAgo() }),
      /has expired/,
    ],
    [
      'with an unverified e-mail',
      () => google.sign({ email: 'lito@example.com', email_verified: false }),
      /no verified email/,
    ],
    ['without an e-mail', () => google.sign({ email: undefined }), /no verified email/],
    [
      'without a signature',
      async () => {
        // Keeps the claims of a genuine token, swaps in a header that asks for no signature, and
        // ends with a dot so that the token still has three parts.
        const [, claims] = (await google.sign({ email: 'x5@example.com' })).split('.');
        return `${Buffer.from('{"alg":"none"}').toString('base64url')}.${claims}.`;
      },
      /not be verified/,
    ],
    ['that is no token at all', async () => 'not.a.token', /not be verified/],
  ])('refuses a token %s with 401 and a detail', async (_case, token, detail) => {
    const reply = await signInWithGoogle(await token());
    expect(reply.status).toBe(401);
    // The wording tells which check refused the token: an expired one and one without a verified
    // e-mail have their own messages.
    expect(reply.body.detail).toMatch(detail);
    expect(reply.body).not.toHaveProperty('access_token');
  });

  it('creates no account from a refused token', async () => {
    await signInWithGoogle(await stranger.sign({ email: 'nobody.google@example.com' }));
    // Used as a probe: the status is 200 for unknown addresses too, so only the outbox can show
    // whether an account exists.
    const reset = await requestJson(`${server.api}/auth/forgot-password`, {
      body: { email: 'nobody.google@example.com' },
    });
    expect(reset.status).toBe(200);
    const outbox = await requestJson(`${server.origin}/dev/outbox`);
    // Searches the whole outbox as text, so the address would be found in any field of any mail.
    expect(JSON.stringify(outbox.body)).not.toContain('nobody.google@example.com');
  });

  it('refuses a request without a credential', async () => {
    // A missing field is bad input and gets 400; 401 is for a credential that was sent and
    // refused.
    const reply = await requestJson(`${server.api}/auth/google`, { body: {} });
    expect(reply.status).toBe(400);
    expect(reply.body.detail).toMatch(/credential/);
  });

  it('signs the dev helper its own tokens, which then sign in', async () => {
    const minted = await requestJson(`${server.origin}/dev/google/id-token`, {
      body: { email: 'dev.google@example.com' },
    });
    expect(minted.status).toBe(200);
    // The minted token passes through the same checks as any other.
    const reply = await signInWithGoogle(minted.body.id_token);
    expect(reply.status).toBe(200);
    expect(reply.body.email).toBe('dev.google@example.com');
  });

  it('says so when the server has no Google settings', async () => {
    // Needs a server of its own, closed in `finally` because `afterAll` closes only the shared
    // one.
    const plain = await startTestServer();
    try {
      // The token is well signed, so the refusal comes from the missing settings.
      const reply = await requestJson(`${plain.api}/auth/google`, {
        body: { credential: await google.sign() },
      });
      expect(reply.status).toBe(400);
      expect(reply.body.detail).toMatch(/not configured/);
      const minted = await requestJson(`${plain.origin}/dev/google/id-token`, {
        body: { email: 'dev.google@example.com' },
      });
      // Without a signer the dev route is not found at all.
      expect(minted.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
