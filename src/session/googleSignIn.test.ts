/*
 * Runs the Google sign-in wrapper against a fake SDK and checks its tokens, rejections and call
 * counts. The wrapper keeps the looked-up SDK and its configured flag in module variables, so
 * `load` requires a fresh copy over mocked dependencies and no case inherits another's state.
 * Cases reach the wrapper through the object `load` returns and steer it through the fake's mocks.
 */
import type { GoogleSdk } from '@/session/googleSdk';

// The native SDK cannot run under Jest; a stand-in with the same calls takes its place.
function fakeSdk(signIn: GoogleSdk['GoogleSignin']['signIn']) {
  // `signOut` rejects by default, so the sign-out case really passes through the wrapper's catch.
  return {
    GoogleSignin: {
      configure: jest.fn(),
      hasPlayServices: jest.fn(async () => true),
      signIn: jest.fn(signIn),
      signOut: jest.fn(async () => Promise.reject(new Error('not signed in'))),
    },
    statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED' },
  };
}

function load(sdk: GoogleSdk | null, webClientId = 'web-client.apps.example') {
  let mod!: typeof import('@/session/googleSignIn');
  const loader = jest.fn(() => sdk);
  // `doMock` is not hoisted, so it can close over `loader` and `webClientId`, but it must run
  // before the `require` that reads them. An empty client id becomes undefined, as when none is
  // configured.
  jest.isolateModules(() => {
    jest.doMock('@/session/googleSdk', () => ({ loadGoogleSdk: loader }));
    jest.doMock('@/shell/config', () => ({ GOOGLE_WEB_CLIENT_ID: webClientId || undefined }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per case
    mod = require('@/session/googleSignIn');
  });
  return { ...mod, loader };
}

describe('Google sign-in wrapper', () => {
  it('configures the SDK once and takes the token from either place of the result', async () => {
    const sdk = fakeSdk(async () => ({ type: 'success', data: { idToken: 'token-1' } }));
    const google = load(sdk);
    expect(google.isGoogleSignInAvailable()).toBe(true);
    expect(await google.getGoogleIdToken()).toBe('token-1');
    // This one result carries the token at the top level with no `data`, so the wrapper has to
    // fall back to `result.idToken`.
    sdk.GoogleSignin.signIn.mockResolvedValueOnce({ type: 'success', idToken: 'token-2' });
    expect(await google.getGoogleIdToken()).toBe('token-2');
    expect(sdk.GoogleSignin.configure).toHaveBeenCalledTimes(1);
    expect(sdk.GoogleSignin.configure).toHaveBeenCalledWith({
      webClientId: 'web-client.apps.example',
    });
    // The availability check and both sign-ins share one lookup.
    expect(google.loader).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a cancelled result', async () => ({ type: 'cancelled', data: null })],
    ['a result without a token', async () => ({ type: 'success', data: { idToken: null } })],
    [
      'the SDK cancel code',
      async () => Promise.reject(Object.assign(new Error('x'), { code: 'SIGN_IN_CANCELLED' })),
    ],
  ])('turns %s into GoogleSignInCancelled', async (_case, signIn) => {
    const google = load(fakeSdk(signIn));
    // The class comes from this loaded copy: one imported at the top would be a different class
    // and fail `instanceof`.
    await expect(google.getGoogleIdToken()).rejects.toBeInstanceOf(google.GoogleSignInCancelled);
    await expect(google.getGoogleIdToken()).rejects.toThrow('Sign-in cancelled');
  });

  it('passes other failures on unchanged', async () => {
    const failure = Object.assign(new Error('Play services missing'), { code: 'PLAY' });
    const sdk = fakeSdk(async () => ({ type: 'success', data: { idToken: 't' } }));
    // Rejects once only, so the second attempt gets past this check and fails in `signIn` instead.
    sdk.GoogleSignin.hasPlayServices.mockRejectedValueOnce(failure);
    const google = load(sdk);
    await expect(google.getGoogleIdToken()).rejects.toBe(failure);
    const other = new Error('network');
    sdk.GoogleSignin.signIn.mockRejectedValueOnce(other);
    await expect(google.getGoogleIdToken()).rejects.toBe(other);
  });

  it('is unavailable without the SDK or without a client id, and sign-out never fails', async () => {
    const missing = load(null);
    expect(missing.isGoogleSignInAvailable()).toBe(false);
    await expect(missing.getGoogleIdToken()).rejects.toThrow(/development build/);
    await expect(missing.signOutFromGoogle()).resolves.toBeUndefined();

    const sdk = fakeSdk(async () => ({ type: 'success', data: { idToken: 't' } }));
    const noClient = load(sdk, '');
    expect(noClient.isGoogleSignInAvailable()).toBe(false);
    // The SDK is present here and only the client id is missing, so sign-out still calls it and
    // swallows the rejection.
    await expect(noClient.signOutFromGoogle()).resolves.toBeUndefined();
    expect(sdk.GoogleSignin.signOut).toHaveBeenCalledTimes(1);
  });
});
