/*
 * Exercises the home screen through a test router, from its sections and flash sale countdown to
 * its links, header animation and behaviour when the shop is unreachable. Most cases go through
 * showHome, which seeds a new query client with chosen answers and then renders, so a section left
 * out of the data stays unseeded. The section and flash sale groups also swap in a network adapter
 * that never answers, while the last group starts with an empty or seeded cache and talks to a
 * test backend. The query client is shared at module level so that cases can refetch through it
 * and the cleanup can clear it.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { AxiosAdapter } from 'axios';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Animated, FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import HomeScreen from '@/app/(tabs)/index';
import { SCROLL_SAMPLE_MS } from '@/catalog/home/useScrollOffset';
import type { Category, Division, FlashSales, Product, ProductPage } from '@/catalog/types';
import { apiClient } from '@/session/apiClient';
import { queryKeys } from '@/shell/queryKeys';
import { setUpBackend } from '@/test/backend';
import { makeProduct } from '@/test/fixtures';
import { providers, testQueryClient } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';
import { Springs } from '@/theme/tokens';
import { SHOP_UNREACHABLE, SHOWING_SAVED } from '@/widgets/OfflineNotice';

// The tiles' save buttons and the header's chats and bell have their own tests; here they would only
// pull in the session.
jest.mock('@/cart/SaveButton', () => ({ cardSaveButton: () => null }));
jest.mock('@/support/NotificationBell', () => ({ NotificationBell: () => null }));
jest.mock('@/chat/ChatsHeaderButton', () => ({ ChatsHeaderButton: () => null }));
// Replaced by an empty component, so vouchers add neither content nor requests to the cases below;
// the exact list of requested paths near the end relies on that.
jest.mock('@/vouchers/HomeVoucherStrip', () => ({ HomeVoucherStrip: () => null }));

const division = (id: number, slug = 'pets'): Division => ({ id, name: `Division ${id}`, slug });
/**
 * The null parent makes it a top-level category, and the null image makes its tile fall back to
 * the initial. A case can override any field through the second argument.
 */
const category = (id: number, over: Partial<Category> = {}): Category => ({
  id,
  name: `Category ${id}`,
  image_url: null,
  parent_id: null,
  division_id: 1,
  ...over,
});
/**
 * Ids and the number passed to the override both start at 1, so products(3) yields ids 1, 2 and 3.
 */
const products = (count: number, over: (n: number) => Partial<Product> = () => ({})) =>
  Array.from({ length: count }, (_, i) => makeProduct(i + 1, over(i + 1)));
const latestPage = (items: Product[]): ProductPage => ({
  products: items,
  total: items.length,
  page: 1,
});

/**
 * A field left out means that answer is not in the cache, so its query is still loading; an empty
 * array means an answer that holds nothing. The cases rely on this difference.
 */
type HomeData = {
  divisions?: Division[];
  categories?: Category[];
  featured?: Product[];
  latest?: ProductPage;
  flash?: FlashSales;
};

/**
 * The odd-numbered products of the eight are discounted, so 1, 3, 5 and 7 make a sale rail of
 * four. The flash sale is left out, and cases that need one add it themselves.
 */
const fullHome: Required<Omit<HomeData, 'flash'>> = {
  divisions: [division(1, 'pets'), division(2, 'groceries')],
  categories: [category(1, { name: 'bags' }), category(2)],
  featured: [makeProduct(101, { name: 'Featured one' }), makeProduct(102)],
  latest: latestPage(products(8, (n) => ({ discount_percentage: n % 2 ? 20 : 0 }))),
};

/**
 * Assigned by showHome, so it must not be used before that has run in a case.
 */
let client: QueryClient;

// A home screen whose cache already holds the given answers: fresh data is shown without a fetch.
function showHome(data: HomeData = fullHome) {
  // A new client for each render keeps one case's answers out of the next. The answers have to be
  // stored before rendering, or the first paint would show the loading state.
  client = testQueryClient();
  if (data.divisions) client.setQueryData(queryKeys.divisions(), data.divisions);
  if (data.categories) client.setQueryData(queryKeys.categories(), data.categories);
  if (data.featured) client.setQueryData(queryKeys.products.featured(), data.featured);
  if (data.latest) client.setQueryData(queryKeys.products.homeLatest(), data.latest);
  if (data.flash) client.setQueryData(queryKeys.flashSales(), data.flash);
  const wrapper = providers(client, { withSession: false });
  const rendered = renderRouter(
    {
      index: HomeScreen,
      // Stub screens give the links somewhere to land, so a press can be checked by the resulting
      // path without rendering the real destinations.
      shop: () => <ThemedText>Shop screen</ThemedText>,
      'product/[id]': () => <ThemedText>Product screen</ThemedText>,
      menu: () => <ThemedText>Menu</ThemedText>,
      search: () => <ThemedText>Search screen</ThemedText>,
    },
    { wrapper },
  );
  // the sections below the featured rail are drawn a frame after the first paint
  act(() => jest.advanceTimersByTime(FRAME_MS));
  // Callers use the returned router helpers, getPathname and getSearchParams, to see where a press
  // led.
  return rendered;
}

/**
 * Slightly longer than a frame at 60 per second, about 16.7 ms, so one advance is enough to run a
 * frame callback.
 */
const FRAME_MS = 20;

const section = (testID: string) => within(screen.getByTestId(testID));

afterEach(() => {
  // The optional call covers a failure before showHome has assigned a client.
  client?.clear();
});

/** Whatever a case leaves out of the cache must not arrive from anywhere else. */
function answerNothing() {
  // A promise that never settles holds an unseeded query in its loading state; a rejection would
  // bring up the error state instead.
  const never: AxiosAdapter = () => new Promise(() => {});
  let previousAdapter: typeof apiClient.defaults.adapter;
  beforeAll(() => {
    previousAdapter = apiClient.defaults.adapter;
    apiClient.defaults.adapter = never;
  });
  // The client is one shared object, so the adapter has to be put back or the later groups that
  // need a backend would never get an answer.
  afterAll(() => {
    apiClient.defaults.adapter = previousAdapter;
  });
}

describe('HomeScreen sections', () => {
  answerNothing();

  it('shows every section of a full catalogue', () => {
    showHome();
    expect(screen.getByRole('heading', { name: 'Discover' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Search products' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Division 1' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'bags' })).toBeOnTheScreen();
    expect(
      screen.getByRole('link', { name: 'Featured: Featured one. Shop now' }),
    ).toBeOnTheScreen();
    // The comma and peso sign match the accessible names of product cards, which leaves out other
    // links in the section such as "See all".
    expect(section('home-featured').getAllByRole('link', { name: /, ₱/ })).toHaveLength(2);
    expect(section('home-on-sale').getAllByRole('link', { name: /, ₱/ })).toHaveLength(4);
    // Eight products are seeded, so six shows that the section is capped.
    expect(section('new-arrivals').getAllByRole('link', { name: /, ₱/ })).toHaveLength(6);
  });

  // The two counts sit on either side of the row's minimum of two divisions.
  it.each([
    [1, false],
    [2, true],
  ])('with %p division(s) the division row shows: %p', (count, isShown) => {
    showHome({ ...fullHome, divisions: Array.from({ length: count }, (_, i) => division(i + 1)) });
    expect(screen.queryByTestId('division-row') !== null).toBe(isShown);
    if (isShown) expect(screen.getByRole('link', { name: 'Division 2' })).toBeOnTheScreen();
  });

  it('leaves out the tiles without categories and the banner and rail without featured products', () => {
    // Empty arrays are finished answers, so the sections must be absent rather than waiting. One
    // empty featured list removes both the banner and the rail, as both draw on it.
    showHome({ ...fullHome, categories: [], featured: [] });
    expect(screen.queryByTestId('category-tiles')).toBeNull();
    expect(screen.queryByText('Shop now')).toBeNull();
    expect(screen.queryByTestId('home-featured')).toBeNull();
    expect(screen.getByRole('heading', { name: 'New arrivals' })).toBeOnTheScreen();
  });

  it('shows no "On sale" without discounts', () => {
    showHome({ ...fullHome, latest: latestPage(products(8)) });
    expect(screen.queryByTestId('home-on-sale')).toBeNull();
  });

  it('puts the first 10 of 14 discounted products on the sale rail, in page order', () => {
    // Items 1 to 14 carry a discount and 15 to 20 do not, so a result of ten can come only from
    // the rail's cap, not from a shortage of discounted products.
    const page = products(20, (n) => ({
      name: `Item ${n}`,
      discount_percentage: n <= 14 ? 10 : 0,
    }));
    showHome({ ...fullHome, latest: latestPage(page) });
    // the rail draws what fits the screen first and the rest once laid out; its list holds all
    const rail = section('home-on-sale').UNSAFE_getByType(FlatList);
    // Comparing names in sequence checks the order and the cut together: Item 1 to Item 10.
    expect(rail.props.data.map((product: Product) => product.name)).toEqual(
      page.slice(0, 10).map((product) => product.name),
    );
    expect(section('home-on-sale').getAllByRole('link', { name: /, ₱/ })[0]).toHaveAccessibleName(
      /^Item 1, /,
    );
  });

  // Four products stay below the cap and are all shown; twenty exceed it and are cut to six.
  it.each([
    [4, 4],
    [20, 6],
  ])('a page of %p products shows %p new arrivals', (count, shown) => {
    showHome({ ...fullHome, latest: latestPage(products(count, (n) => ({ name: `New ${n}` }))) });
    const cards = section('new-arrivals').getAllByRole('link', { name: /, ₱/ });
    expect(cards).toHaveLength(shown);
    expect(cards[0]).toHaveAccessibleName('New 1, ₱400');
  });

  it('shows two placeholders and no sale rail while the newest products load', () => {
    // An undefined value is skipped by showHome, and the adapter never answers, so this query
    // alone of the four in fullHome keeps loading.
    showHome({ ...fullHome, latest: undefined });
    expect(section('new-arrivals').getAllByTestId('skeleton-card')).toHaveLength(2);
    expect(screen.queryByTestId('home-on-sale')).toBeNull();
    expect(screen.getByRole('heading', { name: 'New arrivals' })).toBeOnTheScreen();
  });
});

describe('HomeScreen flash sale', () => {
  answerNothing();
  // Rendering through the router turns on fake timers, which would otherwise leak into later
  // cases.
  afterEach(() => jest.useRealTimers());

  // The times are set relative to the current clock: the sale began an hour ago and ends after the
  // given milliseconds. A negative value makes a sale that is already over.
  const sale = (endsInMs: number): FlashSales => ({
    running: {
      id: 1,
      name: 'Flash sale',
      starts_at: new Date(Date.now() - 3600_000).toISOString(),
      ends_at: new Date(Date.now() + endsInMs).toISOString(),
      items: [
        {
          product_id: 41,
          name: 'Capiz Lamp',
          slug: 'capiz-lamp',
          image_url: null,
          price: 1299,
          flash_price: 839,
          allotment: 40,
          sold: 12,
          left: 28,
          per_shopper_limit: 1,
          seller_name: 'Cebu Craft Collective',
          distributor_id: 2,
        },
      ],
    },
    next: null,
  });
  // Reads the countdown back as seconds so that ticks can be compared by subtraction: "02:13:45"
  // gives 2 * 3600 + 13 * 60 + 45 = 8025.
  const shownSeconds = () => {
    const text = section('home-flash-sale').getByText(/^Ends in /).props.children as string;
    const [h, m, s] = text.replace('Ends in ', '').split(':').map(Number);
    return h * 3600 + m * 60 + s;
  };

  it('heads the rail with the time left, ticking each second, over tiles that open the product', () => {
    const view = showHome({ ...fullHome, flash: sale((2 * 3600 + 13 * 60 + 45) * 1000) });
    const first = shownSeconds();
    expect(first).toBeLessThanOrEqual(2 * 3600 + 13 * 60 + 45);
    // The exact second depends on the time spent rendering, so the first reading may fall anywhere
    // above 7980 and up to 8025. The tick is then measured from that reading.
    expect(first).toBeGreaterThan(2 * 3600 + 13 * 60);
    act(() => jest.advanceTimersByTime(1000));
    expect(shownSeconds()).toBe(first - 1);
    const tile = section('home-flash-sale').getByRole('link', { name: /^Capiz Lamp/ });
    expect(tile).toHaveAccessibleName('Capiz Lamp, flash price ₱839, was ₱1,299, 12 sold');
    fireEvent.press(tile);
    expect(view.getPathname()).toBe('/product/41');
  });

  it('ends on screen at 00:00:00 and goes no further', () => {
    showHome({ ...fullHome, flash: sale(1500) });
    // Two seconds pass the end at 1.5 seconds. The further five check that the countdown stays at
    // zero instead of going negative, and that the rail is not removed while on view.
    act(() => jest.advanceTimersByTime(2000));
    expect(section('home-flash-sale').getByText('Ends in 00:00:00')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(5000));
    expect(section('home-flash-sale').getByText('Ends in 00:00:00')).toBeOnTheScreen();
  });

  it('is not there when no sale runs, nor for a kept sale that ended since', () => {
    // This is an answer without a sale, not a pending one, so the loading placeholder must be gone
    // too.
    showHome({ ...fullHome, flash: { running: null, next: null } });
    expect(screen.queryByTestId('home-flash-sale')).toBeNull();
    expect(screen.queryByTestId('flash-rail-placeholder')).toBeNull();
    // The next showHome replaces the client, and the cleanup after the case clears just the latest
    // one, so the first is cleared here.
    client.clear();
    showHome({ ...fullHome, flash: sale(-1000) });
    expect(screen.queryByTestId('home-flash-sale')).toBeNull();
  });
});

describe('HomeScreen navigation', () => {
  // Route parameters arrive as text, which is why the expected ids are '2' and '101' rather than
  // numbers. The banner leads to 101 because that is the first featured product.
  it.each([
    ['a division', 'Division 2', '/shop', { division: '2' }],
    ['a category', 'bags', '/shop', { category: '1' }],
    ['the banner', 'Featured: Featured one. Shop now', '/product/101', { id: '101' }],
    ['a product card', 'Product 3, ₱400', '/product/3', { id: '3' }],
  ])('%s leads to its route with text parameters', (_label, name, pathname, params) => {
    const view = showHome();
    // A product can appear in more than one rail: product 3 is both discounted and among the first
    // six arrivals. The first match is pressed, since either card leads to the same route.
    fireEvent.press(screen.getAllByRole('link', { name })[0]);
    expect(view.getPathname()).toBe(pathname);
    expect(view.getSearchParams()).toEqual(params);
  });
});

describe('HomeHeader wordmark', () => {
  // Fake timers are on before rendering, so the scroll sampling can be stepped by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Lets a full sampling interval pass after the event, so the offset is delivered and the next
  // call starts outside that interval.
  const scrollTo = (y: number) => {
    fireEvent.scroll(screen.getByTestId('home-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });
    act(() => jest.advanceTimersByTime(SCROLL_SAMPLE_MS));
  };

  it('springs in past an offset of 60 and out again at 60, on the chrome spring', () => {
    // The spy still runs the real spring, so the animation behaves as usual while its calls are
    // recorded.
    const spring = jest.spyOn(Animated, 'spring');
    const targets = () => spring.mock.calls.map(([, config]) => config.toValue);
    showHome();
    // The header's effect also runs on mount, so one spring towards 0 is there before any
    // scrolling.
    expect(targets()).toEqual([0]);
    scrollTo(30);
    scrollTo(60);
    // The comparison is strict, so exactly 60 still counts as not scrolled and starts nothing.
    expect(targets()).toEqual([0]);
    scrollTo(61);
    scrollTo(400);
    // 61 crosses the threshold, while 400 is on the same side and adds no second spring.
    expect(targets()).toEqual([0, 1]);
    scrollTo(60);
    expect(targets()).toEqual([0, 1, 0]);
    // Call 1 is the spring that fades the wordmark in, as call 0 came from mounting. A partial
    // match allows for the target and driver settings passed beside the spring's own.
    expect(spring.mock.calls[1][1]).toMatchObject(Springs.chrome);
  });

  it('holds back an offset that comes sooner than the sampling interval, then delivers it', () => {
    const spring = jest.spyOn(Animated, 'spring');
    showHome();
    // Unlike scrollTo, this does not advance the clock, so both events below fall within one
    // sampling interval.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('home-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    scroll(10);
    scroll(100);
    // The single call is the one from mounting. An offset of 100 would start another at once if it
    // were not held back.
    expect(spring).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(SCROLL_SAMPLE_MS));
    // The second spring proves the late offset was delivered; had it been dropped, the wordmark
    // would stay hidden after the scrolling stopped.
    expect(spring).toHaveBeenCalledTimes(2);
  });

  // The controls are looked up through functions because this table is built before any case has
  // rendered a screen. The "See all" links share one text, so each is found by its place, and the
  // titles must follow the order of the rails on the page.
  const destinations: [string, () => ReactTestInstance, string][] = [
    ['the menu button', () => screen.getByRole('button', { name: 'Open menu' }), '/menu'],
    ['the search pill', () => screen.getByRole('button', { name: 'Search products' }), '/search'],
    ...['Featured', 'On sale', 'New arrivals'].map(
      (title, index): [string, () => ReactTestInstance, string] => [
        `"See all" beside ${title}`,
        () => screen.getAllByText('See all →')[index],
        '/shop',
      ],
    ),
  ];
  it.each(destinations)('opens the right screen from %s', (_control, control, pathname) => {
    const view = showHome();
    fireEvent.press(control());
    expect(view.getPathname()).toBe(pathname);
  });
});

describe('HomeScreen on the seeded backend', () => {
  const backend = setUpBackend();
  // renderRouter switches to fake timers, and the server's close waits on real ones.
  afterEach(() => jest.useRealTimers());

  it('loads every section from the catalogue reads and the flash sales', async () => {
    // Nothing is seeded, so the screen has to fetch all its data itself.
    showHome({});
    expect(section('new-arrivals').getAllByTestId('skeleton-card')).toHaveLength(2);
    await waitFor(() => expect(screen.getByTestId('home-on-sale')).toBeOnTheScreen());
    await waitFor(() => expect(screen.getByTestId('home-featured')).toBeOnTheScreen());
    await waitFor(() => expect(screen.getByTestId('home-flash-sale')).toBeOnTheScreen());
    expect(screen.getByTestId('division-row')).toBeOnTheScreen();
    expect(screen.getByTestId('category-tiles')).toBeOnTheScreen();
    expect(screen.getByText('Shop now')).toBeOnTheScreen();
    expect(section('new-arrivals').getAllByRole('link', { name: /, ₱/ })).toHaveLength(6);
    // The reads finish in no fixed order, so paths are compared sorted and without their queries.
    // The exact list also shows that the sale rail and new arrivals share a single products
    // request.
    expect(
      backend
        .seen()
        .map((url) => url.split('?')[0])
        .sort(),
    ).toEqual([
      '/api/v1/categories',
      '/api/v1/divisions',
      '/api/v1/flash-sales',
      '/api/v1/products',
      '/api/v1/products/featured',
    ]);
  });

  it('says the shop cannot be reached, with Retry, instead of empty rails', async () => {
    // Nothing listens on port 9: the backend is as good as stopped.
    apiClient.defaults.baseURL = 'http://127.0.0.1:9/api/v1';
    // With no cached products there is nothing to fall back on, so the whole feed gives way to the
    // error message.
    showHome({});
    // Each read is tried once more before the feed gives up.
    expect(await screen.findByText(SHOP_UNREACHABLE, {}, { timeout: 10_000 })).toBeOnTheScreen();
    expect(screen.getByText("Couldn't load the shop")).toBeOnTheScreen();
    expect(screen.queryByText('New arrivals')).toBeNull();

    // The address is restored before pressing Retry, so the same screen recovers without being
    // rendered again.
    apiClient.defaults.baseURL = backend.api;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByTestId('home-featured')).toBeOnTheScreen());
    expect(screen.queryByText(SHOP_UNREACHABLE)).toBeNull();
  });

  it('keeps the products it holds under a notice while the shop cannot be reached', async () => {
    apiClient.defaults.baseURL = 'http://127.0.0.1:9/api/v1';
    showHome(fullHome);
    // Seeded data counts as fresh and would not be fetched by itself, so the refetch is forced. It
    // is not awaited, because the case waits for the notice instead.
    act(() => {
      void client.refetchQueries({ queryKey: queryKeys.products.all() });
    });
    expect(await screen.findByText(SHOWING_SAVED, {}, { timeout: 10_000 })).toBeOnTheScreen();
    // A failed refetch leaves the earlier data in the query cache, which is what lets the rail
    // stay on screen.
    expect(screen.getByTestId('home-featured')).toBeOnTheScreen();
  });
});
