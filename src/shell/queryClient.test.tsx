/*
 * Exercises the query cache's rules for what is saved on the device and what a start restores from
 * it. The first group checks key selection and version tags on clients alone; the restore tests
 * write a snapshot into AsyncStorage, mount a small component under the persisting provider and
 * read the outcome from its text. The storage has to be filled before the render, since the
 * provider reads it on mounting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { dehydrate, QueryClient, useQuery, type QueryKey } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  clearPersonalQueries,
  createQueryClient,
  PERSIST_BUSTER,
  PERSIST_STORAGE_KEY,
  persistOptions,
  shouldPersistQuery,
  versionTag,
} from '@/shell/queryClient';
import { queryKeys } from '@/shell/queryKeys';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

// Each client's queries hold a five-minute clean-up timer, which would keep the test worker
// alive past its last test: every client made here is emptied after its test.
const clients: QueryClient[] = [];
function tracked<T extends QueryClient>(client: T): T {
  clients.push(client);
  return client;
}
// `splice(0)` empties the list as it hands the clients over, so each is cleared once and the next
// test starts with none.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

describe('which queries outlive the session', () => {
  const kept: QueryKey[] = [
    queryKeys.products.list({ sort: 'newest' }, 3),
    queryKeys.products.detail(42),
    queryKeys.categories(),
    queryKeys.divisions(),
  ];
  // The last key has a catalogue root in second place: only the first element decides, so it is
  // removed.
  const removed: QueryKey[] = [
    queryKeys.cart.current(true),
    queryKeys.orders.list(),
    queryKeys.suggest('sho'),
    queryKeys.reviews.product(42),
    queryKeys.me.profile(),
    [7, 'products'],
  ];

  it('persists only catalogue keys', () => {
    expect(kept.map(shouldPersistQuery)).toEqual(kept.map(() => true));
    expect(removed.map(shouldPersistQuery)).toEqual(removed.map(() => false));
  });

  it('removes every personal query at sign-out and keeps the catalogue', () => {
    const client = tracked(createQueryClient());
    [...kept, ...removed].forEach((key) => client.setQueryData(key, { some: 'data' }));
    clearPersonalQueries(client);
    const left = client
      .getQueryCache()
      .getAll()
      .map((query) => query.queryKey);
    // The cache lists queries in the order they were added, and the kept keys went in first, so
    // the remainder can be compared with `kept` directly.
    expect(left).toEqual(kept);
  });

  it('tags snapshots with the app version', () => {
    expect(versionTag('2.4.0')).toBe('v1-2.4.0');
    expect(versionTag(undefined)).toBe('v1-dev');
    expect(versionTag('')).toBe('v1-dev');
  });
});

/** A snapshot as the persister writes it, of featured products fetched `ageMs` ago. */
async function storeSnapshot(ageMs: number, buster = PERSIST_BUSTER) {
  const source = tracked(new QueryClient());
  const fetchedAt = Date.now() - ageMs;
  // The same time goes on the query and on the snapshot: the first decides whether the data is
  // stale, the second whether the snapshot is too old to restore.
  source.setQueryData(queryKeys.products.featured(), ['restored tile'], { updatedAt: fetchedAt });
  source.setQueryData(queryKeys.cart.current(true), { total_items: 3 }, { updatedAt: fetchedAt });
  // The app's own filter chooses what goes in, so the cart query set above is left out of the
  // snapshot.
  const clientState = dehydrate(source, {
    shouldDehydrateQuery: persistOptions.dehydrateOptions!.shouldDehydrateQuery,
  });
  await AsyncStorage.setItem(
    PERSIST_STORAGE_KEY,
    JSON.stringify({ timestamp: fetchedAt, buster, clientState }),
  );
}

/**
 * Shows the data and the fetching state in one text, so a test can tell restored data being
 * refreshed from data at rest.
 */
function Featured({ fetchFeatured }: { fetchFeatured: () => Promise<string[]> }) {
  const { data, isFetching } = useQuery({
    queryKey: queryKeys.products.featured(),
    queryFn: fetchFeatured,
  });
  return (
    <Text testID="featured">
      {data ? data.join(',') : 'none'}
      {isFetching ? ' (fetching)' : ''}
    </Text>
  );
}

function renderRestoring(fetchFeatured: () => Promise<string[]>) {
  const client = tracked(createQueryClient());
  render(
    <PersistQueryClientProvider client={client} persistOptions={persistOptions}>
      <Featured fetchFeatured={fetchFeatured} />
    </PersistQueryClientProvider>,
  );
  return client;
}

describe('a page drawn at export time', () => {
  it('builds its queries without the clean-up timers that would keep the export running', () => {
    jest.useFakeTimers();
    const { window: page } = globalThis as { window?: unknown };
    // react-query works out `isServer` once, as its module loads. The window must therefore be
    // gone before the isolated require below, which loads the modules afresh instead of reusing
    // the copies imported at the top.
    delete (globalThis as { window?: unknown }).window;
    try {
      jest.isolateModules(() => {
        const { createQueryClient: atExport } =
          jest.requireActual<typeof import('@/shell/queryClient')>('@/shell/queryClient');
        const client = atExport();
        // Building a query is enough to schedule its clean-up, without a fetch or a component;
        // with an infinite `gcTime` no timer is set.
        client.getQueryCache().build(client, { queryKey: queryKeys.divisions() });
        expect(jest.getTimerCount()).toBe(0);
        client.clear();
      });
    } finally {
      (globalThis as { window?: unknown }).window = page;
      jest.useRealTimers();
    }
  });
});

describe('restoring the catalogue at start', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  // This also takes off the `getItem` spy of the last test, which would otherwise leave later
  // reads waiting.
  afterEach(() => jest.restoreAllMocks());

  it('shows a snapshot from 10 minutes ago at once and refreshes it in the background', async () => {
    await storeSnapshot(10 * MINUTE);
    let release: (value: string[]) => void = () => {};
    // The fetch stays pending until `release` is called, which holds the screen in the state where
    // old data shows during the refresh.
    const fetchFeatured = jest.fn(() => new Promise<string[]>((resolve) => (release = resolve)));
    const client = renderRestoring(fetchFeatured);

    await waitFor(() => expect(screen.getByTestId('featured')).toHaveTextContent(/restored tile/));
    // Ten minutes is under the one-day limit, so the snapshot is restored, but over the one-minute
    // stale time, so it is fetched again.
    expect(screen.getByTestId('featured')).toHaveTextContent('restored tile (fetching)');
    expect(fetchFeatured).toHaveBeenCalledTimes(1);
    // the personal query was never saved, so nothing of it comes back
    expect(client.getQueryData(queryKeys.cart.current(true))).toBeUndefined();

    release(['fresh tile']);
    await waitFor(() => expect(screen.getByTestId('featured')).toHaveTextContent('fresh tile'));
  });

  // Each case fails for one reason: 25 hours passes the 24-hour limit; the one-minute-old snapshot
  // differs only in its tag; the cut-off text is not valid JSON; the array parses but has no
  // numeric `timestamp`, so `parseSnapshot` throws.
  it.each([
    ['older than a day', () => storeSnapshot(25 * HOUR)],
    ['from another app version', () => storeSnapshot(MINUTE, 'v1-0.9.0')],
    ['damaged', () => AsyncStorage.setItem(PERSIST_STORAGE_KEY, '{"timestamp": 1, "clie')],
    ['of the wrong shape', () => AsyncStorage.setItem(PERSIST_STORAGE_KEY, '[1,2,3]')],
  ])('discards a snapshot %s and starts empty', async (_case, store) => {
    await store();
    const fetchFeatured = jest.fn(async () => ['fresh tile']);
    renderRestoring(fetchFeatured);

    await waitFor(() => expect(screen.getByTestId('featured')).toHaveTextContent('fresh tile'));
    expect(fetchFeatured).toHaveBeenCalledTimes(1);
    await waitFor(async () => {
      const stored = await AsyncStorage.getItem(PERSIST_STORAGE_KEY);
      // Either outcome is right: the entry may be gone, or already replaced by a new snapshot
      // holding the fresh tile.
      expect(stored === null || !stored.includes('restored tile')).toBe(true);
    });
  });

  it('lets no query fetch before the restore has finished', async () => {
    await storeSnapshot(10 * MINUTE);
    // Read before `getItem` is replaced below, as the mock needs the real text to answer with.
    const stored = await AsyncStorage.getItem(PERSIST_STORAGE_KEY);
    let finishRead: () => void = () => {};
    // the device store answers only when the test says so
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation(() => new Promise((resolve) => (finishRead = () => resolve(stored))));
    const fetchFeatured = jest.fn(async () => ['fresh tile']);
    renderRestoring(fetchFeatured);

    // A wait in real time, giving a fetch that started too early the chance to show itself before
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fetchFeatured).not.toHaveBeenCalled();
    expect(screen.getByTestId('featured')).toHaveTextContent('none');

    finishRead();
    await waitFor(() => expect(fetchFeatured).toHaveBeenCalledTimes(1));
  });
});
