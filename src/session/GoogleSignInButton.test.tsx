/*
 * Checks the Google button from press to session: the screen, the auth provider and the API client
 * run against the test backend, and only the native SDK, the telemetry and the configured client
 * ID are replaced. Each test queues one SDK answer, waits until the restore at start has settled
 * on signedOut, and then presses the button. The results are read from a line of text that follows
 * the session and from the alerts shown.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useAuth } from '@/session/AuthProvider';
import type { GoogleSdk } from '@/session/googleSdk';
import { GoogleSignInButton } from '@/session/GoogleSignInButton';
import { setUpBackend } from '@/test/backend';
import { providers, testQueryClient } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';
import {
  createLocalGoogleKeys,
  LOCAL_GOOGLE_CLIENT_ID,
  type LocalGoogleKeys,
} from '@server/dev/googleKeys';

jest.mock('@/shell/telemetry');
// Jest moves this call above the imports, so the ID is written out here instead of using an
// imported constant.
jest.mock('@/shell/config', () => ({
  ...jest.requireActual('@/shell/config'),
  GOOGLE_WEB_CLIENT_ID: 'dorvim-local.apps.googleusercontent.com',
}));

// The native Google SDK cannot run under Jest; this stand-in answers as it would.
const mockSdk = {
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn<ReturnType<GoogleSdk['GoogleSignin']['signIn']>, []>(),
    signOut: jest.fn(async () => null),
  },
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED' },
};
// The factory may refer to mockSdk because of its mock prefix, and it reads it only when the SDK
// is loaded, after the object exists.
jest.mock('@/session/googleSdk', () => ({ loadGoogleSdk: () => mockSdk }));

let google: LocalGoogleKeys;
let client: QueryClient;

// The backend gets the public side of the same keys the tests sign with, so it really verifies
// each token.
setUpBackend(async () => {
  google = await createLocalGoogleKeys();
  return { google: { clientId: LOCAL_GOOGLE_CLIENT_ID, keys: google.keySet } };
});
beforeEach(() => {
  jest.clearAllMocks();
  client = testQueryClient();
});
afterEach(() => client.clear());

/**
 * Rendered beside the button under the same providers, so it shows the session that the button
 * changes.
 */
function SessionLine() {
  const { status, user, signOut } = useAuth();
  return (
    <>
      <ThemedText>{status === 'signedIn' ? `Signed in as ${user?.email}` : status}</ThemedText>
      <ThemedText onPress={() => void signOut()}>Sign out</ThemedText>
    </>
  );
}

function show() {
  render(
    <>
      <GoogleSignInButton />
      <SessionLine />
    </>,
    { wrapper: providers(client) },
  );
}

/**
 * A function, so each use finds the button as it is now, including whether it is disabled.
 */
const button = () => screen.getByRole('button', { name: 'Continue with Google' });

describe('Google sign-in button', () => {
  it('signs in with the Google token, and sign-out leaves Google too', async () => {
    const idToken = await google.sign({ email: 'mara.google@example.com' });
    mockSdk.GoogleSignin.signIn.mockResolvedValueOnce({ type: 'success', data: { idToken } });
    show();
    await screen.findByText('signedOut');

    fireEvent.press(button());
    expect(await screen.findByText('Signed in as mara.google@example.com')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Sign out'));
    await screen.findByText('signedOut');
    expect(mockSdk.GoogleSignin.signOut).toHaveBeenCalledTimes(1);
  });

  it('ends a cancelled chooser silently, ready again', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // Backing out arrives as an ordinary answer, not as a rejected promise, and still must not
    // count as a failure.
    mockSdk.GoogleSignin.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    show();
    await screen.findByText('signedOut');

    fireEvent.press(button());
    await waitFor(() => expect(button()).not.toBeDisabled());
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('signedOut')).toBeOnTheScreen();
  });

  it("shows the backend's refusal, or the fixed sentence when there is no text to show", async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The expiry is in whole seconds, one minute ago: a clock at 1,700,000,000,000 ms gives
    // 1,700,000,000 - 60 = 1,699,999,940.
    const expired = await google.sign({}, { expiresAt: Math.floor(Date.now() / 1000) - 60 });
    mockSdk.GoogleSignin.signIn.mockResolvedValueOnce({
      type: 'success',
      data: { idToken: expired },
    });
    show();
    await screen.findByText('signedOut');

    fireEvent.press(button());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Google sign-in failed',
        'Your Google sign-in has expired. Please try again.',
      ),
    );

    // This fails before the chooser opens, with a code instead of a sentence for the shopper, so
    // the fixed text is expected.
    mockSdk.GoogleSignin.hasPlayServices.mockRejectedValueOnce(
      new Error('PLAY_SERVICES_NOT_AVAILABLE'),
    );
    await act(async () => {
      fireEvent.press(button());
    });
    // The spy still holds the first alert, so only the latest call is compared.
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(
        'Google sign-in failed',
        'Please try again, or use your email and password.',
      ),
    );
    expect(screen.getByText('signedOut')).toBeOnTheScreen();
  });
});
