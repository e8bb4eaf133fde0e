/*
 * Renders the vouchers page in a one-route router against the test backend, once with a stored
 * session and once without. Tokens must be stored before `show()`, because the page reads the
 * session as it mounts.
 */
import type { QueryClient } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';

import VouchersScreen from '@/app/vouchers';
import { setTokens } from '@/session/tokenStore';
import { setUpBackend } from '@/test/backend';
import { providers, testQueryClient, untilSettled } from '@/test/render';
import type { Voucher } from '@/vouchers/types';

let client: QueryClient;

const backend = setUpBackend();
beforeEach(() => {
  client = testQueryClient();
});
// Drops cached answers, so one test's vouchers cannot reach the next.
afterEach(() => client.clear());

function show() {
  renderRouter(
    { _layout: () => <Slot />, index: () => <VouchersScreen /> },
    { initialUrl: '/', wrapper: providers(client) },
  );
  // renderRouter turns fake timers on; the backend and its clients need the real ones.
  jest.useRealTimers();
}

describe('My vouchers', () => {
  it("waits for the stored session before asking anyone to sign in, then shows the shopper's vouchers", async () => {
    const shopper = await backend.signUp();
    const { data } = await backend
      .direct(shopper.access_token)
      .get<{ vouchers: Voucher[] }>('/vouchers/collectable');
    // Relies on the backend offering at least one collectable voucher; it is collected before
    // rendering so the wallet has something to show.
    const voucher = data.vouchers[0];
    await backend.direct(shopper.access_token).post(`/vouchers/${voucher.code}/collect`);
    await setTokens(shopper.access_token, shopper.refresh_token);

    show();
    // The session is still being read, as in the page drawn at export time.
    expect(screen.getByLabelText('Loading your vouchers')).toBeOnTheScreen();
    // Checked before anything is awaited: a sign-in prompt flashed during the session read would
    // fail here.
    expect(screen.queryByText('Sign in to see your vouchers')).toBeNull();

    expect(await screen.findByLabelText(`Voucher ${voucher.title}`)).toBeOnTheScreen();
    expect(screen.queryByText('Sign in to see your vouchers')).toBeNull();
    // Lets outstanding queries finish before `afterEach` clears the client.
    await untilSettled(client);
  });

  it('asks a guest to sign in', async () => {
    show();
    expect(await screen.findByText('Sign in to see your vouchers')).toBeOnTheScreen();
    await untilSettled(client);
  });
});
