import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import NotificationsScreen from '@/app/notifications';
import { setTokens } from '@/session/tokenStore';
import { setUpBackend } from '@/test/backend';
import { providers, testQueryClient } from '@/test/render';

const backend = setUpBackend();
let client: QueryClient;

beforeEach(() => {
  client = testQueryClient();
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

/** A signed-in shopper with `count` unread notifications, "N1" the oldest. */
async function shopperWith(count: number) {
  const account = await backend.signUp();
  const ids: number[] = [];
  for (let i = 1; i <= count; i++) {
    const { data } = await backend
      .direct()
      .post<{ id: number }>(`${backend.origin}/dev/notifications`, {
        email: account.email,
        title: `N${i}`,
        body: `About N${i}`,
        link: null,
      });
    ids.push(data.id);
  }
  await setTokens(account.access_token, account.refresh_token);
  backend.clearLog();
  return ids;
}

function show(screens: Parameters<typeof renderRouter>[0], initialUrl: string) {
  const rendered = renderRouter(screens, { initialUrl, wrapper: providers(client) });
  // renderRouter turns fake timers on; the backend and its clients need the real ones.
  jest.useRealTimers();
  return rendered;
}

const feedAsks = () => backend.seen().filter((url) => url.startsWith('/api/v1/notifications?'));

describe('the notifications list', () => {
  it('asks for the next page by the cursor of the last one when scrolled to its end', async () => {
    const ids = await shopperWith(25);
    show({ notifications: NotificationsScreen }, '/notifications');
    await waitFor(() => expect(feedAsks()).toEqual(['/api/v1/notifications?limit=20']));
    const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
    await waitFor(() => expect(listed()).toBe(20));

    // The first page ends with the 20th newest, N6; the next starts below it.
    act(() => fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached'));
    await waitFor(() => expect(listed()).toBe(25));
    expect(feedAsks()).toEqual([
      '/api/v1/notifications?limit=20',
      `/api/v1/notifications?limit=20&before_id=${ids[5]}`,
    ]);
    // The last page has no cursor: the end asks nothing more.
    act(() => fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached'));
    expect(feedAsks()).toHaveLength(2);
  });
});
