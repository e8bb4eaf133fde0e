/**
 * @jest-environment node
 */
import type { QueryClient } from '@tanstack/react-query';
import {
  act,
  fireEvent,
  renderRouter,
  screen,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from 'expo-router/testing-library';
import { Alert, FlatList } from 'react-native';

import OrderDetailScreen from '@/app/orders/[id]';
import OrdersScreen from '@/app/orders/index';
import { formatPrice, toAmount } from '@/catalog/money';
import { apiClient } from '@/session/apiClient';
import type { Session } from '@/session/AuthProvider';
import { setTokens } from '@/session/tokenStore';
import { queryKeys } from '@/shell/queryKeys';
import { setUpBackend } from '@/test/backend';
import { MANY_UNPAID_ORDERS, placeOrder } from '@/test/orders';
import { providers, testQueryClient } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';
import { SHOP_UNREACHABLE, SHOWING_SAVED } from '@/widgets/OfflineNotice';

// Fonts count as loaded at once, while the rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// A signed-in shopper whose tokens the test holds; the session owner is tested on its own.
const mockSession: { current: Partial<Session> } = {
  current: { status: 'signedIn', isShopReachable: true },
};
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock". The session is read at each useAuth call, so a test can swap
// mockSession.current before it renders.
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockSession.current }));

/**
 * Replaced before each test, while the order ids and the product name are set once for the whole
 * file.
 */
let client: QueryClient;
let orderIds: number[];
let productName: string;

/**
 * One more than a page of 20, so the second page holds exactly one order.
 */
const ORDER_COUNT = 21;

// Access tokens outlive an unpaid order's hold, so a test can step past the hold. Orders here
// are left unpaid on purpose; what a shopper may hold has its own tests.
const HOLD_SECONDS = 15 * 60;
const backend = setUpBackend({
  accessTtlSeconds: 24 * 3600,
  orderHoldSeconds: HOLD_SECONDS,
  ...MANY_UNPAID_ORDERS,
});
let shopper: Awaited<ReturnType<typeof backend.signUp>>;
// One shopper and 21 orders serve the whole file. They are placed one after another, so orderIds
// runs from oldest to newest, and tests that change an order's status pick an index of their own.
// Placing them all may outlast Jest's default limit, hence the 30 seconds.
beforeAll(async () => {
  shopper = await backend.signUp();
  const [product] = await backend.products(1);
  productName = product.name;
  orderIds = [];
  for (let i = 0; i < ORDER_COUNT; i++)
    orderIds.push((await placeOrder(backend, shopper.access_token, [product.id])).id);
  // Four lines have arrived and wait for a review.
  for (const id of orderIds.slice(0, 4)) {
    // These are the four oldest orders, so the newest, which the list shows first, still awaits
    // payment.
    await backend
      .direct()
      .post(`${backend.origin}/dev/orders/${id}/status`, { status: 'delivered' });
  }
}, 30_000);
beforeEach(async () => {
  await setTokens(shopper.access_token, shopper.refresh_token);
  // A new cache for each test: orders read by one test would otherwise show up in the next, and
  // the offline test could not start with nothing read.
  client = testQueryClient();
});
afterEach(() => {
  client.clear();
});

/**
 * Opens the app at a URL with the real order screens and a plain text for the review screen. Calls
 * within one test share the client, so a second call finds what the first one read.
 */
function show(initialUrl: string) {
  const rendered = renderRouter(
    {
      'orders/index': OrdersScreen,
      'orders/[id]': OrderDetailScreen,
      'review/[orderItemId]': () => <ThemedText>Review screen</ThemedText>,
    },
    { initialUrl, wrapper: providers(client, { withSession: false }) },
  );
  // renderRouter switches Jest to fake timers; requests to the backend and the waiting helpers
  // need real time to pass.
  jest.useRealTimers();
  return rendered;
}

// By the row's own label: a role query's name also matches text inside a button, such as the
// order number in a review prompt.
const orderRows = () =>
  screen
    .queryAllByRole('button')
    .filter((row) => /^DV-/.test(row.props['aria-label'] ?? row.props.accessibilityLabel ?? ''));
/** The orders the list holds; it draws only the first few until scrolled. */
const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
/**
 * The "/?" ending the prefix keeps reads of the list and drops reads of a single order.
 */
const pageRequests = () => backend.seen().filter((path) => path.startsWith('/api/v1/orders/?'));
const reachEnd = () =>
  act(() => {
    // Calling the handler directly needs no measured layout or scroll events.
    screen.UNSAFE_getByType(FlatList).props.onEndReached();
  });

describe('order history', () => {
  // Counts on exactly the 21 orders made at the start, so it has to run before the payment tests
  // place more.
  it('shows 20 orders, appends the second page at the end, and asks no further', async () => {
    show('/orders');
    await waitFor(() => expect(listed()).toBe(20));
    // newest first; the line count counts lines
    expect(orderRows()[0]).toHaveAccessibleName(/^DV-\S+, .+ · 1 item, ₱[\d,]+, Awaiting payment$/);

    reachEnd();
    await waitFor(() => expect(listed()).toBe(ORDER_COUNT));
    // With all 21 orders held, reaching the end twice more must not ask for a third page; the
    // exact list of requests below proves it.
    await reachEnd();
    await reachEnd();
    expect(pageRequests()).toEqual([
      '/api/v1/orders/?page=1&page_size=20',
      '/api/v1/orders/?page=2&page_size=20',
    ]);
  });

  it('invites a review of the first three delivered lines and opens the review of one', async () => {
    const view = show('/orders');
    // Four lines are delivered but only three are offered, which shows the limit at work.
    const invites = await screen.findAllByRole('button', { name: /, write a review$/ });
    expect(invites).toHaveLength(3);
    expect(screen.getByText('RATE YOUR PURCHASE')).toBeOnTheScreen();
    fireEvent.press(invites[0]);
    expect(await screen.findByText('Review screen')).toBeOnTheScreen();
    expect(view.getPathname()).toMatch(/^\/review\/\d+$/);
    // Every order made at the start holds the same product, so its name fits whichever invitation
    // comes first.
    expect(view.getSearchParams()).toEqual(expect.objectContaining({ name: productName }));
  });
});

describe('order history while the shop cannot be reached', () => {
  // Nothing listens on port 9 here: requests fail as they do with the backend stopped.
  const OFFLINE_URL = 'http://127.0.0.1:9/api/v1';

  it('says so with Retry when nothing was read before, and lists the orders once back', async () => {
    // apiClient is shared by the whole file, so this address stays in force until it is set back.
    apiClient.defaults.baseURL = OFFLINE_URL;
    show('/orders');
    // The read is tried once more before the screen gives up.
    expect(await screen.findByText(SHOP_UNREACHABLE, {}, { timeout: 10_000 })).toBeOnTheScreen();
    expect(screen.getByText("Couldn't load your orders")).toBeOnTheScreen();

    // Set back before Retry is pressed, or the new read would fail like the first.
    apiClient.defaults.baseURL = backend.api;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(orderRows().length > 0).toBe(true));
    expect(screen.queryByText(SHOP_UNREACHABLE)).toBeNull();
  });

  it('keeps the orders read before, under a notice with Retry', async () => {
    show('/orders');
    await waitFor(() => expect(orderRows().length > 0).toBe(true));
    // The number of rows drawn, not of orders held; the same number must still be there after the
    // failed read.
    const shown = orderRows().length;

    apiClient.defaults.baseURL = OFFLINE_URL;
    await act(async () => {
      // refetchQueries does not reject when a read fails, so the await simply ends. The query
      // keeps its earlier data beside the error, which is what lets the rows stay.
      await client.refetchQueries({ queryKey: queryKeys.orders.all() });
    });

    expect(await screen.findByText(SHOWING_SAVED, {}, { timeout: 10_000 })).toBeOnTheScreen();
    expect(orderRows().length).toBe(shown);
    apiClient.defaults.baseURL = backend.api;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Not an expectation failing while the notice is up: each failed check prints the tree.
    await waitForElementToBeRemoved(() => screen.queryByText(SHOWING_SAVED));
  });
});

describe('order detail', () => {
  it('shows a parcel on its way with its tracking, and no receipt button to a guest', async () => {
    const id = orderIds[10];
    await backend.direct().post(`${backend.origin}/dev/orders/${id}/status`, {
      status: 'shipped',
      tracking_number: 'TRK-77',
    });
    const view = show(`/orders/${id}`);
    expect(await screen.findByText('Tracking TRK-77')).toBeOnTheScreen();
    expect(screen.getByText('On the way')).toBeOnTheScreen();
    expect(screen.getByText('PARCEL')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'I received this' })).toBeOnTheScreen();

    // Changing the mock does not redraw anything by itself, so the screen is unmounted and shown
    // again as a guest's.
    mockSession.current = { status: 'signedOut' };
    view.unmount();
    show(`/orders/${id}`);
    expect(await screen.findByText('Tracking TRK-77')).toBeOnTheScreen();
    // Checked only after the tracking text is up; on a screen still loading, a missing button
    // would prove nothing.
    expect(screen.queryByRole('button', { name: 'I received this' })).toBeNull();
    // Later tests share this object and expect a signed-in shopper.
    mockSession.current = { status: 'signedIn', isShopReachable: true };
  });

  it('re-reads the order on every visit, showing the copy it holds meanwhile', async () => {
    const id = orderIds[12];
    // Changes the order on the backend only; the app's cache learns nothing of it.
    const moveTo = (status: string) =>
      backend.direct().post(`${backend.origin}/dev/orders/${id}/status`, { status });
    await moveTo('shipped');
    show(`/orders/${id}`);
    expect(await screen.findByText('On the way')).toBeOnTheScreen();
    screen.unmount();
    await moveTo('delivered');

    show(`/orders/${id}`);
    // getByText does not wait, so the old status must be there at once. The backend already says
    // delivered, so it can only come from the cache.
    expect(screen.getByText('On the way')).toBeOnTheScreen();
    // The headline, the parcel's status and the last step of its story read "Delivered" once
    // the order is re-read.
    expect(await screen.findByRole('heading', { name: 'Delivered' })).toBeOnTheScreen();
    // Searching inside the parcels card leaves out the headline: two of the three places remain.
    expect(within(screen.getByTestId('parcels')).getAllByText('Delivered')).toHaveLength(2);
    expect(screen.queryByText('On the way')).toBeNull();
  });

  it('asks before confirming receipt, and says why when the backend refuses', async () => {
    // No dialog opens; the spy records the title, message and buttons so that the test can answer
    // itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const id = orderIds[11];
    await backend.direct().post(`${backend.origin}/dev/orders/${id}/status`, { status: 'shipped' });
    show(`/orders/${id}`);
    const receipt = await screen.findByRole('button', { name: 'I received this' });
    // Checks the wording of the latest dialog, then runs the handler of the button with the given
    // label. A button without a handler is accepted and does nothing.
    const answer = (label: string) => {
      const [title, message, buttons] = alert.mock.calls.at(-1) as Parameters<typeof Alert.alert>;
      expect([title, message]).toEqual([
        'Confirm receipt',
        'This marks the parcel as delivered. Only do this once it has actually arrived.',
      ]);
      act(() => buttons?.find((button) => button.text === label)?.onPress?.());
    };

    fireEvent.press(receipt);
    answer('Not yet');
    // Meanwhile the parcel is marked delivered elsewhere (another device).
    await backend.direct().post(`${backend.origin}/dev/orders/${id}/status`, {
      status: 'delivered',
    });
    fireEvent.press(receipt);
    answer('It arrived');
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(
        'Could not confirm receipt',
        'This parcel is already marked as received.',
      ),
    );
    // One entry for two presses: "Not yet" sent nothing, and the refused request was not repeated.
    expect(backend.log().filter((entry) => entry.includes('/deliver'))).toEqual([
      expect.stringMatching(/^409 POST \/api\/v1\/fulfillment\/shipments\/\d+\/deliver$/),
    ]);
    alert.mockRestore();
  });

  it.each([
    ['an order the backend does not know', () => '999999'],
    ['a link whose id is not a number', () => 'DV-1'],
  ])('says it could not find %s, never to check the connection', async (_case, idOf) => {
    show(`/orders/${idOf()}`);
    // The read is tried once more before the screen gives up.
    expect(
      await screen.findByText("We couldn't find this order.", {}, { timeout: 4000 }),
    ).toBeOnTheScreen();
    expect(screen.getByText("Couldn't load this order")).toBeOnTheScreen();
    expect(screen.queryByText('Check your connection and try again.')).toBeNull();
    // Asking again cannot bring up an order that does not exist, so no Retry is expected.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('how an order is paid', () => {
  it('shows cash to pay until delivery, then paid in cash; an online order waits for payment', async () => {
    const products = await backend.products(20);
    // Falls back to the first product if all those listed belong to the excluded seller.
    const product = products.find((p) => p.seller_name !== 'Makati Gadget Hub') ?? products[0];
    // Cash on delivery is for an account whose e-mail is verified.
    await backend.verifyEmail(shopper);
    const cash = await placeOrder(backend, shopper.access_token, [product.id], {
      extra: { payment_method: 'cod', customer_phone: '0917 123 4567' },
    });
    // Built with the same helpers the order row uses, so the test does not fix the price format
    // itself.
    const due = `Cash on delivery · ${formatPrice(toAmount(cash.cash_to_collect ?? 0))} to pay`;
    let view = show(`/orders/${cash.id}`);
    expect(await screen.findByText(due)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
    // Unmounted before the status changes, so the next visit reads the order again.
    view.unmount();

    await backend
      .direct()
      .post(`${backend.origin}/dev/orders/${cash.id}/status`, { status: 'delivered' });
    view = show(`/orders/${cash.id}`);
    expect(await screen.findByText('Paid in cash')).toBeOnTheScreen();
    view.unmount();

    // No payment method is given here, and the order is expected to wait for an online payment.
    const online = await placeOrder(backend, shopper.access_token, [product.id]);
    show(`/orders/${online.id}`);
    expect(await screen.findByText('Waiting for payment')).toBeOnTheScreen();
  });

  // Last, as it moves the backend's clock on: every unpaid order of the file runs out of time.
  it('says in words why an order left unpaid past its hold was cancelled', async () => {
    const [product] = await backend.products(1);
    const unpaid = await placeOrder(backend, shopper.access_token, [product.id]);
    // 901 seconds, or 901,000 ms: one second past the 900-second hold, yet far within the 86,400
    // seconds an access token lasts.
    backend.advanceClock((HOLD_SECONDS + 1) * 1000);
    show(`/orders/${unpaid.id}`);
    expect(await screen.findByText('Reason: Not paid in time')).toBeOnTheScreen();
    // The backend's raw reason code must not reach the shopper.
    expect(screen.queryByText(/not_paid_in_time/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
  });
});
