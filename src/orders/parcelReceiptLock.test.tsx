/**
 * @jest-environment node
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import OrderDetailScreen from '@/app/orders/[id]';
import type { Session } from '@/session/AuthProvider';
import { setTokens } from '@/session/tokenStore';
import { requestTo, setUpBackend } from '@/test/backend';
import { placeOrder } from '@/test/orders';
import { providers, testQueryClient } from '@/test/render';

// A signed-in shopper whose tokens the test holds; the session owner is tested on its own.
jest.mock('@/session/AuthProvider', () => ({
  // Only the status is supplied. The requests still carry real credentials, because the test puts
  // the tokens in the token store itself.
  useAuth: (): Partial<Session> => ({ status: 'signedIn' }),
}));

const backend = setUpBackend();
let client: QueryClient;

beforeEach(() => {
  // A new client for each test keeps one test's cached orders out of the next.
  client = testQueryClient();
});
afterEach(() => client.clear());

/** An order of two sellers' products, both parcels handed to the courier. */
async function orderInTwoParcels(): Promise<number> {
  const shopper = await backend.signUp();
  await setTokens(shopper.access_token, shopper.refresh_token);
  const products = await backend.products(20);
  const first = products[0];
  const second = products.find((p) => p.distributor_id !== first.distributor_id)!;
  const order = await placeOrder(backend, shopper.access_token, [first.id, second.id]);
  await backend.direct().post(`${backend.origin}/dev/orders/${order.id}/status`, {
    status: 'shipped',
  });
  return order.id;
}

it("locks the other parcels' receipt buttons while one parcel's receipt is confirmed", async () => {
  // No dialog appears. The mock records the buttons it was given, and the test presses one by
  // calling its handler.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const id = await orderInTwoParcels();
  renderRouter(
    { 'orders/[id]': OrderDetailScreen },
    { initialUrl: `/orders/${id}`, wrapper: providers(client, { withSession: false }) },
  );
  // renderRouter turns fake timers on; the backend and its clients need the real ones.
  jest.useRealTimers();
  await screen.findByText('PARCELS (2)');
  // A function, so that each use reads the current screen; the number of buttons drops once a
  // receipt is confirmed.
  const receipts = () => screen.getAllByRole('button', { name: 'I received this' });
  expect(receipts()).toHaveLength(2);
  receipts().forEach((button) => expect(button).toBeEnabled());

  // Keeps the confirmation unanswered, which holds the screen in its in-between state long enough
  // to check the lock.
  const release = backend.hold(requestTo('POST', '/fulfillment/shipments/'));
  try {
    fireEvent.press(receipts()[0]);
    // Alert.alert takes title, message, buttons; the third argument of the latest call is the one
    // needed.
    const [, , buttons] = alert.mock.calls.at(-1) as Parameters<typeof Alert.alert>;
    act(() => buttons?.find((button) => button.text === 'It arrived')?.onPress?.());
    await waitFor(() => expect(receipts()[0]).toBeDisabled());
    // Checked without waiting: once the pressed button is locked, the other must be locked too.
    expect(receipts()[1]).toBeDisabled();
    // A tap on the locked button asks nothing and sends nothing.
    const asked = alert.mock.calls.length;
    fireEvent.press(receipts()[1]);
    expect(alert.mock.calls).toHaveLength(asked);
  } finally {
    // Released even when a check above fails, so the request is not left hanging.
    release();
  }
  // Counted as a number: a failed try that prints the matched elements costs seconds.
  await waitFor(() => expect(receipts().length).toBe(1));
  expect(receipts()[0]).toBeEnabled();
  // Exactly one delivery request, answered 200, shows that the tap on the locked button never
  // reached the backend.
  expect(backend.log().filter((entry) => entry.includes('/deliver'))).toEqual([
    expect.stringMatching(/^200 POST /),
  ]);
  alert.mockRestore();
});
