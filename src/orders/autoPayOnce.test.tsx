/**
 * @jest-environment node
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';

import OrderConfirmationScreen from '@/app/order-confirmation/[id]';
import { checkout } from '@/orders/api';
import type { Session } from '@/session/AuthProvider';
import { setTokens } from '@/session/tokenStore';
import { queryKeys } from '@/shell/queryKeys';
import { setUpBackend } from '@/test/backend';
import { checkoutRequest } from '@/test/orders';
import { providers, testQueryClient } from '@/test/render';

// The in-app browser is a native screen: here it closes at once, as if the shopper came back.
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(async () => ({ type: 'dismiss' })),
}));
jest.mock('@/shell/telemetry');
const mockSession: { current: Session } = { current: undefined as unknown as Session };
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockSession.current }));

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;
const backend = setUpBackend();
let queryClient: QueryClient;

beforeEach(() => {
  queryClient = testQueryClient();
});
afterEach(() => queryClient.clear());

it('opens the hosted page once per visit, even when the order is read afresh while it waits', async () => {
  const { access_token } = await backend.signUp();
  const [product] = await backend.products(1);
  await backend.direct(access_token).post('/cart/items', { product_id: product.id });
  await setTokens(access_token, 'unused-refresh');
  const request = await checkoutRequest(backend, [{ product_id: product.id, quantity: 1 }]);
  const order = await checkout(request, `auto-once-${Date.now()}`);
  mockSession.current = {
    status: 'signedIn',
    user: null,
    signIn: jest.fn(async () => {}),
    signInWithCode: jest.fn(async () => {}),
    signInWithGoogle: jest.fn(async () => {}),
    signInWithApple: jest.fn(async () => {}),
    deleteAccount: jest.fn(async () => {}),
    signOut: jest.fn(async () => {}),
    refreshUser: jest.fn(async () => {}),
    isShopReachable: true,
  };
  queryClient.setQueryData(queryKeys.orders.detail(order.id), order);
  renderRouter(
    { 'order-confirmation/[id]': OrderConfirmationScreen },
    {
      initialUrl: `/order-confirmation/${order.id}?autopay=1`,
      wrapper: providers(queryClient, { withSession: false }),
    },
  );
  // renderRouter turns fake timers on; the backend and its clients need the real ones.
  jest.useRealTimers();
  await waitFor(() => expect(openAuthSession).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Pay now' })).toBeEnabled());

  // The cached order is dropped and read again (as after a sign-in elsewhere): the screen
  // goes back to loading and then to the same pending order, still on the same visit.
  backend.clearLog();
  await act(() => queryClient.resetQueries({ queryKey: queryKeys.orders.detail(order.id) }));
  await backend.waitForLog((log) => log.includes(`200 GET /api/v1/orders/${order.id}`));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Pay now' })).toBeEnabled());
  expect(openAuthSession).toHaveBeenCalledTimes(1);
});
