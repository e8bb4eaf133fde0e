/*
 * Exercises the Apple sign-in button from press to session, with only Apple's sheet replaced. Each
 * test queues what the sheet answers, presses the button and reads the outcome from the session
 * line or from the alert. The identity tokens are signed with keys made at the start, and the test
 * backend is given the matching key set, so it checks them as it would real ones.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { AppleCredential } from '@/session/appleSdk';
import { AppleSignInButton } from '@/session/AppleSignInButton';
import { useAuth } from '@/session/AuthProvider';
import { setUpBackend } from '@/test/backend';
import { providers, testQueryClient } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';
import {
  createLocalAppleKeys,
  LOCAL_APPLE_CLIENT_ID,
  type LocalGoogleKeys,
} from '@server/dev/googleKeys';

jest.mock('@/shell/telemetry');

// Apple's sheet exists only on an iPhone; this stand-in answers as the system would.
const mockSdk = {
  isAvailable: jest.fn(async () => true),
  signIn: jest.fn<Promise<AppleCredential | null>, []>(),
};
// Read when used: the module is loaded before this file's constants are set.
jest.mock('@/session/appleSdk', () => ({
  get appleSdk() {
    return mockSdk;
  },
}));

let apple: LocalGoogleKeys;
let client: QueryClient;

// Keys are created inside the backend's setup, so `apple` is assigned before any test signs a
// token and both sides use the same set.
setUpBackend(async () => {
  apple = await createLocalAppleKeys();
  return { apple: { clientId: LOCAL_APPLE_CLIENT_ID, keys: apple.keySet } };
});
beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so `isAvailable` goes on answering
  // true by default.
  jest.clearAllMocks();
  client = testQueryClient();
});
afterEach(() => client.clear());

/**
 * Puts the session into text the tests can find: the email when signed in, otherwise the bare
 * status, such as "signedOut".
 */
function SessionLine() {
  const { status, user } = useAuth();
  return <ThemedText>{status === 'signedIn' ? `Signed in as ${user?.email}` : status}</ThemedText>;
}

function show() {
  render(
    <>
      <AppleSignInButton label="Sign up with Apple" />
      <SessionLine />
    </>,
    { wrapper: providers(client) },
  );
}

const credential = (identityToken: string): AppleCredential => ({
  identityToken,
  firstName: 'Tala',
  lastName: 'Cruz',
});

describe('Apple sign-in button', () => {
  it('signs in with the identity token of Apple’s sheet', async () => {
    // The answer is queued for one call only, so each press that opens the sheet needs its own.
    mockSdk.signIn.mockResolvedValueOnce(
      credential(await apple.sign({ email: 'tala@privaterelay.appleid.com' })),
    );
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign up with Apple' }));
    expect(await screen.findByText('Signed in as tala@privaterelay.appleid.com')).toBeOnTheScreen();
  });

  it('ends a closed sheet silently, and shows the backend’s refusal under its own title', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Null is how the sheet reports that it was closed without signing in.
    mockSdk.signIn.mockResolvedValueOnce(null);
    show();
    const button = await screen.findByRole('button', { name: 'Sign up with Apple' });
    fireEvent.press(button);
    // An enabled button means the first attempt is over; checking for alerts or pressing again
    // sooner would test an attempt still under way.
    await waitFor(() => expect(button).not.toBeDisabled());
    expect(alert).not.toHaveBeenCalled();

    // Token expiry is counted in seconds, hence the division by 1000; this one ran out a minute
    // ago, so the backend refuses it.
    const expired = await apple.sign({}, { expiresAt: Math.floor(Date.now() / 1000) - 60 });
    mockSdk.signIn.mockResolvedValueOnce(credential(expired));
    fireEvent.press(button);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Sign in with Apple failed',
        'Your Apple sign-in has expired. Please try again.',
      ),
    );
    expect(screen.getByText('signedOut')).toBeOnTheScreen();
  });

  it('is absent where the system offers no Sign in with Apple', async () => {
    // Applies to the next availability check only, after which the default answer returns.
    mockSdk.isAvailable.mockResolvedValueOnce(false);
    show();
    // `queryByRole` does not wait, so absence is checked only after the session's status has
    // appeared.
    await screen.findByText('signedOut');
    expect(screen.queryByRole('button', { name: 'Sign up with Apple' })).toBeNull();
  });
});
