/*
 * Runs the shop screen inside a router against a test backend and checks both what the shopper
 * sees and which product lists were requested. Each test opens an address, waits for the count
 * text as the sign that the list has arrived, then acts and compares the logged query strings. The
 * categories are loaded once and shared, while the query client is new for each test. Expected
 * values are derived from the backend's own data, so no ids or totals are written into the tests.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import ShopScreen from '@/app/(tabs)/shop';
import type { Category, Division, ProductPage } from '@/catalog/types';
import { setUpBackend } from '@/test/backend';
import { providers, testQueryClient } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';

/**
 * Replaced before each test and read by showShop when it renders, so a list cached by one test
 * cannot spare the next one a request it expects to see.
 */
let client: QueryClient;
let categories: Category[];

const backend = setUpBackend();
beforeAll(async () => {
  const { data } = await backend.direct().get<{ categories: Category[] }>('/categories', {
    params: { active_only: true, has_products: true, active_division_only: true },
  });
  // Top-level categories only, the same set the chips offer; a later test compares the number of
  // chips with this list's length.
  categories = data.categories.filter((category) => category.parent_id === null);
});

beforeEach(() => {
  client = testQueryClient();
});
afterEach(() => {
  client.clear();
  // renderRouter switches to fake timers, and the server's close waits on real ones.
  jest.useRealTimers();
});

function showShop(initialUrl = '/shop') {
  // The "(tabs)" group is not part of the address, so /shop reaches the screen. The other two
  // routes are stubs that give links to them somewhere to land.
  return renderRouter(
    {
      '(tabs)/shop': ShopScreen,
      search: () => <ThemedText>Search screen</ThemedText>,
      'product/[id]': () => <ThemedText>Product screen</ThemedText>,
    },
    { initialUrl, wrapper: providers(client) },
  );
}

/**
 * Query strings of the product list requests, in the order they were logged. The "?" in the prefix
 * keeps out paths such as a single product's, and cutting the prefix leaves text like
 * "page=1&page_size=20&...".
 */
const listAsks = () =>
  backend
    .seen()
    .filter((url) => url.startsWith('/api/v1/products?'))
    .map((url) => url.slice('/api/v1/products?'.length));
const count = () => screen.getByTestId('shop-count');

/** The division whose shop list is the shortest one of more than one page. */
async function smallestDivisionOfSeveralPages() {
  const { data } = await backend.direct().get<{ divisions: Division[] }>('/divisions');
  // Each division is measured with the same parameters the screen sends for its first page, so
  // page.total is the count the screen should show.
  const sizes = await Promise.all(
    data.divisions.map(async (division) => {
      const { data: page } = await backend.direct().get<ProductPage>('/products', {
        params: {
          page: 1,
          page_size: 20,
          in_stock_only: false,
          group: 1,
          division_id: division.id,
        },
      });
      return { divisionId: division.id, total: page.total };
    }),
  );
  // A total of exactly 20 fits on one page and is left out. Taking the smallest of the rest keeps
  // the number of scrolls low.
  const several = sizes.filter((size) => size.total > 20).sort((a, b) => a.total - b.total);
  // Without this the caller would fail on destructuring undefined, which says nothing about the
  // data being too small.
  if (several.length === 0) throw new Error('no division of the seed fills two pages');
  return several[0];
}

describe('shop grid', () => {
  it('appends the next pages as the shopper scrolls, and then stops', async () => {
    const { divisionId, total } = await smallestDivisionOfSeveralPages();
    const pages = Math.ceil(total / 20);
    // Empties the log after the measuring above, so that listAsks reflects the screen alone.
    backend.clearLog();
    showShop(`/shop?division=${divisionId}`);

    await waitFor(() => expect(count()).toHaveTextContent(`${total} products`));
    const base = `page_size=20&in_stock_only=false&group=1&division_id=${divisionId}`;
    // One request so far: showing the first page must not fetch the second by itself.
    expect(listAsks()).toEqual([`page=1&${base}`]);

    // A function, because the data prop has to be read from the current element after each page
    // arrives.
    const grid = () => screen.getByTestId('shop-grid');
    // With a total of 45 there are 3 pages: page 2 brings the grid to 40 items and page 3 to
    // min(60, 45) = 45. Waiting for the items, not just the request, matters because ProductGrid
    // ignores the end of the list while a page is still being fetched.
    for (let page = 2; page <= pages; page += 1) {
      fireEvent(grid(), 'onEndReached');
      await waitFor(() => expect(listAsks()).toContain(`page=${page}&${base}`));
      await waitFor(() => expect(grid().props.data).toHaveLength(Math.min(page * 20, total)));
    }
    // Past the last page hasNextPage is false, so two more events leave the log at one request per
    // page.
    fireEvent(grid(), 'onEndReached');
    fireEvent(grid(), 'onEndReached');
    expect(listAsks()).toHaveLength(pages);
  });

  it('arrives filtered by the category the route names', async () => {
    const category = categories[categories.length - 1];
    showShop(`/shop?category=${category.id}`);
    await waitFor(() => expect(count()).toHaveTextContent(/^\d+ products?$/));
    expect(listAsks()).toEqual([
      `page=1&page_size=20&in_stock_only=false&group=1&category_id=${category.id}`,
    ]);
    expect(screen.getByRole('button', { name: category.name })).toBeSelected();
    expect(screen.getByRole('button', { name: 'All' })).not.toBeSelected();
    // A category from the address counts as one active filter, just as one chosen in the sheet
    // does.
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('1');
  });

  it('narrows by a division, whose chip takes it off again', async () => {
    // Needs at least one top-level category with a division in the data.
    const withDivision = categories.find((category) => category.division_id !== null)!;
    const divisionId = withDivision.division_id!;
    const inDivision = categories.filter((category) => category.division_id === divisionId);
    const view = showShop(`/shop?division=${divisionId}`);

    const chip = await screen.findByRole('button', { name: /, remove this division$/ });
    const chips = within(screen.getByTestId('category-chips'));
    // Compares names and order. "All" is not in this list, so that button is expected outside the
    // category-chips container.
    expect(chips.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
      inDivision.map((category) => category.name),
    );
    await waitFor(() => expect(count()).toHaveTextContent(/^\d+ products?$/));
    expect(listAsks()).toEqual([
      `page=1&page_size=20&in_stock_only=false&group=1&division_id=${divisionId}`,
    ]);

    fireEvent.press(chip);
    // toContain matches a whole string, so the earlier request that ends in division_id does not
    // satisfy this.
    await waitFor(() =>
      expect(listAsks()).toContain('page=1&page_size=20&in_stock_only=false&group=1'),
    );
    expect(screen.queryByRole('button', { name: /, remove this division$/ })).toBeNull();
    expect(chips.getAllByRole('button')).toHaveLength(categories.length);
    // Rejects only a division with a number, so an empty leftover parameter would pass.
    expect(view.getPathnameWithParams()).not.toMatch(/division=\d/);
  });

  it('applies the sheet only on Apply, and its empty state resets all but the division', async () => {
    showShop();
    await waitFor(() => expect(count()).toHaveTextContent(/^\d+ products$/));
    // The unfiltered count text, kept to prove at the end that the reset brought the full list
    // back.
    const everything = count().props.children;

    // a change dropped by the backdrop is gone, also when the sheet opens again
    fireEvent.press(screen.getByRole('button', { name: 'Filter and sort' }));
    fireEvent.changeText(screen.getByLabelText('Minimum price'), '99999999');
    fireEvent.press(screen.getByRole('button', { name: 'Close filters' }));
    fireEvent.press(screen.getByRole('button', { name: 'Filter and sort' }));
    expect(screen.getByLabelText('Minimum price')).toHaveDisplayValue('');

    // A floor this high is meant to match nothing, which brings up the empty state.
    fireEvent.changeText(screen.getByLabelText('Minimum price'), '99999999');
    fireEvent.press(screen.getByRole('radio', { name: 'Price: high to low' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText('No products match')).toBeOnTheScreen();
    // The price floor counts one and the sort order one.
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('2');
    expect(listAsks()).toContain(
      'page=1&page_size=20&in_stock_only=false&group=1&min_price=99999999&sort=price_desc',
    );

    fireEvent.press(screen.getByRole('button', { name: 'Reset filters' }));
    await waitFor(() => expect(count().props.children).toBe(everything));
    expect(screen.queryByTestId('filter-badge')).toBeNull();
  });

  it('offers a retry when the collection does not load', async () => {
    // Refuses just the product list; other requests, such as those for categories, are still
    // answered.
    backend.refuse((request) => request.url.startsWith('/api/v1/products?'));
    showShop();
    // the cache tries once more before it gives up
    expect(
      await screen.findByText("Couldn't load the collection", {}, { timeout: 5000 }),
    ).toBeOnTheScreen();
    // Must come before the press, or the retry would be refused as well.
    backend.reset();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(count()).toHaveTextContent(/^\d+ products$/));
  });
});
