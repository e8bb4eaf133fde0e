/*
 * Runs the seller screen against the test backend and checks a seller with products, one without,
 * and a failed read followed by a retry. The product fetched once at the start supplies a seller
 * id that has something to list. Each test gets its own query client, cleared afterwards, so that
 * no cached answer reaches the next one.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import SellerScreen from '@/app/seller/[id]';
import type { Product } from '@/catalog/types';
import { requestTo, setUpBackend } from '@/test/backend';
import { providers, testQueryClient, untilSettled } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';

let client: QueryClient;
let product: Product;

const backend = setUpBackend();
beforeAll(async () => {
  [product] = await backend.products(1);
});
beforeEach(() => {
  client = testQueryClient();
});
afterEach(() => client.clear());

function show(initialUrl: string) {
  const view = renderRouter(
    {
      'seller/[id]': () => <SellerScreen />,
      'product/[id]': () => <ThemedText>Product page</ThemedText>,
    },
    { initialUrl, wrapper: providers(client) },
  );
  // renderRouter turns fake timers on; the backend and its clients need the real ones.
  jest.useRealTimers();
  return view;
}

describe('seller screen', () => {
  it("takes the title from the seller's products when opened without a name", async () => {
    const sellerId = String(product.distributor_id);
    show(`/seller/${sellerId}`);
    // The pattern accepts both "1 product" and "41 products", as the count depends on the
    // backend's data.
    expect(await screen.findByText(/^\d+ products?$/)).toBeOnTheScreen();
    // The cards' hearts read the saved list meanwhile.
    await untilSettled(client);
    expect(screen.getAllByRole('link').length).toBeGreaterThan(0);
    // The filters are checked on the requests the backend received; the rendered list alone would
    // not show that they were sent.
    expect(backend.seen()).toContainEqual(expect.stringContaining(`seller_id=${sellerId}`));
    expect(backend.seen()).toContainEqual(expect.stringContaining('group=1'));
  });

  it('shows a seller without products as empty, its message starting with the title', async () => {
    show('/seller/987654?name=Casa%20Luma');
    expect(await screen.findByText('Nothing listed right now')).toBeOnTheScreen();
    expect(
      screen.getByText('Casa Luma has no products available at the moment.'),
    ).toBeOnTheScreen();
  });

  it('offers Retry when the products cannot be read', async () => {
    backend.refuse(requestTo('GET', '/products'));
    show('/seller/987654');
    // The wait is longer than the default of one second, to leave time for the failure to surface.
    expect(
      await screen.findByText("Couldn't load this shop", {}, { timeout: 5000 }),
    ).toBeOnTheScreen();
    // The refusal has to be lifted before Retry is pressed, or the second read would fail too.
    // With neither a name nor a product to take one from, the message then starts with "This
    // seller".
    backend.reset();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Nothing listed right now')).toBeOnTheScreen();
    expect(
      screen.getByText('This seller has no products available at the moment.'),
    ).toBeOnTheScreen();
  });
});
