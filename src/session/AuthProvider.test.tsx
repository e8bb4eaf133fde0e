/**
 * @jest-environment node
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';

import { apiClient } from '@/session/apiClient';
import { AuthProvider, useAuth, type Session, type SignInStep } from '@/session/AuthProvider';
import { SAVED_USER_KEY, saveUser } from '@/session/savedUser';
import { getAccessToken, getRefreshToken, setTokens } from '@/session/tokenStore';
import { userFromSignIn } from '@/session/user';
import { createQueryClient } from '@/shell/queryClient';
import { queryKeys } from '@/shell/queryKeys';
import * as telemetry from '@/shell/telemetry';
import { setUpBackend } from '@/test/backend';
import type { FakeSecureStore } from '@/test/secureStore';
import { showAlert } from '@/widgets/showAlert';

// The analytics and monitoring services are outside the app; what matters is which calls the
jest.mock('@/shell/telemetry');
// Stands in for the alert module everywhere it is imported, the session owner included, because
// jest moves mock calls above the imports. Tests can then count how often the end of a session is
// announced.
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
// A feature's sign-in step (the cart's guest adoption, in the app); here it only has to run
// at its place in the order.
const adoptGuestData = jest.fn(async () => {});
/**
 * The provider memoises its sign-in functions on the identity of this array, so one constant keeps
 * them stable from render to render.
 */
const SIGN_IN_STEPS = [adoptGuestData];

/**
 * The cast gives access to `entries`, which lists what the device holds by key, so a test can
 * check stored values without going through the app's own readers.
 */
const device = SecureStore as unknown as FakeSecureStore;
const mocked = telemetry as jest.Mocked<typeof telemetry>;
/**
 * Twice the one-second lifetime set for access tokens below: after moving the backend clock by
 * 2,000 ms, a token issued before the move is past its 1,000 ms.
 */
const PAST_ACCESS_TTL_MS = 2_000;
// Nothing listens on port 9 here: requests fail as they would offline.
const OFFLINE_URL = 'http://127.0.0.1:9/api/v1';

let queryClient: QueryClient;

/**
 * The short lifetime works together with `advanceClock`: tests expire a token by moving the
 * backend's clock, not by waiting.
 */
const backend = setUpBackend({ accessTtlSeconds: 1 });

// `clearAllMocks` forgets recorded calls but keeps implementations, so one set inside a test is
// not undone by this call. The query client is new for each test, so cached data cannot leak
// between them.
beforeEach(() => {
  jest.clearAllMocks();
  queryClient = createQueryClient();
});
// Clearing the cache also cancels the timers its queries hold for garbage collection, which could
// otherwise outlive the test.
afterEach(() => queryClient.clear());

/**
 * Mounting the provider starts the restore at once, so stored tokens, a kept profile and the base
 * URL must be in place before this is called. The steps are captured by the wrapper, so re-renders
 * pass the same array.
 */
function renderSession(signInSteps: readonly SignInStep[] = SIGN_IN_STEPS) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <AuthProvider signInSteps={signInSteps}>{children}</AuthProvider>
    </QueryClientProvider>
  );
  return renderHook(() => useAuth(), { wrapper });
}

/**
 * Waits until the restore has replaced the initial `loading` state. What it returns is the session
 * of that moment; later changes have to be read from `result.current` again.
 */
async function settled(result: { current: Session }) {
  await waitFor(() => expect(result.current.status).not.toBe('loading'));
  return result.current;
}

/**
 * The calls are grouped by function, not by the time they happened, so this list suits a check
 * that nothing was called but not a check of order.
 */
function telemetryCalls() {
  return [
    mocked.identifyUser,
    mocked.setMonitoringUser,
    mocked.track,
    mocked.resetAnalytics,
  ].flatMap((fn) => (fn as jest.Mock).mock.calls);
}

describe('restoring the session at start', () => {
  it('is signed out without a stored refresh token, and asks the backend nothing', async () => {
    // An access token alone does not count as a session: the restore looks only at the refresh
    // token and stops before it calls `fetchMe`, which is why the log stays empty.
    await setTokens('some-access-token', null);
    const { result } = renderSession();
    // The restore is asynchronous, so the first render still shows the initial state.
    expect(result.current.status).toBe('loading');
    expect(await settled(result)).toMatchObject({ status: 'signedOut', user: null });
    expect(backend.log()).toEqual([]);
  });

  // Each row gives how far the clock moves and the exact requests expected. With 0 ms the profile
  // request succeeds directly; with 2,000 ms it is refused, the pair is renewed and the same
  // request is repeated.
  it.each([
    ['a valid pair', 0, ['200 GET /api/v1/users/me']],
    [
      'an expired access token and a valid refresh token',
      PAST_ACCESS_TTL_MS,
      ['401 GET /api/v1/users/me', '200 POST /api/v1/auth/refresh', '200 GET /api/v1/users/me'],
    ],
  ])('is signed in with %s', async (_case, clockStep, answers) => {
    const account = await backend.signUp({ first_name: 'Ana', last_name: 'Reyes' });
    await setTokens(account.access_token, account.refresh_token);
    // Moved only after the sign-up, so that the token just issued is the one that ages.
    backend.advanceClock(clockStep);
    // Leaves the sign-up request out of the exact comparison below.
    backend.clearLog();

    const session = await settled(renderSession().result);

    expect(session.status).toBe('signedIn');
    expect(session.user).toEqual({
      id: account.user_id,
      email: account.email,
      fullName: 'Ana Reyes',
      avatarUrl: null,
      phone: null,
      role: account.role,
    });
    expect(backend.log()).toEqual(answers);
    // A restored session is not a sign-in: nobody is identified, nothing is tracked.
    expect(telemetryCalls()).toEqual([]);
  });

  it('is signed in with the kept profile while offline, and keeps the stored tokens', async () => {
    const kept = {
      id: 7,
      email: 'ana@example.com',
      fullName: 'Ana Reyes',
      avatarUrl: null,
      role: null,
    };
    await setTokens('stored-access', 'stored-refresh');
    await saveUser(kept);
    // With no answer, `fetchMe` throws while the refresh token is still stored. That combination
    // makes the restore keep the session instead of ending it.
    apiClient.defaults.baseURL = OFFLINE_URL;

    const { result } = renderSession();
    const session = await settled(result);

    expect(session).toMatchObject({ status: 'signedIn', user: kept });
    // Reachability is a separate piece of state from the session, set by the API client's reach
    // handler, so it is awaited on its own.
    await waitFor(() => expect(result.current.isShopReachable).toBe(false));
    expect([getAccessToken(), getRefreshToken()]).toEqual(['stored-access', 'stored-refresh']);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('is signed in without a name while offline when the device kept no profile', async () => {
    await setTokens('stored-access', 'stored-refresh');
    apiClient.defaults.baseURL = OFFLINE_URL;

    const session = await settled(renderSession().result);

    expect(session.status).toBe('signedIn');
    // With neither a kept profile nor an answer, the provider falls back to its blank placeholder
    // user.
    expect(session.user).toMatchObject({ email: '', fullName: '' });
  });

  it('ends a stored session the backend refuses, and says so once', async () => {
    // The backend issued neither token, so both the profile request and the renewal are refused,
    // and the client clears the pair.
    await setTokens('revoked-access', 'revoked-refresh');

    const session = await settled(renderSession().result);

    expect(session).toMatchObject({ status: 'signedOut', user: null });
    expect(backend.log()).toEqual(['401 GET /api/v1/users/me', '401 POST /api/v1/auth/refresh']);
    // The notice appears although the status never became `signedIn` here: the restore marks the
    // shopper as signed in as soon as it finds a refresh token, before it asks the backend.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Your session has ended.', 'Please sign in again.');
    expect(device.entries.size).toBe(0);
  });
});

describe('a session while the shop cannot be reached', () => {
  it('is confirmed with the backend once a request gets an answer again', async () => {
    const account = await backend.signUp({ first_name: 'Ana', last_name: 'Reyes' });
    await setTokens(account.access_token, account.refresh_token);
    // The kept name differs from the backend's on purpose, so the assertions can tell which of the
    // two profiles is shown.
    await saveUser({ ...userFromSignIn(account), fullName: 'Ana (as kept)' });
    apiClient.defaults.baseURL = OFFLINE_URL;
    const { result } = renderSession();
    expect((await settled(result)).user?.fullName).toBe('Ana (as kept)');

    apiClient.defaults.baseURL = backend.api;
    backend.clearLog();
    // The request itself is unrelated to the session. Its success reaches the provider through the
    // reach handler, which asks for the profile again because the restore left a confirmation
    // pending.
    await act(async () => {
      await apiClient.get('/products/featured');
    });

    // That second profile request is not awaited by the one that triggered it, so the new name may
    // arrive after `act` has returned.
    await waitFor(() => expect(result.current.user?.fullName).toBe('Ana Reyes'));
    expect(result.current).toMatchObject({ status: 'signedIn', isShopReachable: true });
    expect(backend.log()).toContain('200 GET /api/v1/users/me');
    // The profile the backend gave is the one kept for the next start.
    expect(JSON.parse(device.entries.get(SAVED_USER_KEY) ?? '{}').fullName).toBe('Ana Reyes');
  });

  it('stays signed in when the backend goes away mid-session, even past the access token', async () => {
    const account = await backend.signUp();
    const { result } = renderSession();
    await settled(result);
    await act(() => result.current.signIn(account.email, account.password));
    backend.advanceClock(PAST_ACCESS_TTL_MS);

    // The unanswered request only flips the reachability flag. Nothing is cleared, since only a
    // refused renewal ends a session.
    apiClient.defaults.baseURL = OFFLINE_URL;
    await act(async () => {
      await apiClient.get('/wallet/balance/summary').catch(() => undefined);
    });
    expect(result.current).toMatchObject({ status: 'signedIn', isShopReachable: false });
    expect(result.current.user?.email).toBe(account.email);

    // Back again: the expired access token is renewed and the session goes on.
    apiClient.defaults.baseURL = backend.api;
    backend.clearLog();
    await act(async () => {
      await apiClient.get('/wallet/balance/summary');
    });
    expect(result.current).toMatchObject({ status: 'signedIn', isShopReachable: true });
    // No profile request appears here: the sign-in had already confirmed the session, so no
    // confirmation was pending when the shop answered again.
    expect(backend.log()).toEqual([
      '401 GET /api/v1/wallet/balance/summary',
      '200 POST /api/v1/auth/refresh',
      '200 GET /api/v1/wallet/balance/summary',
    ]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('stays signed out after the shopper signed out meanwhile', async () => {
    await setTokens('stored-access', 'stored-refresh');
    apiClient.defaults.baseURL = OFFLINE_URL;
    const { result } = renderSession();
    await settled(result);
    // Signing out also cancels the pending confirmation. Without that, the successful request
    // below would ask for the profile of a session that has ended.
    await act(() => result.current.signOut());

    apiClient.defaults.baseURL = backend.api;
    backend.clearLog();
    await act(async () => {
      await apiClient.get('/products/featured');
    });
    // Filtered because the catalogue request is logged as well; only the absence of a profile
    // request matters.
    expect(backend.log().filter((line) => line.includes('/users/me'))).toEqual([]);
    expect(result.current.status).toBe('signedOut');
  });
});

describe('signing in', () => {
  it('stores the tokens, adopts guest data while signed out, then identifies and tracks', async () => {
    const account = await backend.signUp();
    const { result } = renderSession();
    await settled(result);

    // One array collects entries from all the mocks, which is what makes their relative order
    // visible.
    const order: string[] = [];
    // Reads the token and the status at the moment the step runs, not after the sign-in has
    // finished.
    jest.mocked(adoptGuestData).mockImplementation(async () => {
      order.push(`adopt with a token=${getAccessToken() !== null}, ${result.current.status}`);
    });
    mocked.identifyUser.mockImplementation((id, role) => order.push(`identify ${id} ${role}`));
    mocked.setMonitoringUser.mockImplementation((user) => order.push(`monitor ${user?.id}`));
    mocked.track.mockImplementation((event, properties) =>
      order.push(`track ${event} ${JSON.stringify(properties)}`),
    );

    await act(() => result.current.signIn(account.email, account.password));

    // The first entry shows that the tokens are stored before the steps run and that the status
    // changes only after them. Telemetry follows, so it is not called until the steps are done.
    expect(order).toEqual([
      'adopt with a token=true, signedOut',
      `identify ${account.user_id} ${account.role}`,
      `monitor ${account.user_id}`,
      'track signed_in {"method":"password"}',
    ]);
    expect(result.current.status).toBe('signedIn');
    expect(result.current.user?.email).toBe(account.email);
    expect(getRefreshToken()).not.toBeNull();
    // Kept for a start without a connection.
    expect(JSON.parse(device.entries.get(SAVED_USER_KEY) ?? '{}').email).toBe(account.email);
  });

  it('runs every step in order even when one fails, and signs in all the same', async () => {
    const account = await backend.signUp();
    const order: string[] = [];
    // Each step has its own try block in the provider, so the rejection of the first neither skips
    // the second nor reaches the caller of `signIn`.
    const { result } = renderSession([
      async () => {
        order.push('first');
        throw new Error('could not move the guest cart');
      },
      async () => {
        order.push('second');
      },
    ]);
    await settled(result);

    await act(() => result.current.signIn(account.email, account.password));

    expect(order).toEqual(['first', 'second']);
    expect(result.current.status).toBe('signedIn');
  });

  /** A sign-in that fails, awaited until everything it set off has finished. */
  async function failedSignIn(result: { current: Session }, email: string, password: string) {
    let failure: unknown;
    await act(async () => {
      // Both outcomes become a value, so `act` does not reject. An unexpected success yields the
      // string 'signed in', which fails the check for a 401 response.
      failure = await result.current.signIn(email, password).then(
        () => 'signed in',
        (error: unknown) => error,
      );
    });
    return failure;
  }

  it.each([
    ['as a guest', false],
    ['with the tokens of an earlier session that could not be restored offline', true],
  ])(
    'fails with the backend error %s and leaves tokens and session as they were',
    async (_case, hasStoredTokens) => {
      const account = await backend.signUp();
      // The tokens expected at the end: none for a guest, the stored pair otherwise.
      const earlier = hasStoredTokens ? [account.access_token, account.refresh_token] : [];
      if (hasStoredTokens) await setTokens(account.access_token, account.refresh_token);
      // Offline only during the restore, so the stored pair is kept unconfirmed; the backend is
      // back before the wrong password is sent.
      apiClient.defaults.baseURL = OFFLINE_URL;
      const { result } = renderSession();
      await settled(result);
      apiClient.defaults.baseURL = backend.api;
      backend.clearLog();

      const failure = await failedSignIn(result, account.email, 'wrong password');

      expect(failure).toMatchObject({ response: { status: 401 } });
      // A stored session that could not be confirmed offline goes on as it was.
      expect(result.current.status).toBe(hasStoredTokens ? 'signedIn' : 'signedOut');
      // A wrong password is no expired session: nothing is refreshed, cleared or reset.
      expect(backend.log()).toEqual(['401 POST /api/v1/auth/login']);
      // Missing tokens read as null and are filtered out, so the guest row compares two empty
      // arrays.
      expect([getAccessToken(), getRefreshToken()].filter(Boolean)).toEqual(earlier);
      expect(adoptGuestData).not.toHaveBeenCalled();
      expect(telemetryCalls()).toEqual([]);
    },
  );
});

describe('leaving the session', () => {
  async function signedInWithCachedData() {
    const account = await backend.signUp();
    const { result } = renderSession();
    await settled(result);
    await act(() => result.current.signIn(account.email, account.password));
    // Two personal entries, wallet and cart, are seeded beside two catalogue entries, so a test
    // can see which side the clearing removes.
    queryClient.setQueryData(queryKeys.wallet.summary(), { available_balance: 50 });
    queryClient.setQueryData(queryKeys.cart.current(true), { items: [] });
    queryClient.setQueryData(queryKeys.products.featured(), []);
    queryClient.setQueryData(queryKeys.categories(), []);
    // Drops the calls and requests made by the sign-in, so later counts cover only the leaving.
    jest.clearAllMocks();
    backend.clearLog();
    return { result };
  }

  // Keys come back in the order they were added, so expectations list the featured products before
  // the categories, as seeded above.
  function cachedKeys() {
    return queryClient
      .getQueryCache()
      .getAll()
      .map((query) => query.queryKey);
  }

  it('signs out on the server and here, dropping personal data and keeping the catalogue', async () => {
    const { result } = await signedInWithCachedData();
    // Read before signing out, because the sign-out clears it; it is needed below to try the old
    // token again.
    const sessionRefreshToken = getRefreshToken();

    await act(() => result.current.signOut());

    expect(result.current).toMatchObject({ status: 'signedOut', user: null });
    expect(cachedKeys()).toEqual([queryKeys.products.featured(), queryKeys.categories()]);
    expect(backend.log()).toEqual(['200 POST /api/v1/auth/logout']);
    // Only the proof that this device signed in before stays, for the next sign-in.
    expect([...device.entries.keys()]).toEqual(['dorvim.device_token']);
    expect(mocked.resetAnalytics).toHaveBeenCalledTimes(1);
    expect(mocked.setMonitoringUser).toHaveBeenCalledWith(null);
    // The server revoked the refresh token: it no longer buys a new pair. (Inside act: every
    // answer the client gets tells the session that the shop can be reached.)
    const reuse = await act(() =>
      apiClient
        .post('/auth/refresh', { refresh_token: sessionRefreshToken })
        .catch((error: { response: { status: number } }) => error.response.status),
    );
    expect(reuse).toBe(401);
  });

  it('signs out here even when the backend cannot be reached', async () => {
    const { result } = await signedInWithCachedData();
    // `logout` does not depend on the server's answer, so the local tokens are cleared even though
    // the request fails.
    apiClient.defaults.baseURL = OFFLINE_URL;

    await act(() => result.current.signOut());

    expect(result.current.status).toBe('signedOut');
    expect([getAccessToken(), getRefreshToken()]).toEqual([null, null]);
    expect([...device.entries.keys()]).toEqual(['dorvim.device_token']);
  });

  it('signs in again on this device with the device token the last sign-in gave it', async () => {
    const account = await backend.signUp();
    const { result } = renderSession();
    await settled(result);
    await act(() => result.current.signIn(account.email, account.password));
    const given = device.entries.get('dorvim.device_token');
    // Without this check, a device token that was never stored would be undefined both times and
    // the final comparison would still pass.
    expect(given).toEqual(expect.any(String));
    await act(() => result.current.signOut());
    await act(() => result.current.signIn(account.email, account.password));
    // The backend knew the device, so it gave the same token back rather than a new one.
    expect(device.entries.get('dorvim.device_token')).toBe(given);
  });

  it('ends an expired session the same way, without asking the backend to sign out', async () => {
    const { result } = await signedInWithCachedData();
    // The access token runs out and the refresh token is no longer accepted.
    await setTokens(getAccessToken(), 'revoked-refresh-token');
    // Needed as well as the bad refresh token: while the access token is valid, the requests would
    // succeed and no renewal would be tried.
    backend.advanceClock(PAST_ACCESS_TTL_MS);

    await act(async () => {
      // Two requests refused together end the session once.
      await Promise.all([
        apiClient.get('/wallet/balance/summary').catch(() => undefined),
        apiClient.get('/wallet/balance/summary').catch(() => undefined),
      ]);
    });

    expect(result.current).toMatchObject({ status: 'signedOut', user: null });
    // The shopper is told, once, instead of silently becoming a guest.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Your session has ended.', 'Please sign in again.');
    expect(cachedKeys()).toEqual([queryKeys.products.featured(), queryKeys.categories()]);
    // Two refusals but a single renewal: both requests share one refresh attempt.
    expect(backend.log()).toEqual([
      '401 GET /api/v1/wallet/balance/summary',
      '401 GET /api/v1/wallet/balance/summary',
      '401 POST /api/v1/auth/refresh',
    ]);
    // No exact count here, unlike the alert: the expiry handler may run once for each refused
    // request and forgets the account each time, while its signed-in flag limits the notice to the
    // first run.
    expect(mocked.resetAnalytics).toHaveBeenCalled();
    expect(mocked.setMonitoringUser).toHaveBeenCalledWith(null);
  });
});

it('refuses to be used outside the session owner', () => {
  // React logs errors thrown while rendering, so the expected one would otherwise clutter the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used inside <AuthProvider>');
});
