/*
 * Runs the search screen inside a test router against a fake backend, and checks both what it
 * shows and what it asks for. Typing is driven through the field and the timers are advanced by
 * hand, so the suggestion tests can stand just before or just after the pause that triggers a
 * request. The submit tests follow one term into the results list, the telemetry call and the
 * recent searches kept in AsyncStorage. Each test gets its own query client, while the backend
 * object is shared by them all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import SearchScreen from '@/app/search';
import { SUGGEST_DELAY_MS } from '@/catalog/browseQueries';
import { RECENT_SEARCHES_KEY } from '@/catalog/recentSearches';
import { track } from '@/shell/telemetry';
import { type RequestMatcher, setUpBackend } from '@/test/backend';
import { providers, testQueryClient } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';

jest.mock('@/shell/telemetry');

/**
 * Replaced before each test, so an answer cached by one test cannot satisfy a query in the next.
 */
let client: QueryClient;

const backend = setUpBackend();

beforeEach(() => {
  // Clears the calls recorded on `track`; without this the exact call count checked below would
  // include calls from earlier tests.
  jest.clearAllMocks();
  client = testQueryClient();
});
afterEach(() => {
  client.clear();
  // renderRouter switches to fake timers, and the server's close waits on real ones.
  jest.useRealTimers();
});

function showSearch() {
  return renderRouter(
    {
      search: SearchScreen,
      '(tabs)/shop': () => <ThemedText>Shop screen</ThemedText>,
      'product/[id]': () => <ThemedText>Product screen</ThemedText>,
    },
    { initialUrl: '/search', wrapper: providers(client) },
  );
}

const field = () => screen.getByLabelText('Search products');
/**
 * Compares the whole URL, so holding "sh" leaves the request for "shoe" alone. A prefix or
 * substring test would catch both.
 */
const suggestFor =
  (term: string): RequestMatcher =>
  (request) =>
    request.url === `/api/v1/products/suggest?q=${encodeURIComponent(term)}`;
const suggestAsks = () => backend.seen().filter((url) => url.includes('/products/suggest'));

/** Types into the field and lets the pause in typing run out. */
async function typeAndPause(text: string) {
  fireEvent.changeText(field(), text);
  // The async form of `act` also lets promises started by the timer settle before the test goes
  // on.
  await act(async () => {
    jest.advanceTimersByTime(SUGGEST_DELAY_MS);
  });
}

describe('search suggestions', () => {
  it('asks once typing pauses, from two characters', async () => {
    showSearch();
    await screen.findByText('Browse categories');
    // Neither "s" nor "sh" may be asked for: the clock stops 1 ms short of the delay, and typing
    // "sho" then starts the pause again. The single URL expected below proves that both were
    // skipped.
    fireEvent.changeText(field(), 's');
    fireEvent.changeText(field(), 'sh');
    await act(async () => {
      jest.advanceTimersByTime(SUGGEST_DELAY_MS - 1);
    });
    fireEvent.changeText(field(), 'sho');
    await act(async () => {
      jest.advanceTimersByTime(SUGGEST_DELAY_MS);
    });
    expect(await screen.findByText('See all results for “sho”')).toBeOnTheScreen();
    expect(suggestAsks()).toEqual(['/api/v1/products/suggest?q=sho']);

    // Falling back to one character brings the browse view back and sends nothing, so the count
    // stays at the one earlier request.
    await typeAndPause('s');
    expect(screen.getByText('Browse categories')).toBeOnTheScreen();
    expect(suggestAsks()).toHaveLength(1);
  });

  let releaseSh = () => {};
  // Runs even if the test fails halfway, so the held request is not left hanging. It starts as an
  // empty function because this hook also runs after tests that hold nothing.
  afterEach(() => releaseSh());

  it('never shows a slow answer for "sh" over the one for "shoe"', async () => {
    showSearch();
    releaseSh = backend.hold(suggestFor('sh'));
    await typeAndPause('sh');
    // The "sh" request must be on its way before "shoe" is typed; otherwise there would be no late
    // answer to test.
    await waitFor(() => expect(suggestAsks()).toEqual(['/api/v1/products/suggest?q=sh']));

    await typeAndPause('shoe');
    expect(
      (await screen.findAllByRole('button', { name: /Running Shoes/ })).length,
    ).toBeGreaterThan(0);

    releaseSh();
    await backend.waitForLog((log) => log.includes('200 GET /api/v1/products/suggest'));
    await waitFor(() =>
      expect(backend.log().filter((entry) => entry.includes('/products/suggest'))).toHaveLength(2),
    );
    // the "sh" answer has landed in its own cache entry; the screen still shows "shoe"'s
    await waitFor(() => expect(client.getQueryData(['suggest', 'sh'])).toBeDefined());
    expect(screen.getByText('See all results for “shoe”')).toBeOnTheScreen();
    // Both names contain "sh" but not "shoe", so either one on screen would mean the late answer
    // had replaced the newer one.
    expect(screen.queryByRole('button', { name: /Polo Shirt/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /Shampoo/ })).toBeNull();
  });
});

describe('submitting a search', () => {
  it('trims the term, lists its results, reports it once and remembers it first', async () => {
    // Seeded with a capital S to show that the match ignores case: submitting "shoes" replaces
    // "Shoes" at the front of the list and does not add a second entry.
    await AsyncStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(['Shoes', 'bag']));
    showSearch();
    expect(await screen.findByRole('button', { name: 'Shoes' })).toBeOnTheScreen();

    fireEvent.changeText(field(), '  shoes ');
    fireEvent(field(), 'submitEditing');
    await waitFor(() => expect(field()).toHaveDisplayValue('shoes'));
    expect(await screen.findByText(/^\d+ products?$/)).toBeOnTheScreen();
    expect(screen.getAllByRole('link', { name: /, (from )?₱/ }).length).toBeGreaterThan(0);
    expect(backend.seen()).toContain(
      '/api/v1/products?page=1&page_size=20&in_stock_only=false&search=shoes',
    );
    await waitFor(() =>
      expect(track).toHaveBeenCalledWith('search_performed', {
        query: 'shoes',
        result_count: expect.any(Number),
      }),
    );
    expect(JSON.parse((await AsyncStorage.getItem(RECENT_SEARCHES_KEY))!)).toEqual([
      'shoes',
      'bag',
    ]);

    // the same term again at once reports nothing more
    fireEvent(field(), 'submitEditing');
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(RECENT_SEARCHES_KEY))!)).toEqual([
        'shoes',
        'bag',
      ]),
    );
    // Counts calls of any event, not only `search_performed`. It comes after the wait above so
    // that the second submit has had time to act.
    expect(track).toHaveBeenCalledTimes(1);

    // editing leaves the results at once
    fireEvent.changeText(field(), 'shoe');
    // Checked without waiting: the results must be gone in the same update as the edit.
    expect(screen.queryByText(/^\d+ products?$/)).toBeNull();
  });

  it('cannot submit blanks, and says when nothing matches', async () => {
    showSearch();
    await screen.findByText('Browse categories');
    fireEvent.changeText(field(), '   ');
    fireEvent(field(), 'submitEditing');
    expect(screen.getByText('Browse categories')).toBeOnTheScreen();
    // The list request carries its term as `search=`, so no such URL means the blank term never
    // reached the backend.
    expect(backend.seen().some((url) => url.includes('search='))).toBe(false);

    fireEvent.changeText(field(), 'zzqx');
    fireEvent(field(), 'submitEditing');
    expect(await screen.findByText('No matches for "zzqx"')).toBeOnTheScreen();
  });

  it('offers a retry when the search fails, and shows the results once it works', async () => {
    // Refuses every matching request until `reset`, so the automatic second try fails as well.
    backend.refuse((request) => request.url.includes('search=bag'));
    showSearch();
    fireEvent.changeText(field(), 'bag');
    fireEvent(field(), 'submitEditing');
    // the cache tries once more before it gives up
    expect(await screen.findByText('Search failed', {}, { timeout: 5000 })).toBeOnTheScreen();
    // Must come before the press, or the retry would be refused too.
    backend.reset();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(/^\d+ products?$/)).toBeOnTheScreen();
  });
});
