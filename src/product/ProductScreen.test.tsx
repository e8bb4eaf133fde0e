/*
 * Renders the product screen inside an in-memory router with a fresh query cache and checks what
 * the shopper sees and can press. Requests pass through a wrapped axios adapter, which notes each
 * path and either answers from a map of made-up records or hands the request to the test backend.
 * A test therefore registers its records, or seeds the cache, before it renders, then waits for
 * the product's name as a heading before it asserts. The query client, the list of paths and the
 * map are shared by the tests and reset by the hooks around each one.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { AxiosAdapter } from 'axios';
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, StyleSheet } from 'react-native';

import ProductScreen from '@/app/product/[id]';
import { addCartItem } from '@/cart/api';
import { fetchProductGroup } from '@/catalog/api';
import type { Product } from '@/catalog/types';
import { apiClient } from '@/session/apiClient';
import { login, registerUser } from '@/session/authApi';
import { queryKeys } from '@/shell/queryKeys';
import { track } from '@/shell/telemetry';
import { setUpBackend } from '@/test/backend';
import { makeProduct } from '@/test/fixtures';
import { providers, testQueryClient } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';
import { SHOWING_SAVED } from '@/widgets/OfflineNotice';
import { MAX_UNITS_PER_ORDER } from '@contract/limits';

// With no factory given, Jest replaces the module's functions with mocks that record their calls.
// Jest's transform lifts this call above the imports, so the screen gets the mocked track too.
jest.mock('@/shell/telemetry');

// Demo data of the seeded backend: a dress in 3 colours × 4 sizes at 12.5 % off.
const DRESS_ID = 27;
const DRESS_NAME = 'Habi Wrap Midi Dress (Black, XS)';

/**
 * Set by showProduct and emptied after each test. It stays unset until the first render, which is
 * why the cleanup uses optional chaining.
 */
let client: QueryClient;
/**
 * Paths in the order they were asked for, without host or query string. They are noted before the
 * answer is chosen, so records answered from the map are listed as well.
 */
let requested: string[] = [];

/**
 * Records the backend cannot hold: it always names a product's seller and takes the main
 * picture from the gallery. They are answered here, in place of the transport; every other
 * request goes on to the real backend.
 */
const fixtures = new Map<number, Product>();

const backend = setUpBackend();
beforeAll(async () => {
  // The adapter is read inside the hook, not at module level, so the one wrapped is whichever is
  // installed when the hook runs. Wrapping once for the whole file keeps a path from being
  // recorded twice.
  const toBackend = apiClient.defaults.adapter as AxiosAdapter;
  apiClient.defaults.adapter = async (config) => {
    const path = new URL(apiClient.getUri(config)).pathname;
    requested.push(path);
    // Only a path that ends in a numeric product id can match: "/products/9001" gives 9001. A
    // longer path such as "/products/9001/x" gives undefined, which Number turns into NaN; no
    // record is stored under that key, so the request goes on to the backend.
    const fixture = fixtures.get(Number(/\/products\/(\d+)$/.exec(path)?.[1]));
    if (!fixture) return toBackend(config);
    // The body is a JSON string, as a transport would deliver it, so axios still parses it and the
    // screen gets a fresh copy rather than the object held in the map.
    return { data: JSON.stringify(fixture), status: 200, statusText: 'OK', headers: {}, config };
  };
});
beforeEach(() => {
  requested = [];
  fixtures.clear();
  jest.mocked(track).mockClear();
});
afterEach(() => {
  // Drops the cached queries so that nothing one test loaded stays in its client.
  client?.clear();
  // renderRouter installs fake timers; the backend's own shutdown needs the real ones.
  jest.useRealTimers();
});

/**
 * Renders the app at a product's address. The seed runs before the render, so the very first paint
 * already finds what it put in the cache. The id may be text, which lets a test open an address
 * that is not a number.
 */
function showProduct(id: string | number, seed?: (cache: QueryClient) => void) {
  client = testQueryClient();
  seed?.(client);
  const wrapper = providers(client);
  return renderRouter(
    {
      _layout: () => <Stack />,
      'product/[id]': ProductScreen,
      cart: () => <ThemedText>Cart screen</ThemedText>,
      'seller/[id]': () => <ThemedText>Seller screen</ThemedText>,
    },
    { initialUrl: `/product/${id}`, wrapper },
  );
}

/**
 * Builds a record and makes the adapter answer with it. Call it before the request it should
 * serve; fields in the second argument are passed on to makeProduct.
 */
function fixture(id: number, over: Partial<Product>) {
  const product = makeProduct(id, over);
  fixtures.set(id, product);
  return product;
}

/**
 * Waits for the product's name as a heading and fails if it does not appear in time. The
 * synchronous queries after it rely on this wait.
 */
const loaded = (name: string) => screen.findByRole('heading', { name });
const mainButton = (name: string) => screen.getByRole('button', { name });
/**
 * Flattens the style first, because a component may pass a nested array of styles in which later
 * entries win.
 */
const opacityOf = (element: ReturnType<typeof screen.getByRole>) =>
  StyleSheet.flatten(element.props.style).opacity;

describe('ProductScreen gallery', () => {
  // Columns are the case, the record's overrides, the expected pictures and the expected dots. A
  // null record means the seeded dress; otherwise a made-up product is shown.
  it.each<[string, Partial<Product> | null, number, number]>([
    ['a gallery of three, with a dot each', null, 3, 3],
    [
      'no gallery: the main picture alone, without dots',
      { images: [], image_url: 'http://x/1.svg' },
      1,
      0,
    ],
    ['no pictures at all', { image_url: null }, 0, 0],
  ])('%s', async (_case, record, pictures, dots) => {
    const id = record ? 9001 : DRESS_ID;
    if (record) fixture(id, { name: 'Plain tote', ...record });
    showProduct(id);
    await loaded(record ? 'Plain tote' : DRESS_NAME);

    expect(screen.queryAllByTestId('gallery-picture')).toHaveLength(pictures);
    // The current dot carries its own test id, so both ids must be collected to count the dots.
    // For three pictures that is one current dot and two others.
    const dotIds = [
      ...screen.queryAllByTestId('gallery-dot-current'),
      ...screen.queryAllByTestId('gallery-dot'),
    ];
    expect(dotIds).toHaveLength(dots);
    if (dots > 0) expect(screen.getAllByTestId('gallery-dot-current')).toHaveLength(1);
    const gallery = within(screen.getByTestId('gallery'));
    // The placeholder word must appear exactly when there are no pictures, so one comparison
    // covers both directions. It is looked up within the gallery, so the same word elsewhere on
    // the page would not count.
    expect(gallery.queryByText('dorvim') !== null).toBe(pictures === 0);
  });
});

describe('ProductScreen price row', () => {
  it.each<[string, Partial<Product> | null, string, string | null, string | null]>([
    ['on sale at 12.5 % off', null, '₱980', '₱1,120', '\u221213%'],
    [
      'an earlier price equal to the price, no discount',
      { price: 400, compare_at_price: 400, discount_percentage: 0 },
      '₱400',
      null,
      null,
    ],
    // compared as numbers: as text "1000.00" sorts below "900.00"
    [
      'amounts as text',
      { price: '900.00', compare_at_price: '1000.00', discount_percentage: 10 },
      '₱900',
      '₱1,000',
      '\u221210%',
    ],
  ])('%s', async (_case, record, price, earlier, pill) => {
    const id = record ? 9002 : DRESS_ID;
    if (record) fixture(id, { name: 'Priced item', ...record });
    showProduct(id);
    await loaded(record ? 'Priced item' : DRESS_NAME);

    expect(screen.getByText(price)).toBeOnTheScreen();
    const struck = screen.queryByTestId('earlier-price');
    if (earlier === null) expect(struck).toBeNull();
    else {
      expect(struck).toHaveTextContent(earlier);
      expect(StyleSheet.flatten(struck!.props.style).textDecorationLine).toBe('line-through');
    }
    const badge = screen.queryByTestId('discount-pill');
    if (pill === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(pill);
  });
});

describe('ProductScreen trust figures', () => {
  it('says how many sold, the lowest price before the sale, and the price history in words', async () => {
    showProduct(DRESS_ID);
    await loaded(DRESS_NAME);
    // The seeded group's total, and the lowest price of the 30 days before its sale began: a
    // short dip below its "was" price of ₱1,120.
    expect(screen.getByTestId('sold-count')).toHaveTextContent('18k sold');
    expect(screen.getByTestId('lowest-30-days')).toHaveTextContent('Lowest in 30 days: ₱1,009');
    // How the chart reads depends on how far today is from the seeded days.
    expect(
      await screen.findByRole('img', {
        name: /^(Lowest ₱[\d,]+ on \d{1,2} [A-Z][a-z]{2}, now ₱980|₱980 throughout the last 90 days)$/,
      }),
    ).toBeOnTheScreen();
  });

  // The record does have a 30-day lowest, so the missing line comes from the missing earlier
  // price: PriceRow works out the lowest only when there is a price to strike through.
  it('shows no "Lowest in 30 days" line without a sale', async () => {
    fixture(9003, { name: 'Plain item', lowest_price_30_days: 300 });
    showProduct(9003);
    await loaded('Plain item');
    expect(screen.queryByTestId('lowest-30-days')).toBeNull();
    expect(screen.queryByTestId('sold-count')).toBeNull();
  });
});

describe('ProductScreen stock and seller', () => {
  it('shows a sold-out variant with the main button and "+" disabled', async () => {
    const group = await fetchProductGroup(1);
    // Picks whichever variant of the group is out of stock instead of naming an id, so the test
    // depends only on the seeded group having one.
    const soldOut = group.products.find((variant) => !variant.is_in_stock)!;
    showProduct(soldOut.id);
    await loaded(soldOut.name);

    expect(screen.getByText('Out of stock')).toBeOnTheScreen();
    const add = mainButton('Add to cart');
    expect(add).toBeDisabled();
    expect(opacityOf(add)).toBe(0.5);
    // A press on a disabled button must not reach its handler; the quantity still reading 1
    // further down shows that it did not.
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getByRole('button', { name: 'Increase quantity' })).toBeDisabled();
    expect(screen.getByTestId('quantity')).toHaveTextContent('1');
    fireEvent.press(add);
    expect(screen.queryByRole('button', { name: 'Added ✓ — View cart' })).toBeNull();
  });

  it.each([
    ['the stock', 3, 3],
    ['the most one order may hold', 500, MAX_UNITS_PER_ORDER],
  ])('stops "+" at %s', async (_case, stock, cap) => {
    fixture(9005, { name: 'Counted item', stock_quantity: stock });
    showProduct(9005);
    await loaded('Counted item');
    const plus = () => screen.getByRole('button', { name: 'Increase quantity' });
    // The quantity starts at 1, so cap - 1 presses reach the cap and the last three must change
    // nothing. With a stock of 3, five presses give 2, 3, 3, 3, 3. The button is looked up anew
    // for each press, since every step renders again.
    for (let i = 0; i < cap + 2; i++) fireEvent.press(plus());
    expect(screen.getByTestId('quantity')).toHaveTextContent(String(cap));
    expect(plus()).toBeDisabled();
    // Resting at the order's limit (not at the stock), the stepper says why.
    const note = `You can order up to ${MAX_UNITS_PER_ORDER} of this product in one order.`;
    if (stock > cap) expect(screen.getByText(note)).toBeOnTheScreen();
    else expect(screen.queryByText(note)).toBeNull();
  });

  it('links the seller line to the seller page when the record names the seller', async () => {
    const view = showProduct(DRESS_ID);
    await loaded(DRESS_NAME);
    fireEvent.press(screen.getByRole('link', { name: 'Sold by Iloilo Weavers' }));
    // Waits for the seller route to be on screen before the address is read.
    await screen.findByText('Seller screen');
    expect(view.getPathname()).toBe('/seller/4');
    expect(view.getSearchParams()).toMatchObject({ name: 'Iloilo Weavers' });
  });

  // Number(null) is 0, which would pass as an id, so the seller block checks that the id is set
  // before converting it. These cases cover a name without an id, and an id without a name.
  it.each<[string, Partial<Product>, boolean]>([
    [
      'a seller name without a seller id is plain text',
      { seller_name: 'Corner Shop', distributor_id: null },
      true,
    ],
    ['no seller name, no seller line', { seller_name: null, distributor_id: 4 }, false],
  ])('%s', async (_case, record, isShown) => {
    fixture(9003, { name: 'Loose item', ...record });
    showProduct(9003);
    await loaded('Loose item');
    expect(screen.queryByRole('link', { name: /Sold by/ })).toBeNull();
    expect(screen.queryByText('Sold by Corner Shop') !== null).toBe(isShown);
  });
});

describe('ProductScreen variants and adding', () => {
  it('adds, then a picked variant starts again at quantity 1 with "Add to cart"', async () => {
    const { products } = await fetchProductGroup(1);
    const blackM = products.find(
      ({ attributes }) => attributes?.Colour === 'Black' && attributes?.Size === 'M',
    )!;
    const view = showProduct(DRESS_ID);
    await loaded(DRESS_NAME);
    // The variant chips need the product group as well as the product, so they are waited for
    // separately. Without this wait the chip presses below could come too early.
    expect(await screen.findByRole('radio', { name: 'S, sold out' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    fireEvent.press(mainButton('Add to cart'));
    await screen.findByRole('button', { name: 'Added ✓ — View cart' });
    expect(screen.getByTestId('quantity')).toHaveTextContent('3');

    // The chip of the shown variant leads to the shown variant: nothing changes.
    fireEvent.press(screen.getByRole('radio', { name: 'Black' }));
    expect(screen.getByTestId('quantity')).toHaveTextContent('3');
    expect(mainButton('Added ✓ — View cart')).toBeOnTheScreen();

    // Picking a size keeps the colour, so from Black, XS this leads to Black, M, the variant
    // looked up above.
    fireEvent.press(screen.getByRole('radio', { name: 'M' }));
    await loaded(blackM.name);
    expect(screen.getByTestId('quantity')).toHaveTextContent('1');
    expect(mainButton('Add to cart')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'M' })).toBeChecked();

    // The picked variant is in the address, so a reload shows it again.
    expect(view.getSearchParams()).toMatchObject({ variant: String(blackM.id) });

    // One view per full record and variants flag, the last for the picked variant.
    const views = () =>
      jest.mocked(track).mock.calls.filter(([event]) => event === 'product_viewed');
    // The event may follow the heading by a moment, hence the wait, and only the latest one is
    // compared.
    await waitFor(() =>
      expect(views().at(-1)).toEqual([
        'product_viewed',
        { product_id: blackM.id, in_stock: true, has_variants: true },
      ]),
    );
    // The dress's own view is looked for anywhere in the list, since its place and the number of
    // views before the last are not fixed.
    expect(views().map(([, properties]) => properties)).toContainEqual({
      product_id: DRESS_ID,
      in_stock: true,
      has_variants: true,
    });

    // Adding the second variant shows that the button works again after the reset, and that its
    // second state leads to the cart.
    fireEvent.press(mainButton('Add to cart'));
    fireEvent.press(await screen.findByRole('button', { name: 'Added ✓ — View cart' }));
    await screen.findByText('Cart screen');
    expect(view.getPathname()).toBe('/cart');
  });

  it('keeps "Add to cart" and says why when the cart already holds all there is', async () => {
    // Replaced by a function that does nothing, so that its arguments can be read: the first is
    // the title, the second the message.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The time in the address makes the account differ from one run to the next. Registering,
    // logging in and filling the cart happen in this order and before the render, so the page
    // opens for an account whose cart is already at the limit.
    const email = `full-cart-${Date.now()}@example.com`;
    await registerUser({ email, password: 'correct horse', first_name: 'Ana', last_name: 'Reyes' });
    await login(email, 'correct horse');
    // The dress has 56 in stock; one order holds at most the limit of it.
    await addCartItem(DRESS_ID, MAX_UNITS_PER_ORDER);

    showProduct(DRESS_ID);
    await loaded(DRESS_NAME);
    // Signed in once the account's saved items are asked for.
    await waitFor(() => expect(requested).toContain('/api/v1/wishlist/'));
    fireEvent.press(mainButton('Add to cart'));

    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0][0]).toBe('Could not add to cart');
    // Said by the backend, or by the page once it has the cart.
    expect(alert.mock.calls[0][1]).toBe(
      `You can order at most ${MAX_UNITS_PER_ORDER} of this product in one order, and your cart already has ${MAX_UNITS_PER_ORDER}.`,
    );
    // Once the refused add has ended, the button must be usable again and still offer adding, not
    // the way to the cart.
    await waitFor(() => expect(mainButton('Add to cart')).toBeEnabled());
    alert.mockRestore();
  });
});

describe('ProductScreen load states', () => {
  it("shows a card's record at once, and the full record when it comes", async () => {
    fixture(9010, { name: 'Capiz lamp', description: 'Hand-cut shells in a rattan frame.' });
    showProduct(9010, (cache) =>
      cache.setQueryData(queryKeys.products.featured(), [
        makeProduct(9010, { name: 'Capiz lamp' }),
      ]),
    );
    // Read without waiting: the seeded featured list alone must supply the name in the first
    // render. The description below is only in the full record, so its arrival proves that the
    // record was fetched too.
    expect(screen.getByRole('heading', { name: 'Capiz lamp' })).toBeOnTheScreen();
    expect(screen.queryByTestId('product-loading')).toBeNull();
    expect(await screen.findByText('Hand-cut shells in a rattan frame.')).toBeOnTheScreen();
  });

  // The first id is refused by the page itself; the second has no made-up record here, so the
  // question goes to the backend. Both must end in the same message, without a Retry that could
  // not help.
  it.each([
    ['an id that is not a number, without asking anything', 'abc'],
    ['an id the backend does not know', '9004'],
  ])('says the product was not found for %s, with no Retry', async (_case, id) => {
    showProduct(id);
    expect(
      await screen.findByText("We couldn't find this product. It may no longer be listed."),
    ).toBeOnTheScreen();
    expect(screen.getByText("Couldn't load this product")).toBeOnTheScreen();
    expect(screen.queryByText('Check your connection and try again.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // Checked only for the text id, because the numeric one has to be asked for before it can be
    // found unknown.
    if (id === 'abc') expect(requested.filter((path) => path.includes('/products'))).toEqual([]);
  });

  it.each([
    [
      'viewed before',
      (cache: QueryClient) =>
        cache.setQueryData(
          queryKeys.products.detail(9011),
          makeProduct(9011, { name: 'Woven bag' }),
          { updatedAt: Date.now() - 120_000 },
        ),
    ],
    [
      'seen on a card',
      (cache: QueryClient) =>
        cache.setQueryData(queryKeys.products.featured(), [
          makeProduct(9011, { name: 'Woven bag' }),
        ]),
    ],
  ])(
    'shows a product %s from the cache while the shop cannot be reached, with a notice',
    async (_case, seed) => {
      // Nothing listens on port 9: the backend is as good as stopped.
      apiClient.defaults.baseURL = 'http://127.0.0.1:9/api/v1';
      // No record is registered for 9011: the adapter would answer it by its path despite the dead
      // address, and the screen would never need its cache. The two seeds differ in where the data
      // sits: the product's own entry, dated two minutes back, or a list that merely contains it.
      showProduct(9011, seed);
      // The notice appears only after the failed request has been given up, so this allows far
      // longer than the default wait.
      expect(
        await screen.findByText(SHOWING_SAVED, undefined, { timeout: 10_000 }),
      ).toBeOnTheScreen();
      expect(screen.getByRole('heading', { name: 'Woven bag' })).toBeOnTheScreen();
      expect(screen.queryByText("Couldn't load this product")).toBeNull();
    },
  );

  it('shows the error state when the product cannot be read, and "Retry" reads it again', async () => {
    // The refusal must be in place before the render, or the first request would get the backend's
    // own answer for an unknown id.
    backend.refuse((request) => request.url.startsWith('/api/v1/products/9004'));
    showProduct(9004);
    // The query tries once more, a second later, before it gives up.
    expect(
      await screen.findByText("Couldn't load this product", undefined, { timeout: 3000 }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
    // Both steps come before the press. The backend does not know 9004, so lifting the refusal
    // alone would turn the retry into "not found"; the record gives it something to load.
    // Registered any earlier, it would have answered in place of the refusal.
    backend.reset();
    fixture(9004, { name: 'Back again' });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await loaded('Back again')).toBeOnTheScreen();
  });
});
