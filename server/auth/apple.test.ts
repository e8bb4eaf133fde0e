/*
 * Drives the Apple sign-in route over HTTP, with tokens signed by locally made keys in place of
 * Apple's own. The server is given the key set of `apple`, so tokens from `apple.sign` pass the
 * signature check and a refusal comes down to the claims or the expiry. One server serves the
 * whole file and keeps its accounts between tests, which is why the tests use different Apple ids
 * and addresses.
 */
import {
  createLocalAppleKeys,
  createLocalGoogleKeys,
  LOCAL_APPLE_CLIENT_ID,
  type LocalGoogleKeys,
} from '../dev/googleKeys';
import { requestJson, signUp, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
let apple: LocalGoogleKeys;
let stranger: LocalGoogleKeys;

beforeAll(async () => {
  apple = await createLocalAppleKeys();
  // Made by the same helper as `apple`, but its key set never reaches the server, so its tokens
  // must fail on the signature alone.
  stranger = await createLocalAppleKeys();
  server = await startTestServer({
    apple: { clientId: LOCAL_APPLE_CLIENT_ID, keys: apple.keySet },
    appleTokenSigner: apple.sign,
  });
});
afterAll(() => server.close());

const signInWithApple = (credential: string, names = {}) =>
  requestJson(`${server.api}/auth/apple`, { body: { credential, ...names } });

describe('POST /auth/apple', () => {
  it('creates the account with the relay e-mail and finds it again by Apple’s user id', async () => {
    const first = await signInWithApple(
      await apple.sign({ sub: 'apple-user-1', email: 'q1w2e3@privaterelay.appleid.com' }),
      { first_name: 'Tala', last_name: 'Cruz' },
    );
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      email: 'q1w2e3@privaterelay.appleid.com',
      full_name: 'Tala Cruz',
    });
    // Later sign-ins carry no e-mail: the Apple id alone finds the account.
    const again = await signInWithApple(
      await apple.sign({ sub: 'apple-user-1', email: undefined, email_verified: undefined }),
    );
    expect(again.status).toBe(200);
    expect(again.body.user_id).toBe(first.body.user_id);

    // Neither the Apple id nor an e-mail can lead to an account here, so `accountForApple` throws
    // before it creates anything.
    const unknown = await signInWithApple(
      await apple.sign({ sub: 'apple-user-2', email: undefined, email_verified: undefined }),
    );
    expect(unknown.status).toBe(401);
    expect(unknown.body.detail).toMatch(/did not share an email address/);
  });

  it('links an existing account that has the shared e-mail', async () => {
    const existing = await signUp(server.api, { email: 'linked@example.ph' });
    const res = await signInWithApple(
      await apple.sign({ sub: 'apple-user-3', email: 'linked@example.ph' }),
    );
    // The Apple id is new, so the match comes from the e-mail. An equal `user_id` shows that no
    // second account was made.
    expect(res.body.user_id).toBe(existing.user_id);
  });

  // Each row holds a function because the table is built before `beforeAll` runs. Calling
  // `apple.sign` directly here would find `apple` still undefined.
  it.each([
    ['a wrong audience', () => apple.sign({ aud: 'com.someone.else' })],
    ['a list of audiences', () => apple.sign({ aud: [LOCAL_APPLE_CLIENT_ID, 'com.someone.else'] })],
    ['a wrong issuer', () => apple.sign({ iss: 'https://accounts.google.com' })],
    ['another key', () => stranger.sign({})],
    [
      'a Google key and claims',
      async () => (await createLocalGoogleKeys(LOCAL_APPLE_CLIENT_ID)).sign(),
    ],
    ['an expired token', () => apple.sign({}, { expiresAt: Math.floor(Date.now() / 1000) - 60 })],
  ])('refuses a token with %s', async (_case, token) => {
    const res = await signInWithApple(await token());
    expect(res.status).toBe(401);
    expect(res.body.detail).toMatch(/Apple/);
  });

  it('is off on a server without Apple keys, and the dev helper signs tokens it accepts', async () => {
    const plain = await startTestServer();
    try {
      // The token is validly signed, so the 400 is about the server's settings; a bad token gets a
      // 401.
      const res = await requestJson(`${plain.api}/auth/apple`, {
        body: { credential: await apple.sign() },
      });
      expect(res.status).toBe(400);
    } finally {
      await plain.close();
    }
    const issued = await requestJson(`${server.origin}/dev/apple/id-token`, {
      body: { user: 'dev-apple-user', email: 'dev@privaterelay.appleid.com' },
    });
    const res = await signInWithApple(issued.body.id_token);
    expect(res.body.email).toBe('dev@privaterelay.appleid.com');
  });
});
