/**
 * @jest-environment node
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';

import OrderConfirmationScreen from '@/app/order-confirmation/[id]';
import PaymentResult from '@/app/payment-result';
import { formatPrice, toAmount } from '@/catalog/money';
import { checkout } from '@/orders/api';
import { splitFullName } from '@/orders/SaveDetailsCard';
import type { Order } from '@/orders/types';
import type { Session } from '@/session/AuthProvider';
import { setTokens } from '@/session/tokenStore';
import { queryKeys } from '@/shell/queryKeys';
import { setUpBackend } from '@/test/backend';
import { checkoutRequest, MANY_UNPAID_ORDERS } from '@/test/orders';
import { providers, testQueryClient } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';

// The in-app browser is a native screen: here it closes at once, as if the shopper came back.
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(async () => ({ type: 'dismiss' })),
}));
jest.mock('@/shell/telemetry');
// The screen is shown for a session given by each test; the session owner is tested on its own.
const mockSession: { current: Session } = { current: undefined as unknown as Session };
// Jest lifts this call above the imports and lets its factory refer only to outside variables
// whose names start with "mock". The session sits in an object that is read at each useAuth call,
// so a test can swap it after the mock is in place.
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockSession.current }));

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;
let queryClient: QueryClient;

// Orders here are left unpaid on purpose; what a shopper may hold has its own tests.
const backend = setUpBackend(MANY_UNPAID_ORDERS);
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the browser still answers
  // "dismiss" and each count of opened pages belongs to one test.
  jest.clearAllMocks();
  queryClient = testQueryClient();
});
afterEach(() => queryClient.clear());

/**
 * A whole Session whose actions do nothing. The user is null even when the status is signedIn, so
 * what these tests see of the session depends on the status alone.
 */
function session(status: Session['status']): Session {
  return {
    status,
    user: null,
    signIn: jest.fn(async () => {}),
    signInWithCode: jest.fn(async () => {}),
    signInWithPhone: jest.fn(async () => ({ isNewAccount: false })),
    signInWithGoogle: jest.fn(async () => {}),
    signInWithApple: jest.fn(async () => {}),
    deleteAccount: jest.fn(async () => {}),
    signOut: jest.fn(async () => {}),
    refreshUser: jest.fn(async () => {}),
    isShopReachable: true,
  };
}

/** Places an order as the app does; a guest one when no token is given. */
async function placeOrder(token?: string): Promise<Order> {
  const [product] = await backend.products(1);
  const items = [{ product_id: product.id, quantity: 1 }];
  // A shopper's checkout works from the cart kept by the backend, so the product goes in there
  // first and the token is stored for the request. A guest has no such cart and sends the items
  // and an email in the request itself.
  if (token) {
    await backend.direct(token).post('/cart/items', { product_id: product.id });
    await setTokens(token, 'unused-refresh');
  }
  return checkout(
    {
      ...(await checkoutRequest(backend, items)),
      ...(token ? {} : { guest_items: items, customer_email: 'guest@example.ph' }),
    },
    `confirm-${Date.now()}-${Math.random()}`,
  );
}

/**
 * The session has to be set before rendering, as the first render already reads it. A seeded order
 * goes into the cache under its detail key, so the screen starts from the checkout's reply;
 * without one it has to ask the backend.
 */
function show(url: string, status: Session['status'], seeded?: Order) {
  mockSession.current = session(status);
  if (seeded) queryClient.setQueryData(queryKeys.orders.detail(seeded.id), seeded);
  const rendered = renderRouter(
    {
      'order-confirmation/[id]': OrderConfirmationScreen,
      'payment-result': PaymentResult,
      index: () => <ThemedText>home screen</ThemedText>,
    },
    { initialUrl: url, wrapper: providers(queryClient, { withSession: false }) },
  );
  // renderRouter turns fake timers on; the backend and its clients need the real ones.
  jest.useRealTimers();
  return rendered;
}

const payNow = () => screen.getByRole('button', { name: 'Pay now' });

describe('the payment start', () => {
  it('opens the hosted page once for a signed-in checkout, then re-reads the order', async () => {
    const { access_token } = await backend.signUp();
    const order = await placeOrder(access_token);
    // Empties the log after the order is placed, so the read of the order awaited below can only
    // have come from the screen.
    backend.clearLog();
    show(`/order-confirmation/${order.id}?autopay=1`, 'signedIn', order);

    await waitFor(() => expect(openAuthSession).toHaveBeenCalledTimes(1));
    await backend.waitForLog((log) => log.includes(`200 GET /api/v1/orders/${order.id}`));
    await waitFor(() => expect(payNow()).toBeEnabled());
    expect(screen.getByText('Your order is reserved and awaiting payment.')).toBeTruthy();
    // Counted again after the re-read: the order is still pending and the address still says
    // autopay=1, yet the page must not open a second time.
    expect(openAuthSession).toHaveBeenCalledTimes(1);
  });

  // The 15-second limit is for the wait of up to 8 seconds inside, which is longer than the 5
  // seconds Jest allows a test by default.
  it('follows a signed-in pending order until it is paid', async () => {
    const { access_token } = await backend.signUp();
    const order = await placeOrder(access_token);
    show(`/order-confirmation/${order.id}`, 'signedIn', order);
    // The poll's timer was set under the router's fake timers; an update of the order sets
    // it again, now on the real clock.
    act(() => queryClient.setQueryData(queryKeys.orders.detail(order.id), { ...order }));
    expect(await screen.findByText('Order placed')).toBeTruthy();
    // The status changes on the backend, behind the app's back, so the screen can learn of it only
    // by asking again.
    await backend.direct().post(`${backend.origin}/dev/orders/${order.id}/status`, {
      status: 'paid',
    });
    // the next poll, a few seconds on, brings the new status
    await waitFor(() => expect(screen.getByText('Thank you — payment received')).toBeTruthy(), {
      timeout: 8_000,
    });
    expect(openAuthSession).not.toHaveBeenCalled();
  }, 15_000);

  // Nobody is signed in: the claim in the address is what lets this guest start the payment. The
  // return link test below has the same signed-out guest without a claim, and there the button is
  // disabled.
  it('opens it for a guest who holds the claim token', async () => {
    const order = await placeOrder();
    show(
      `/order-confirmation/${order.id}?autopay=1&claim=${order.claim_token}`,
      'signedOut',
      order,
    );
    await waitFor(() => expect(openAuthSession).toHaveBeenCalledTimes(1));
    expect(
      screen.getByText(`Create a password for guest@example.ph`, { exact: false }),
    ).toBeTruthy();
  });

  it('opens no payment page for a cash order and says what the rider collects', async () => {
    const products = await backend.products(20);
    const product = products.find((p) => p.seller_name !== 'Makati Gadget Hub') ?? products[0];
    const items = [{ product_id: product.id, quantity: 1 }];
    // Calls checkout directly because placeOrder has no way to ask for cash. The fields after the
    // spread win over those of checkoutRequest, so payment_method ends up as cod.
    const order = await checkout(
      {
        ...(await checkoutRequest(backend, items)),
        guest_items: items,
        customer_email: 'cash@example.ph',
        customer_phone: '0917 123 4567',
        payment_method: 'cod',
      },
      `cash-${Date.now()}`,
    );
    show(
      `/order-confirmation/${order.id}?autopay=1&claim=${order.claim_token}`,
      'signedOut',
      order,
    );

    expect(await screen.findByText('Order placed')).toBeTruthy();
    const cash = formatPrice(toAmount(order.cash_to_collect ?? 0));
    // Ties the cash to the order's total first; a missing cash_to_collect would turn into 0 and
    // fail here, before the sentence below is looked for.
    expect(cash).toBe(formatPrice(toAmount(order.total_amount)));
    expect(screen.getByText(`Pay ${cash} in cash when your order arrives.`)).toBeTruthy();
    // The address asks for autopay, but a cash order has nothing to pay online, so neither the
    // button nor the page may appear.
    expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
    expect(openAuthSession).not.toHaveBeenCalled();
  });

  it('opens nothing from the return link for a guest, and asks to sign in', async () => {
    const order = await placeOrder();
    show(`/payment-result?order_id=${order.id}`, 'signedOut', order);
    expect(
      await screen.findByText(
        'Your order is reserved. Sign in with the account you used to pay for it.',
      ),
    ).toBeTruthy();
    expect(payNow()).toBeDisabled();
    expect(screen.queryByText('Save your details')).toBeNull();
    expect(openAuthSession).not.toHaveBeenCalled();
  });
});

it.each([
  [
    'paid in full with credit',
    { wallet_amount: 300, remaining_amount: 0 },
    '₱300 paid with store credit',
  ],
  [
    'paid partly with credit',
    { wallet_amount: 50, remaining_amount: 250 },
    '₱50 paid with store credit · ₱250 charged',
  ],
])('thanks for an order %s, starting nothing', async (_case, amounts, creditLine) => {
  const order = await placeOrder();
  // Only the cached copy is paid; the backend still holds the order as it was placed. The amounts
  // are laid over it so that they add up to the total: 300 + 0 in the first case, 50 + 250 in the
  // second. With nothing remaining, the line leaves out its "charged" part.
  const paid = { ...order, ...amounts, total_amount: 300, status: 'paid' };
  show(`/order-confirmation/${order.id}?autopay=1&claim=${order.claim_token}`, 'signedOut', paid);
  expect(await screen.findByText('Thank you — payment received')).toBeTruthy();
  // the checkout's reply is shown as it came, without reading the order again
  expect(queryClient.isFetching()).toBe(0);
  expect(screen.getByText(creditLine)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
  expect(openAuthSession).not.toHaveBeenCalled();
});

it('shows what was ordered, where it goes and when each parcel is expected', async () => {
  const order = await placeOrder();
  show(`/order-confirmation/${order.id}?claim=${order.claim_token}`, 'signedOut', order);
  expect(await screen.findByText('YOUR ITEMS')).toBeTruthy();
  for (const item of order.items) {
    expect(screen.getByText(`${item.quantity} × ${item.product_name}`)).toBeTruthy();
  }
  expect(screen.getByText('DELIVERING TO')).toBeTruthy();
  expect(
    screen.getByText(`${order.shipping_address}, ${order.shipping_city}, ${order.shipping_state}`),
  ).toBeTruthy();
  // The order has one product and so one parcel; getByText would throw if a second arrival were
  // shown.
  expect(screen.getByText(/^Arrives \d/)).toBeTruthy();
});

// Each refused row breaks a single rule, so a failure tells which one: the one-letter name comes
// with a long enough password, the 7-character password with a full name. The last row has 8
// characters, the shortest password accepted.
it.each([
  ['a one-letter name', false, 'A', 'long enough'],
  ['a 7-character password', false, 'Ana Cruz', '1234567'],
  ['a name and an 8-character password', true, 'Ana Cruz', '12345678'],
])('the account card with %s can submit: %s', async (_case, canSubmit, name, password) => {
  const order = await placeOrder();
  show(`/order-confirmation/${order.id}?claim=${order.claim_token}`, 'signedOut', {
    ...order,
    status: 'paid',
  });
  fireEvent.changeText(await screen.findByLabelText('Your name'), name);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  const button = screen.getByRole('button', { name: 'Create account' });
  if (canSubmit) expect(button).toBeEnabled();
  else expect(button).toBeDisabled();
});

// The last word is the last name and the words before it the first, with extra spaces dropped. A
// single word fills both fields, so neither is left empty.
it.each([
  ['  Ana   Maria Cruz ', 'Ana Maria', 'Cruz'],
  ['Cher', 'Cher', 'Cher'],
])('splits the name %j into first %j and last %j', (name, first_name, last_name) => {
  expect(splitFullName(name)).toEqual({ first_name, last_name });
});

it.each([
  // A guest's order cannot be read without its claim: the mail has it.
  ['a guest', 'signedOut', 'Your order was placed'],
  // A signed-in shopper is not asked to sign in, nor told that an unknown order was placed.
  ['a signed-in shopper', 'signedIn', "We couldn't find this order."],
] as const)('an order the shop does not know, opened by %s', async (_who, status, text) => {
  // The mocked session only tells the screen that someone is signed in; the request for the order
  // needs a real token from the store.
  if (status === 'signedIn') await setTokens((await backend.signUp()).access_token, 'unused');
  show('/order-confirmation/999999', status);
  expect(await screen.findByText(text)).toBeTruthy();
  if (status === 'signedIn') expect(screen.queryByText('Your order was placed')).toBeNull();
});
