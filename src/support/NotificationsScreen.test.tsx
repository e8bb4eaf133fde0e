/*
 * Drives the notification bell and screen in a small route tree whose requests go to a test
 * backend. A test seeds a feed and signs in with `shopperWith`, or skips that to stay a guest,
 * then mounts the routes with `show` and checks what is drawn and what reached the backend's log.
 * Seeding comes first because it stores the tokens and clears the log. Tests that open a feed end
 * by letting the query client and the list settle, so late updates fall inside the test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import {
  act,
  fireEvent,
  renderRouter,
  screen,
  waitFor,
  waitForElementToBeRemoved,
} from 'expo-router/testing-library';

import NotificationsScreen from '@/app/notifications';
import { apiClient } from '@/session/apiClient';
import { setTokens } from '@/session/tokenStore';
import { NotificationBell } from '@/support/NotificationBell';
import { setUpBackend } from '@/test/backend';
import { afterListBatch, providers, testQueryClient, untilSettled } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';
import { SHOP_UNREACHABLE, SHOWING_SAVED } from '@/widgets/OfflineNotice';

let client: QueryClient;

const backend = setUpBackend();
beforeEach(() => {
  // A new client per test, so no feed or count cached by one shows up in another.
  client = testQueryClient();
});
afterEach(() => client.clear());

/**
 * A link left out is stored as null, and `read` left out leaves the note unread.
 */
type Note = { title: string; link?: string | null; read?: boolean };

/** A signed-in shopper whose feed holds `notes`, the first one newest. */
async function shopperWith(notes: Note[]) {
  const account = await backend.signUp();
  const dev = backend.direct();
  // Posted one at a time from last to first, so the first note is created last and is the newest.
  // The copy keeps `reverse` from reordering the caller's array.
  for (const note of [...notes].reverse()) {
    const { data } = await dev.post<{ id: number }>(`${backend.origin}/dev/notifications`, {
      email: account.email,
      title: note.title,
      body: `About ${note.title}`,
      link: note.link ?? null,
    });
    if (note.read)
      await backend.direct(account.access_token).post(`/notifications/${data.id}/read`);
  }
  await setTokens(account.access_token, account.refresh_token);
  // Drops what seeding left in the log, so that its own mark-read requests do not count in
  // `markReads`.
  backend.clearLog();
  return account;
}

const stub = (text: string) =>
  function Stub() {
    return <ThemedText>{text}</ThemedText>;
  };

function show(initialUrl = '/') {
  const rendered = renderRouter(
    {
      // A stack keeps the earlier screen mounted beneath the new one, so the feed stays open under
      // an order and the bell is there again after going back.
      _layout: () => <Stack />,
      index: () => <NotificationBell />,
      notifications: NotificationsScreen,
      'orders/[id]': stub('Order screen'),
      'product/[id]': stub('Product screen'),
      '(tabs)/account': stub('Account tab'),
    },
    { initialUrl, wrapper: providers(client) },
  );
  // renderRouter turns fake timers on; the backend and its clients need the real ones.
  jest.useRealTimers();
  return rendered;
}

/**
 * The digits and the end anchor pick out single mark-reads: '/notifications/12/read' matches,
 * '/notifications/read-all' does not.
 */
const markReads = () =>
  backend.log().filter((line) => /POST \/api\/v1\/notifications\/\d+\/read$/.test(line));

describe('the bell', () => {
  // The two sides of the cap: 9 is shown as it is and 10 becomes '9+', while the label keeps the
  // exact number.
  it.each([
    [10, '9+', 'Notifications, 10 unread'],
    [9, '9', 'Notifications, 9 unread'],
  ])('shows %p unread as %p', async (count, badge, label) => {
    await shopperWith(Array.from({ length: count }, (_, i) => ({ title: `N${i}` })));
    show();
    expect(await screen.findByRole('button', { name: label })).toBeOnTheScreen();
    // The badge is hidden from screen readers, which hear the count in the label.
    expect(screen.getByText(badge, { includeHiddenElements: true })).toBeOnTheScreen();
    // The cache's last word on the count reaches the bell on a timer of its own.
    await untilSettled(client);
  });

  it('is absent for a guest, and carries no badge when nothing is unread', async () => {
    show();
    await waitFor(() => expect(backend.log()).toEqual([]));
    expect(screen.queryByRole('button', { name: /Notifications/ })).toBeNull();

    // The same client serves the signed-in half, so what the guest half cached goes first.
    client.clear();
    await shopperWith([{ title: 'Old news', read: true }]);
    show();
    // A string name must match in full, so 'Notifications, 1 unread' would not pass here.
    expect(await screen.findByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
    expect(screen.queryByText('1')).toBeNull();
    await untilSettled(client);
  });
});

describe('the notifications screen', () => {
  it('marks an unread row read once and opens its link, and sends nothing for a read row', async () => {
    await shopperWith([
      { title: 'Order shipped', link: '/orders/7' },
      { title: 'Back in stock', link: '/products/42', read: true },
    ]);
    show('/notifications');

    const unread = await screen.findByRole('button', { name: /^Order shipped\..* Unread\.$/ });
    fireEvent.press(unread);
    // Pressed again before the first marking can have been answered; the two presses must still
    // send one request.
    fireEvent.press(unread);
    expect(await screen.findByText('Order screen')).toBeOnTheScreen();
    // Counting waits until no mutation is running, so a second request would be in the log by
    // then.
    await waitFor(() => expect(client.isMutating()).toBe(0));
    expect(markReads()).toHaveLength(1);
    // The feed, still open under the order, is read again and redrawn after the marking.
    await untilSettled(client);
    await afterListBatch();
  });

  it('follows a read row’s link without a mark-read, and offers no "Mark all read"', async () => {
    await shopperWith([{ title: 'Back in stock', link: '/products/42', read: true }]);
    show('/notifications');
    const row = await screen.findByRole('button', { name: /^Back in stock/ });
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    fireEvent.press(row);
    // The link says '/products/42' but the route is 'product/[id]', so arriving here shows that
    // the path was translated.
    expect(await screen.findByText('Product screen')).toBeOnTheScreen();
    expect(markReads()).toEqual([]);
    await untilSettled(client);
    await afterListBatch();
  });

  it('marks all read, after which the bell shows no count', async () => {
    await shopperWith([{ title: 'One' }, { title: 'Two' }]);
    show('/');
    fireEvent.press(await screen.findByRole('button', { name: 'Notifications, 2 unread' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Mark all read' }));
    // The feed is read again once the marking is done, and the header follows it.
    await backend.waitForLog(
      (log) =>
        log.lastIndexOf('200 GET /api/v1/notifications') >
        log.indexOf('204 POST /api/v1/notifications/read-all'),
    );
    // Drawn once the cache has told the screen, however long that takes.
    await untilSettled(client);
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    expect(screen.getByRole('button', { name: /^One/ })).toBeOnTheScreen();
    // Called from the test and not from a fired event, so `act` applies the updates it causes
    // before the bell is looked for.
    act(() => router.back());
    expect(await screen.findByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
    await untilSettled(client);
    await afterListBatch();
  });

  it('stays signed in at a start without the shop, says it cannot be reached, and reads on Retry', async () => {
    await shopperWith([{ title: 'Order shipped' }]);
    // Nothing listens on port 9: the backend is as good as stopped.
    apiClient.defaults.baseURL = 'http://127.0.0.1:9/api/v1';
    show('/notifications');

    // Allows 10 seconds in place of the library's shorter default, as the notice depends on a
    // request failing first.
    expect(await screen.findByText(SHOP_UNREACHABLE, {}, { timeout: 10_000 })).toBeOnTheScreen();
    expect(screen.getByText("Couldn't load your notifications")).toBeOnTheScreen();
    expect(screen.queryByText('Sign in for updates')).toBeNull();

    // Put back before the press, so that the request Retry makes reaches the backend.
    apiClient.defaults.baseURL = backend.api;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(
      await screen.findByRole('button', { name: /^Order shipped\..* Unread\.$/ }),
    ).toBeOnTheScreen();
    await untilSettled(client);
    await afterListBatch();
  });

  it('marks the updates read before as saved once the shop stops answering, until Retry reads', async () => {
    await shopperWith([{ title: 'Order shipped' }]);
    show('/notifications');
    const row = await screen.findByRole('button', { name: /^Order shipped\./ });

    // Another read gets no answer; the feed, still fresh, asks nothing itself.
    apiClient.defaults.baseURL = 'http://127.0.0.1:9/api/v1';
    // The failure is expected and swallowed; `act` lets the updates it sets off reach the screen.
    await act(async () => {
      await apiClient.get('/products/featured').catch(() => undefined);
    });
    expect(await screen.findByText(SHOWING_SAVED)).toBeOnTheScreen();
    // The element found before the failure is still mounted, so the feed was kept and not replaced
    // by an error.
    expect(row).toBeOnTheScreen();

    apiClient.defaults.baseURL = backend.api;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Waited for without an expectation that fails while the notice is up: each failed check
    // would print the whole rendered tree, and under load the printing alone outlasts the wait.
    await waitForElementToBeRemoved(() => screen.queryByText(SHOWING_SAVED));
    expect(screen.getByRole('button', { name: /^Order shipped\./ })).toBeOnTheScreen();
    await untilSettled(client);
    await afterListBatch();
  });

  it('asks a signed-out shopper to sign in, and reads nothing', async () => {
    show('/notifications');
    fireEvent.press(await screen.findByRole('button', { name: 'Go to account' }));
    expect(await screen.findByText('Account tab')).toBeOnTheScreen();
    // Rules out requests about notifications only; other lines in the log would not fail the test.
    expect(backend.log().filter((line) => line.includes('/notifications'))).toEqual([]);
  });
});
