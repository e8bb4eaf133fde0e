/**
 * @jest-environment node
 */
import type { QueryClient } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { SIGN_IN_AFTER_REGISTRATION_FAILED } from '@/account/registrationForm';
import RegisterScreen from '@/app/register';
import { requestTo, setUpBackend } from '@/test/backend';
import { providers, testQueryClient } from '@/test/render';

// Reports each font as loaded and keeps the rest of the module real, so rendering does not depend
// on a font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let client: QueryClient;
/**
 * Joined with the clock in the address below, so repeated runs against the same backend do not
 * collide on a taken e-mail.
 */
let count = 0;

const backend = setUpBackend();
beforeEach(() => {
  client = testQueryClient();
});
afterEach(() => {
  client.clear();
});

/**
 * Mounts the screen and types a complete form with matching passwords, but leaves the pressing to
 * the test. Only the e-mail varies, so it alone decides how registration ends.
 */
function fillIn(email: string) {
  renderRouter(
    { _layout: () => <Slot />, index: () => <RegisterScreen /> },
    { initialUrl: '/', wrapper: providers(client) },
  );
  // renderRouter turns fake timers on; the backend and its clients need the real ones.
  jest.useRealTimers();
  fireEvent.changeText(screen.getByLabelText('First name'), 'Maya');
  fireEvent.changeText(screen.getByLabelText('Last name'), 'Santos');
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password (min 8 characters)'), 'correct horse');
  fireEvent.changeText(screen.getByLabelText('Confirm password'), 'correct horse');
}

it('shows the backend’s reason for a taken e-mail and keeps what was typed', async () => {
  // The account has to exist before the form is sent, or the backend would have no reason to
  // refuse.
  const taken = await backend.signUp();
  fillIn(taken.email);
  fireEvent.press(screen.getByRole('button', { name: 'Create account' }));

  expect(
    await screen.findByText(
      'An account with this email already exists. Sign in or reset your password.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByDisplayValue(taken.email)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Create account' })).toBeEnabled();
});

it('says the account exists when the sign-in after registering fails', async () => {
  // Set before the press, because the screen signs in by itself once registration succeeds. Only
  // the login is refused, so the account is still created.
  backend.refuse(requestTo('POST', '/auth/login'));
  const email = `registered${++count}.${Date.now()}@example.com`;
  fillIn(email);
  fireEvent.press(screen.getByRole('button', { name: 'Create account' }));

  expect(await screen.findByText(SIGN_IN_AFTER_REGISTRATION_FAILED)).toBeOnTheScreen();
  // Exact order and length: the account was made first, then one sign-in was tried and failed.
  expect(backend.log()).toEqual(['201 POST /api/v1/users/register', '500 POST /api/v1/auth/login']);
});
