/**
 * @jest-environment node
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import DeleteAccountScreen from '@/app/delete-account';
import { setTokens } from '@/session/tokenStore';
import { setUpBackend } from '@/test/backend';
import { placeOrder } from '@/test/orders';
import { providers, testQueryClient } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';

jest.mock('@/shell/telemetry');
// Confirms at once, so pressing the button leads on to the request without a dialog.
jest.mock('@/widgets/showConfirm', () => ({ showConfirm: jest.fn(async () => true) }));
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));

const backend = setUpBackend();
let client: QueryClient;
beforeEach(() => {
  client = testQueryClient();
});
afterEach(() => client.clear());

it('refuses with the backend’s sentence while an order is on its way, and keeps the account', async () => {
  const shopper = await backend.signUp();
  const [product] = await backend.products(1);
  const order = await placeOrder(backend, shopper.access_token, [product.id]);
  // Moves the order to paid, the state in which this test expects the deletion to be refused. The
  // full origin is given because this route does not sit under the API's base path.
  await backend
    .direct()
    .post(`${backend.origin}/dev/orders/${order.id}/status`, { status: 'paid' });
  await setTokens(shopper.access_token, shopper.refresh_token);
  renderRouter(
    { 'delete-account': DeleteAccountScreen, account: () => <ThemedText>account tab</ThemedText> },
    { initialUrl: '/delete-account', wrapper: providers(client) },
  );
  // Undoes the fake timers that renderRouter turns on, as the request below needs real time to
  // finish.
  jest.useRealTimers();

  const button = await screen.findByRole('button', { name: 'Delete my account' });
  // The button stays disabled until a password is typed, so the text has to be entered before the
  // press.
  expect(button).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Password'), shopper.password);
  fireEvent.press(button);
  expect(
    await screen.findByText(
      'You have an order on its way. You can delete your account once it has been delivered.',
    ),
  ).toBeOnTheScreen();
  // The same access token still fetches the profile, which shows that the refusal left the account
  // in place.
  expect((await backend.direct(shopper.access_token).get('/users/me')).status).toBe(200);
});
