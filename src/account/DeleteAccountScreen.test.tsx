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
// Answers yes to the confirmation at once, so pressing delete goes on to the request without a
// dialog to operate.
jest.mock('@/widgets/showConfirm', () => ({ showConfirm: jest.fn(async () => true) }));
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));

const backend = setUpBackend();
let client: QueryClient;
beforeEach(() => {
  // A new client for each test, so one shopper's cached answers can't show up for the next.
  client = testQueryClient();
});
afterEach(() => client.clear());

it('refuses with the backend’s sentence while an order is on its way, and keeps the account', async () => {
  const shopper = await backend.signUp();
  const [product] = await backend.products(1);
  const order = await placeOrder(backend, shopper.access_token, [product.id]);
  // The order is marked paid before the screen opens, so the refusal comes from the backend's own
  // rule and not from a mocked reply.
  await backend
    .direct()
    .post(`${backend.origin}/dev/orders/${order.id}/status`, { status: 'paid' });
  // Stored before rendering, so the screen starts with this shopper signed in.
  await setTokens(shopper.access_token, shopper.refresh_token);
  renderRouter(
    { 'delete-account': DeleteAccountScreen, account: () => <ThemedText>account tab</ThemedText> },
    { initialUrl: '/delete-account', wrapper: providers(client) },
  );
  // renderRouter switches Jest to fake timers; real ones are needed again for the waits on backend
  // answers below.
  jest.useRealTimers();

  const button = await screen.findByRole('button', { name: 'Delete my account' });
  // With no password typed the button is disabled; the press below works only because the text
  // change comes first.
  expect(button).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Password'), shopper.password);
  fireEvent.press(button);
  expect(
    await screen.findByText(
      'You have an order on its way. You can delete your account once it has been delivered.',
    ),
  ).toBeOnTheScreen();
  // The shopper's token still opens the profile, which shows that the refusal left the account in
  // place.
  expect((await backend.direct(shopper.access_token).get('/users/me')).status).toBe(200);
});

it('closes an account made with a phone number with a code texted to it', async () => {
  // Reads the newest message in the outbox, so call it only after the code in question has been
  // sent. The pattern takes a run of exactly six digits, and a missing message gives an empty
  // string.
  const textedCode = async () => {
    const { data } = await backend.direct().get(`${backend.origin}/dev/outbox`);
    return /\b(\d{6})\b/.exec(data.items.at(-1)?.body ?? '')?.[1] ?? '';
  };
  await backend.direct().post('/auth/phone/start', { phone: '0919 555 0300' });
  const { data: shopper } = await backend.direct().post('/auth/phone/verify', {
    phone: '0919 555 0300',
    code: await textedCode(),
    first_name: 'Nena',
    last_name: 'Garcia',
  });
  // Moves the backend's clock on before a second code is asked for with the same number.
  backend.advanceClock(61_000);
  await setTokens(shopper.access_token, shopper.refresh_token);
  renderRouter(
    { 'delete-account': DeleteAccountScreen, account: () => <ThemedText>account tab</ThemedText> },
    { initialUrl: '/delete-account', wrapper: providers(client) },
  );
  jest.useRealTimers();

  // No password of its own to ask for.
  fireEvent.press(
    await screen.findByRole('button', { name: 'Text me a code to delete my account' }),
  );
  expect(screen.queryByLabelText('Password')).toBeNull();
  const field = await screen.findByLabelText('6-digit code');
  // The code field appears only once the send request has been answered, so the newest message is
  // now the deletion code and not the sign-up one. Filling it in is enough here; no button is
  // pressed.
  fireEvent.changeText(field, await textedCode());

  expect(await screen.findByText('account tab')).toBeOnTheScreen();
  // The old token is refused after the deletion, so the account is gone on the backend and not
  // just signed out on the device.
  await expect(backend.direct(shopper.access_token).get('/users/me')).rejects.toMatchObject({
    response: { status: 401 },
  });
});
