/**
 * @jest-environment node
 */
import type { QueryClient } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { FlatList, Share } from 'react-native';

import { referralShareMessage } from '@/account/rewards';
import RewardsScreen from '@/app/rewards';
import { setTokens } from '@/session/tokenStore';
import { requestTo, setUpBackend } from '@/test/backend';
import { afterListBatch, providers, testQueryClient, untilSettled } from '@/test/render';
import { addLedgerEntries } from '@/test/walletLedger';

// Fonts count as loaded from the start, while the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Made anew for each test and cleared after it, so a balance or ledger cached by one test cannot
 * answer for the next.
 */
let client: QueryClient;

const backend = setUpBackend();
beforeEach(() => {
  client = testQueryClient();
});
afterEach(() => {
  client.clear();
});

/**
 * Signs up a shopper, writes the ledger straight into the backend and stores the tokens, so the
 * screen opens already signed in. With 25 entries it makes 24 rewards of 1,000 centavos and one
 * purchase of 2,000, which is ₱240 earned and ₱20 spent. With 0 the ledger stays empty.
 */
async function shopperWithLedger(entries: number) {
  const shopper = await backend.signUp();
  addLedgerEntries(
    backend,
    Array.from({ length: entries }, (_, i) => {
      // The last entry written is the newest, so the single purchase should head the list.
      const isLast = i === entries - 1;
      return {
        userId: shopper.user_id,
        amountCentavos: isLast ? -2_000 : 1_000,
        type: isLast ? ('purchase' as const) : ('reward' as const),
        description: `Entry ${i + 1}`,
        orderId: isLast ? 77 : null,
      };
    }),
  );
  await setTokens(shopper.access_token, shopper.refresh_token);
  // Drops the set-up requests from the log, so they are not mistaken for the screen's own.
  backend.clearLog();
  return shopper;
}

function show() {
  renderRouter(
    { _layout: () => <Slot />, index: () => <RewardsScreen /> },
    { initialUrl: '/', wrapper: providers(client) },
  );
  // renderRouter turns fake timers on; the backend and its clients need the real ones.
  jest.useRealTimers();
}

/**
 * The ledger requests in the order they were made, with their query strings, so a test can check
 * both the page numbers and how many reads there were.
 */
const ledgerReads = () =>
  backend.seen().filter((path) => path.startsWith('/api/v1/wallet/transactions'));

it('shows the balance and reads the ledger a page at a time until the last one', async () => {
  await shopperWithLedger(25);
  show();

  expect(await screen.findByText('Available store credit')).toBeOnTheScreen();
  expect(screen.getByText('₱240 earned')).toBeOnTheScreen();
  expect(screen.getByText('₱20 spent')).toBeOnTheScreen();
  // Newest first: the purchase leads, spent credit in the text colour with a true minus.
  expect(await screen.findByText('Entry 25')).toBeOnTheScreen();
  expect(screen.getByText('\u2212₱20')).toBeOnTheScreen();
  // The first page holds 20 of the 25 entries, 25 down to 6, so Entry 5 would be the first row of
  // the second page.
  expect(screen.queryByText('Entry 5')).toBeNull();

  const list = screen.UNSAFE_getByType(FlatList);
  // Stands in for scrolling to the end, since no real layout happens here to trigger it.
  await act(async () => fireEvent(list, 'onEndReached'));
  // The list draws only its first rows here; what it holds shows both pages joined in order.
  const entries = () =>
    (screen.UNSAFE_getByType(FlatList).props.data as { description: string }[]).map(
      (entry) => entry.description,
    );
  // Waits for 20 rows plus the 5 of the second page; the oldest entry must then come last.
  await waitFor(() => expect(entries()).toHaveLength(25));
  expect(entries().at(-1)).toBe('Entry 1');
  // Reaching the end again must ask for nothing, as the second page was the last. The exact list
  // below would show a third read.
  await act(async () => fireEvent(list, 'onEndReached'));
  expect(ledgerReads()).toEqual([
    '/api/v1/wallet/transactions?page=1&page_size=20',
    '/api/v1/wallet/transactions?page=2&page_size=20',
  ]);
  await afterListBatch();
});

it('shares the code with its link, says how many friends joined and who is still pending', async () => {
  // Replaces the system share sheet, which a test cannot open, and records the message handed to
  // it.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
  const shopper = await shopperWithLedger(0);
  const { data } = await backend
    .direct(shopper.access_token)
    .get<{ code: string }>('/referrals/my-code');
  // Sent without a token, as a new visitor would register. The code ties the friend to the
  // shopper, and no order is placed, so the referral stays pending.
  await backend.direct().post('/users/register', {
    email: `friend.${Date.now()}@example.com`,
    password: 'correct horse',
    referral_code: data.code,
  });
  show();

  expect(await screen.findByText(data.code)).toBeOnTheScreen();
  expect(screen.getByText('1 friend has joined')).toBeOnTheScreen();
  // Nothing is paid for the sign-up alone: the friend's reward waits for their first order.
  expect(
    await screen.findByText("Pending — pays when your friend's first order arrives"),
  ).toBeOnTheScreen();
  expect(
    screen.getByText('Earn 5% in store credit when someone you refer shops with us.'),
  ).toBeOnTheScreen();
  // The ledger is empty here as well, yet a pending friend is enough to keep the empty-list line
  // away.
  expect(
    screen.queryByText('No credit activity yet. Share your code to start earning.'),
  ).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Share my code with a friend' }));
  await waitFor(() =>
    expect(share).toHaveBeenCalledWith({ message: referralShareMessage(data.code) }),
  );
  // Lets the outstanding queries and the list's timer finish before the client is cleared.
  await untilSettled(client);
  await afterListBatch();
});

it('offers another try when the balance cannot be read, and shows it when it can', async () => {
  await shopperWithLedger(0);
  // Only the balance summary is refused, and the screen then shows its error in place of the
  // activity list.
  backend.refuse(requestTo('GET', '/wallet/balance/summary'));
  show();

  expect(
    await screen.findByText("Couldn't load your rewards.", {}, { timeout: 5000 }),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Activity')).toBeNull();
  // The refusal has to be lifted before the press, or the second try would fail like the first.
  backend.reset();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Available store credit')).toBeOnTheScreen();
  expect(
    await screen.findByText('No credit activity yet. Share your code to start earning.'),
  ).toBeOnTheScreen();
  // The list has just been handed the empty ledger; it settles its cells on a timer.
  await untilSettled(client);
  await afterListBatch();
});
