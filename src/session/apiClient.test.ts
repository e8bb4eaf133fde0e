/**
 * @jest-environment node
 */
import * as SecureStore from 'expo-secure-store';

import { apiClient, setSessionExpiredHandler, withIdempotencyKey } from '@/session/apiClient';
import { classifyFailure } from '@/session/apiFailure';
import { getAccessToken, getRefreshToken, setTokens } from '@/session/tokenStore';
import { countAnswers, requestTo, setUpBackend } from '@/test/backend';
import type { FakeSecureStore } from '@/test/secureStore';

const store = SecureStore as unknown as FakeSecureStore;
/**
 * Twice the one-second access lifetime set on the backend below, so moving the clock by this much
 * puts a fresh access token past its end.
 */
const PAST_ACCESS_TTL_MS = 2_000;
const REFRESHED = '200 POST /api/v1/auth/refresh';

let expired: jest.Mock;

const backend = setUpBackend({ accessTtlSeconds: 1 });

beforeEach(() => {
  // The mock returns the tokens as they stand at the moment it is called. Reading them after the
  // request could not show whether they were cleared before or after the handler ran.
  expired = jest.fn(() => ({ access: getAccessToken(), refresh: getRefreshToken() }));
  setSessionExpiredHandler(expired);
});
// The handler lives in the client module, so it would otherwise outlast the test that set it.
afterEach(() => setSessionExpiredHandler(null));

/** A signed-in shopper whose access token has just run out; its refresh token still works. */
async function signedInWithExpiredAccess() {
  const session = await backend.signUp();
  await setTokens(session.access_token, session.refresh_token);
  backend.advanceClock(PAST_ACCESS_TTL_MS);
  // Drops the sign-up entries, so that tests can compare the whole log with exact lists.
  backend.clearLog();
  return session;
}

describe('what each request carries', () => {
  it('sends no Authorization header without a token, and the bearer token with one', async () => {
    const { data: asGuest } = await apiClient.get('/test/echo');
    expect(asGuest.authorization).toBeNull();

    await setTokens('access-1', 'refresh-1');
    const { data: signedIn } = await apiClient.get('/test/echo');
    expect(signedIn.authorization).toBe('Bearer access-1');
  });

  // Zero must survive: `toQueryString` skips undefined and null only, not every falsy value. So
  // `price_min: 0` arrives as '0' while `category` and `division` vanish, and `tag` travels as two
  // entries of the same name.
  it('leaves absent query values out and writes booleans as words', async () => {
    const params = {
      search: 'lamp',
      page: 2,
      in_stock: true,
      on_sale: false,
      category: undefined,
      division: null,
      price_min: 0,
      tag: ['a', 'b'],
    };
    const { data } = await apiClient.get('/test/echo', { params });
    expect(data.query).toEqual({
      search: 'lamp',
      page: '2',
      in_stock: 'true',
      on_sale: 'false',
      price_min: '0',
      tag: ['a', 'b'],
    });
  });
});

describe('a 401 and the shared refresh', () => {
  it('refreshes once for two requests refused together and repeats both with the new token', async () => {
    const session = await signedInWithExpiredAccess();
    // The refresh is held until both requests have been refused, so the second one has to
    // join the refresh the first one started.
    const release = backend.hold(requestTo('POST', '/auth/refresh'));
    // Not awaited here: neither request can finish while the refresh is held, so awaiting before
    // `release()` would hang the test.
    const both = Promise.all([apiClient.get('/users/me'), apiClient.get('/users/me')]);
    await backend.waitForLog((log) => countAnswers(log, '401 GET /api/v1/users/me') === 2);
    release();

    const answers = await both;
    expect(answers.map((answer) => answer.data.id)).toEqual([session.user_id, session.user_id]);
    // Two refusals but one refresh: the second 401 finds `refreshInFlight` set and waits on that
    // promise. A second refresh would add another entry here.
    expect(countAnswers(backend.log(), REFRESHED)).toBe(1);
    expect(countAnswers(backend.log(), '200 GET /api/v1/users/me')).toBe(2);
    expect(getAccessToken()).not.toBe(session.access_token);
    expect(getRefreshToken()).not.toBe(session.refresh_token);
    // The renewed token has to reach the device store as well as the getter.
    expect(store.entries.get('dorvim.access_token')).toBe(getAccessToken());
    expect(expired).not.toHaveBeenCalled();
  });

  it('repeats a write with its body and the same Idempotency-Key', async () => {
    await signedInWithExpiredAccess();
    const { data } = await apiClient.post(
      '/test/echo-signed-in',
      { lines: [{ product_id: 7, quantity: 2 }] },
      withIdempotencyKey('order-key-1'),
    );
    // `getAccessToken()` is read after the call, so this is the renewed token. The request
    // interceptor runs again on the repeat and replaces the old Authorization header, while the
    // key and body stay with the request's own config.
    expect(data).toMatchObject({
      idempotencyKey: 'order-key-1',
      authorization: `Bearer ${getAccessToken()}`,
      body: { lines: [{ product_id: 7, quantity: 2 }] },
    });
    // The exact list also rules out a second repeat, which for a write would matter more than for
    // a read.
    expect(backend.log()).toEqual([
      '401 POST /api/v1/test/echo-signed-in',
      REFRESHED,
      '200 POST /api/v1/test/echo-signed-in',
    ]);
  });

  // The repeat goes through `onFailedResponse` as well. There `isRetryAfterRefresh` is already
  // set, so its 401 is thrown as it is; without that flag, refresh and repeat would go round
  // endlessly on this path.
  it('does not refresh again when the repeated request is refused too', async () => {
    await signedInWithExpiredAccess();
    const error = await apiClient.get('/test/always-401').catch((caught: unknown) => caught);

    expect(classifyFailure(error).detail).toBe('This path never lets anyone in.');
    expect(countAnswers(backend.log(), REFRESHED)).toBe(1);
    expect(countAnswers(backend.log(), '401 GET /api/v1/test/always-401')).toBe(2);
    // The refresh worked, so the new pair stays.
    expect(getRefreshToken()).not.toBeNull();
    expect(expired).not.toHaveBeenCalled();
  });

  // This request does carry a bearer token, so only its place in `SESSIONLESS_PATHS` stops the
  // client from refreshing. Otherwise `refresh-1` would be sent too and the log would hold a
  // second entry.
  it('fails at once on a 401 from the refresh path itself', async () => {
    await setTokens('access-1', 'refresh-1');
    const error = await apiClient
      .post('/auth/refresh', { refresh_token: 'not-a-token' })
      .catch((caught: unknown) => caught);

    expect(classifyFailure(error).status).toBe(401);
    expect(backend.log()).toEqual(['401 POST /api/v1/auth/refresh']);
    expect([getAccessToken(), getRefreshToken()]).toEqual(['access-1', 'refresh-1']);
    expect(expired).not.toHaveBeenCalled();
  });

  it('keeps the session when the refresh meets a fault on the backend instead of a refusal', async () => {
    const session = await signedInWithExpiredAccess();
    // Makes the refresh answer 500, as the log below shows. That sorts as `serverError`, one of
    // the kinds in `KEEPS_SESSION`.
    backend.refuse((request) => request.url.endsWith('/auth/refresh'));
    const error = await apiClient.get('/users/me').catch((caught: unknown) => caught);

    // The caller gets the 401 of its own request, not the 500 of the refresh.
    expect(classifyFailure(error).status).toBe(401);
    expect(backend.log()).toEqual(['401 GET /api/v1/users/me', '500 POST /api/v1/auth/refresh']);
    // Nothing is cleared: the same pair is tried again once the backend is well.
    expect(getRefreshToken()).toBe(session.refresh_token);
    expect(expired).not.toHaveBeenCalled();
    backend.reset();
    // The access token is still expired, so this success has to come from a refresh with the pair
    // that was kept.
    await expect(apiClient.get('/users/me')).resolves.toMatchObject({ status: 200 });
  });

  it('keeps the session when the refresh gets no answer', async () => {
    const session = await signedInWithExpiredAccess();
    // The request reaches the backend and is refused; the refresh, sent to the client's own
    // address, finds nothing listening (port 9), as when the connection drops between the two.
    apiClient.defaults.baseURL = 'http://127.0.0.1:9/api/v1';
    // An absolute URL makes axios pass over `baseURL`, so this call still reaches the backend,
    // whereas `renewTokens` builds its address from the changed default.
    const error = await apiClient.get(`${backend.api}/users/me`).catch((caught: unknown) => caught);

    expect(classifyFailure(error).status).toBe(401);
    // No refresh entry appears, since that call never arrived. It fails without a response, sorts
    // as `offline` and so keeps the tokens.
    expect(backend.log()).toEqual(['401 GET /api/v1/users/me']);
    expect(getRefreshToken()).toBe(session.refresh_token);
    expect(expired).not.toHaveBeenCalled();
  });

  // Both rows end the session by different routes. A refused refresh sorts as `signedOut`; a
  // missing token makes `renewTokens` throw a plain error before sending anything, which sorts as
  // `unexpected`. Neither kind is in `KEEPS_SESSION`.
  it.each([
    [
      'the backend refuses the refresh token',
      'spent-refresh-token',
      ['401 POST /api/v1/auth/refresh'],
    ],
    ['no refresh token is stored', null, []],
  ])(
    'clears both tokens before the expiry handler when %s, and fails with its own 401',
    async (_case, refreshToken, refreshAnswers) => {
      const session = await signedInWithExpiredAccess();
      // Keeps the expired access token, so the request still carries a session and its 401 leads
      // to the refresh step.
      await setTokens(session.access_token, refreshToken);

      const error = await apiClient.get('/users/me').catch((caught: unknown) => caught);

      expect(classifyFailure(error).status).toBe(401);
      expect(classifyFailure(error).detail).toBe('Your session has expired. Please sign in again.');
      // The URL shows whose error this is: the one from the refresh would name the refresh path.
      expect((error as { config: { url: string } }).config.url).toBe('/users/me');
      expect(expired).toHaveBeenCalledTimes(1);
      // Both null in the snapshot means the tokens were gone before the handler ran.
      expect(expired.mock.results[0].value).toEqual({ access: null, refresh: null });
      expect(store.entries.size).toBe(0);
      expect(backend.log().filter((entry) => entry.includes('/auth/refresh'))).toEqual(
        refreshAnswers,
      );
    },
  );
});
