/**
 * @jest-environment node
 */
import type { QueryClient } from '@tanstack/react-query';
import { AxiosError, type AxiosResponse } from 'axios';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';

import { SIGN_IN_BROKEN, SIGN_IN_FAILED, SIGN_IN_UNREACHABLE } from '@/account/signInTexts';
import AccountScreen from '@/app/(tabs)/account';
import type { Session } from '@/session/AuthProvider';
import { setTokens } from '@/session/tokenStore';
import type { User } from '@/session/user';
import { queryKeys } from '@/shell/queryKeys';
import { setUpBackend } from '@/test/backend';
import { providers, testQueryClient } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';

// The sheet resolves as dismissed at once. The deletion test uses this mock to check that no
// browser was opened.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
}));
// Icon fonts count as loaded, so icons draw at once rather than re-render after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The tab is shown for a session given by each test: the session owner itself is tested on
// its own, and states such as a user without a role cannot be had from the backend.
const mockSession: { current: Session } = { current: undefined as unknown as Session };
// Jest lifts this call above the constants, so the factory must not read mockSession itself. The
// inner function reads it at each useAuth call, and the "mock" prefix is what lets the factory
// name an outer variable.
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockSession.current }));

/**
 * Replaced before each test, so a balance cached by one test is not served to the next. Tests also
 * read query states from it directly.
 */
let queryClient: QueryClient;

const backend = setUpBackend({ accessTtlSeconds: 1 });
beforeEach(() => {
  queryClient = testQueryClient();
});
// Dropping the cached queries also drops their clean-up timers, which could otherwise keep running
// after the test.
afterEach(() => queryClient.clear());

/**
 * Signed out, with every action resolving at once, unless a test says otherwise. The overrides are
 * spread last, so they win. Status and user are not tied together: a test that passes 'signedIn'
 * has to pass a user too.
 */
function session(over: Partial<Session> = {}): Session {
  return {
    status: 'signedOut',
    user: null,
    signIn: jest.fn(async () => {}),
    signInWithCode: jest.fn(async () => {}),
    signInWithGoogle: jest.fn(async () => {}),
    signInWithApple: jest.fn(async () => {}),
    deleteAccount: jest.fn(async () => {}),
    signOut: jest.fn(async () => {}),
    refreshUser: jest.fn(async () => {}),
    isShopReachable: true,
    ...over,
  };
}

const ana: User = {
  id: 1,
  email: 'ana@example.com',
  fullName: 'Ana Reyes',
  avatarUrl: null,
  role: 'customer',
};

/**
 * Stands in for a destination screen, so that a press lands on a route that exists and the path
 * can be checked without rendering the real screen.
 */
function stub(name: string) {
  return function StubScreen() {
    return <ThemedText>{`${name} screen`}</ThemedText>;
  };
}

/**
 * Renders the tab at /account among stub routes. The session must be set before rendering, because
 * useAuth hands out whatever mockSession holds at that moment; changing it later would not cause a
 * render.
 */
function showAccount(current: Session) {
  mockSession.current = current;
  const wrapper = providers(queryClient, { withSession: false });
  const rendered = renderRouter(
    {
      account: AccountScreen,
      profile: stub('profile'),
      rewards: stub('rewards'),
      wishlist: stub('wishlist'),
      'orders/index': stub('orders'),
      'returns/index': stub('returns'),
      'help/index': stub('help'),
      register: stub('register'),
      'forgot-password': stub('forgot password'),
      'addresses/index': stub('addresses'),
      'settings/notifications': stub('notification settings'),
      'delete-account': stub('delete account'),
    },
    { initialUrl: '/account', wrapper },
  );
  // renderRouter turns fake timers on; the backend and its clients need the real ones.
  jest.useRealTimers();
  return rendered;
}

function fillForm(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

/**
 * A function rather than a stored element, so that each check looks the button up again and sees
 * its state after the latest render.
 */
const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

describe('the sign-in form', () => {
  // The password is counted as typed and the e-mail after trimming. So 7 digits are too short and
  // 8 spaces are enough, while an e-mail of 3 spaces counts as none.
  it.each([
    {
      with: 'a 7-character password',
      email: 'ana@example.com',
      password: '1234567',
      canSubmit: false,
    },
    {
      with: 'an 8-character password',
      email: 'ana@example.com',
      password: '12345678',
      canSubmit: true,
    },
    {
      with: 'a password of 8 spaces',
      email: 'ana@example.com',
      password: '        ',
      canSubmit: true,
    },
    { with: 'an e-mail of only spaces', email: '   ', password: '12345678', canSubmit: false },
    { with: 'no e-mail', email: '', password: '12345678', canSubmit: false },
  ])('with $with, can submit: $canSubmit', async ({ email, password, canSubmit }) => {
    const current = session();
    showAccount(current);
    fillForm(email, password);
    if (canSubmit) expect(signInButton()).toBeEnabled();
    else expect(signInButton()).toBeDisabled();
    // The keyboard's submit key follows the same rule.
    await act(async () => fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing'));
    // The submit key is fired even when the button is disabled, so a refused form must show 0
    // calls here: the handler has to check the rule itself and not rely on the button.
    expect(current.signIn).toHaveBeenCalledTimes(canSubmit ? 1 : 0);
  });

  it('sends the trimmed e-mail and the password as typed, once while it runs', async () => {
    // Holds the reject function of the pending sign-in, so that the test decides when the request
    // ends and can look at the busy state before that.
    let fail: (error: Error) => void = () => {};
    const current = session({
      signIn: jest.fn(
        () =>
          new Promise<void>((_resolve, reject) => {
            fail = reject;
          }),
      ),
    });
    showAccount(current);
    fillForm('  ana@example.com  ', ' pass word ');

    // Two presses and a submit key follow each other with nothing awaited between them. The first
    // starts the sign-in, whose promise stays pending, and the other two must be ignored.
    fireEvent.press(signInButton());
    fireEvent.press(signInButton());
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');

    expect(current.signIn).toHaveBeenCalledTimes(1);
    expect(current.signIn).toHaveBeenCalledWith('ana@example.com', ' pass word ');
    expect(signInButton()).toBeBusy();
    expect(signInButton()).toBeDisabled();

    // Rejecting inside act lets the form handle the failure and render again before the checks
    // below.
    await act(async () => fail(answered(401)));

    expect(screen.getByText(SIGN_IN_FAILED)).toBeOnTheScreen();
    expect(signInButton()).toBeEnabled();
    // Trimming applies to what is sent, not to what is shown: after a failure both fields still
    // hold the typed text, spaces included, ready for another try.
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue('  ana@example.com  ');
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue(' pass word ');
  });

  // The cases fall into four groups. 400 and 401 blame the details, an Axios error without a
  // response means the shop was not reached, and a 503 or an error that is not from Axios counts
  // as broken. A 429 shows the server's own detail text.
  it.each([
    ['a refusal of the details', answered(401), SIGN_IN_FAILED],
    ['a refused form', answered(400), SIGN_IN_FAILED],
    [
      'no answer at all',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      SIGN_IN_UNREACHABLE,
    ],
    ['a timeout', new AxiosError('timeout', AxiosError.ECONNABORTED), SIGN_IN_UNREACHABLE],
    ['a server fault', answered(503), SIGN_IN_BROKEN],
    ['a fault on the device', new Error('storage is full'), SIGN_IN_BROKEN],
    ['too many attempts', answered(429, 'Wait 5 minutes.'), 'Wait 5 minutes.'],
  ])('tells %s apart from the others', async (_case, error, text) => {
    // The rejected promise is made inside the mock, when signIn is called. Made any earlier, it
    // would be a rejection that nobody handles yet.
    showAccount(session({ signIn: jest.fn(async () => Promise.reject(error)) }));
    fillForm('ana@example.com', '12345678');
    await act(async () => fireEvent.press(signInButton()));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // The flag travels in the refusal's body beside the detail. The last column is the number of
  // code buttons expected, 1 with the flag and 0 without it; the detail text shows in both cases.
  it.each([
    ['offers', { sign_in_code: true }, 1],
    ['does not offer', {}, 0],
  ])('shows "Email me a sign-in code" when the wait %s one', async (_case, more, shown) => {
    const refusal = answered(429, 'Too many attempts.', more);
    showAccount(session({ signIn: jest.fn(async () => Promise.reject(refusal)) }));
    fillForm('ana@example.com', '12345678');
    await act(async () => fireEvent.press(signInButton()));
    expect(screen.getByText('Too many attempts.')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: 'Email me a sign-in code' })).toHaveLength(
      shown,
    );
  });

  it.each([
    ['Forgot password?', '/forgot-password'],
    ['Create account', '/register'],
  ])('"%s" opens %s', (label, path) => {
    const view = showAccount(session());
    fireEvent.press(screen.getByText(label));
    expect(view.getPathname()).toBe(path);
  });

  // While loading it is not yet known which section applies, so neither the form nor the signed-in
  // block may appear; the title is there already.
  it('shows a spinner instead of either section while the session is restored', () => {
    showAccount(session({ status: 'loading' }));
    expect(screen.getByText('Account')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
    expect(screen.queryByText('Signed in as')).toBeNull();
  });
});

describe('the signed-in block', () => {
  it.each([
    ['with a full name and a role', ana, 'Ana Reyes', 'A'],
    [
      'without a full name or role',
      { ...ana, email: 'bea@example.com', fullName: '', role: null },
      'bea@example.com',
      'B',
    ],
  ])('shows the identity %s, never the raw role word', (_case, user, displayName, initial) => {
    showAccount(session({ status: 'signedIn', user }));
    expect(screen.getByText('Signed in as')).toBeOnTheScreen();
    expect(screen.getAllByText(displayName).length).toBeGreaterThan(0);
    // With a full name the e-mail appears once, on its own line. Without one it appears twice, as
    // the display name and again on that line.
    expect(screen.getAllByText(user.email)).toHaveLength(user.fullName ? 1 : 2);
    expect(screen.getByText(initial)).toBeOnTheScreen();
    // Of the two users only Ana has this role, so it is her case that puts the check to work.
    expect(screen.queryByText('customer')).toBeNull();
    // a long address ends in an ellipsis on its one line, never breaking mid-word
    expect(screen.getAllByText(user.email).some((line) => line.props.numberOfLines === 1)).toBe(
      true,
    );
  });

  // Names are the accessible ones. The identity row joins the full name and the e-mail into one
  // label and leads to the same profile as "Edit profile".
  it.each([
    ['Edit profile', '/profile'],
    ['Signed in as Ana Reyes, ana@example.com. Open your profile', '/profile'],
    ['Saved items', '/wishlist'],
    ['My orders', '/orders'],
    ['My addresses', '/addresses'],
    ['Notification settings', '/settings/notifications'],
    ['Returns', '/returns'],
    ['Help & policies', '/help'],
  ])('"%s" opens %s', (name, path) => {
    const view = showAccount(session({ status: 'signedIn', user: ana }));
    fireEvent.press(screen.getByRole('button', { name }));
    expect(view.getPathname()).toBe(path);
  });

  it('shows a spinner on "Sign out" until the sign-out has ended', async () => {
    // Set to the promise's resolve function once signOut is called, so the sign-out lasts until
    // the test ends it.
    let finish = () => {};
    const current = session({
      status: 'signedIn',
      user: ana,
      signOut: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    });
    showAccount(current);
    const signOut = () => screen.getByRole('button', { name: 'Sign out' });

    fireEvent.press(signOut());
    expect(signOut()).toBeBusy();
    expect(signOut()).toBeDisabled();
    await act(async () => finish());
    // The mocked session stays signed in after signOut resolves, so the button is still there and
    // can be seen to leave its busy state.
    expect(signOut()).toBeEnabled();
    expect(current.signOut).toHaveBeenCalledTimes(1);
  });

  // Looked up as a link, unlike the rows above, which are buttons. The path shows that the app's
  // own route opened, and the browser mock that nothing was opened outside it.
  it('ends with "Delete account", which opens the in-app deletion screen', () => {
    const view = showAccount(session({ status: 'signedIn', user: ana }));
    fireEvent.press(screen.getByRole('link', { name: 'Delete account' }));
    expect(view.getPathname()).toBe('/delete-account');
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });
});

describe('the store-credit card', () => {
  it('shows a new account’s zero balance and leads to the rewards', async () => {
    const account = await backend.signUp();
    // The tokens have to be stored before the tab renders, so that the wallet request goes out as
    // the new account. Ana is only the user on show; the balance belongs to the account that
    // signed up.
    await setTokens(account.access_token, account.refresh_token);
    const view = showAccount(session({ status: 'signedIn', user: ana }));

    expect(await screen.findByText('₱0')).toBeOnTheScreen();
    expect(screen.getByText('Store credit')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('View rewards & share your code'));
    expect(view.getPathname()).toBe('/rewards');
  });

  it('is absent when the balance cannot be read', async () => {
    showAccount(session({ status: 'signedIn', user: ana }));
    // Without a session the backend refuses the read (and its one retry).
    await waitFor(
      () => expect(queryClient.getQueryState(queryKeys.wallet.summary())?.status).toBe('error'),
      {
        timeout: 5_000,
      },
    );
    // Checked only after the query has ended in an error: before that, a missing card would say
    // nothing about a failed read. The rest of the signed-in block must survive the failure.
    expect(screen.queryByText('Store credit')).toBeNull();
    expect(screen.getByText('Signed in as')).toBeOnTheScreen();
  });
});

/** A failed request the backend answered with this status. */
function answered(status: number, detail = 'Refused.', more: object = {}): AxiosError {
  // The extra fields sit beside the detail in the body, so answered(429, 'Wait.', { sign_in_code:
  // true }) carries { detail: 'Wait.', sign_in_code: true }. The cast is needed because a full
  // Axios response has more fields than these.
  const response = { status, data: { detail, ...more }, headers: {} } as AxiosResponse;
  // The error code is the same for every status, even 503, so the cases built here differ by the
  // response alone.
  return new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, undefined, null, response);
}
