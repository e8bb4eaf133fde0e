/*
 * Runs the real shop screen against a test backend and checks what the two resets undo. The
 * sheet's Reset must change only the working copy until Apply, while the empty shop's "Reset
 * filters" acts at once and keeps the division. Categories are fetched once for all tests, each
 * test gets its own query client, and the expected counts are read from the screen before any
 * filter is set.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import ShopScreen from '@/app/(tabs)/shop';
import type { Category } from '@/catalog/types';
import { setUpBackend } from '@/test/backend';
import { providers, testQueryClient } from '@/test/render';

const backend = setUpBackend();
let client: QueryClient;
let categories: Category[];

beforeAll(async () => {
  const { data } = await backend.direct().get<{ categories: Category[] }>('/categories', {
    params: { active_only: true, has_products: true, active_division_only: true },
  });
  // The tests need at least one top-level category here, and one that has a division.
  categories = data.categories.filter((category) => category.parent_id === null);
});
beforeEach(async () => {
  // A new client for each test, so no list cached by an earlier one can answer.
  client = testQueryClient();
});
afterEach(() => {
  client.clear();
  // renderRouter switches to fake timers, and the server's close waits on real ones.
  jest.useRealTimers();
});

function showShop(initialUrl = '/shop') {
  return renderRouter({ '(tabs)/shop': ShopScreen }, { initialUrl, wrapper: providers(client) });
}

/**
 * The question mark in the prefix keeps list requests only, not paths below `/products/`. What
 * remains is the query string, so "/api/v1/products?page=1" gives "page=1".
 */
const listAsks = () =>
  backend
    .seen()
    .filter((url) => url.startsWith('/api/v1/products?'))
    .map((url) => url.slice('/api/v1/products?'.length));
const count = () => screen.getByTestId('shop-count');
/**
 * Matched by its start, because the name gains ", 4 active" once filters are applied.
 */
const openSheet = () => fireEvent.press(screen.getByRole('button', { name: /^Filter and sort/ }));

describe('resetting the filters', () => {
  it("puts the sheet's working copy back to the defaults, and Apply then asks for everything", async () => {
    const category = categories[0];
    showShop();
    await waitFor(() => expect(count()).toHaveTextContent(/^\d+ products$/));
    // The unfiltered count as shown, compared again after the reset.
    const everything = count().props.children;
    openSheet();
    fireEvent.changeText(screen.getByLabelText('Minimum price'), '100');
    fireEvent.changeText(screen.getByLabelText('Maximum price'), '900');
    fireEvent.press(screen.getByRole('radio', { name: 'Price: low to high' }));
    fireEvent.press(screen.getByRole('radio', { name: category.name }));
    fireEvent.press(screen.getByRole('switch', { name: 'In stock only' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    // Five edits make four filters: category, sort, stock, and the two prices counted as one
    // range.
    await waitFor(() => expect(screen.getByTestId('filter-badge')).toHaveTextContent('4'));

    openSheet();
    // The reopened sheet starts from the applied filters, so there is something for Reset to
    // clear.
    expect(screen.getByLabelText('Minimum price')).toHaveDisplayValue('100');
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(screen.getByLabelText('Minimum price')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Maximum price')).toHaveDisplayValue('');
    expect(screen.getByRole('radio', { name: 'Newest' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'All categories' })).toBeChecked();
    expect(screen.getByRole('radio', { name: category.name })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'In stock only' })).not.toBeChecked();
    // Reset only changes the copy: the shop keeps its filters until Apply.
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('4');

    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(count().props.children).toBe(everything));
    expect(screen.queryByTestId('filter-badge')).toBeNull();
  });

  it('keeps the division when the empty shop resets its filters', async () => {
    const divisionId = categories.find((category) => category.division_id !== null)!.division_id!;
    showShop(`/shop?division=${divisionId}`);
    await waitFor(() => expect(count()).toHaveTextContent(/^\d+ products?$/));
    const inDivision = count().props.children;
    openSheet();
    // A minimum price high enough to leave no product, which brings up the empty state and its own
    // reset button.
    fireEvent.changeText(screen.getByLabelText('Minimum price'), '99999999');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText('No products match')).toBeOnTheScreen();

    // Clears the log so that `listAsks` reports only requests made from the reset onwards.
    backend.clearLog();
    fireEvent.press(screen.getByRole('button', { name: 'Reset filters' }));
    await waitFor(() => expect(count().props.children).toBe(inDivision));
    expect(screen.getByRole('button', { name: /, remove this division$/ })).toBeOnTheScreen();
    expect(screen.queryByTestId('filter-badge')).toBeNull();
    // The division has to be the last parameter of each request. `every` also holds for an empty
    // list, so a reset answered from the query cache passes too.
    expect(listAsks().every((ask) => ask.endsWith(`&division_id=${divisionId}`))).toBe(true);
  });
});
