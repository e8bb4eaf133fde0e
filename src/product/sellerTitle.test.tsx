/*
 * Checks which title the seller page hands to the native header, once opened without a name and
 * once with one. The page is mounted inside a real stack, because the title is read from the
 * header's own props and not from text on the screen. A product fetched from the test backend
 * supplies both the seller id and the expected name.
 */
import type { QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import SellerScreen from '@/app/seller/[id]';
import type { Product } from '@/catalog/types';
import { setUpBackend } from '@/test/backend';
import { providers, testQueryClient, untilSettled } from '@/test/render';

const backend = setUpBackend();
let client: QueryClient;
let product: Product;

beforeAll(async () => {
  [product] = await backend.products(1);
});
beforeEach(() => {
  client = testQueryClient();
});
afterEach(() => client.clear());

function titleOf(url: string) {
  renderRouter(
    { _layout: () => <Stack />, 'seller/[id]': SellerScreen },
    { initialUrl: url, wrapper: providers(client) },
  );
  // renderRouter turns fake timers on; the backend and its clients need the real ones.
  jest.useRealTimers();
}

/** The title the stack's native header is given. */
const headerTitle = () =>
  screen.UNSAFE_getByType('RNSScreenStackHeaderConfig' as unknown as ComponentType).props.title;

describe("the seller page's title", () => {
  it('is the name of the seller its first product carries when opened without a name', async () => {
    titleOf(`/seller/${product.distributor_id}`);
    expect(await screen.findByText(/^\d+ products?$/)).toBeOnTheScreen();
    // Without a name the title depends on the loaded products, so the header is read only after
    // the queries have settled.
    await untilSettled(client);
    expect(headerTitle()).toBe(product.seller_name);
  });

  // This seller does have products carrying its own name, so the header shows that the name in the
  // address wins over them.
  it('is the name it was opened with, whatever its products say', async () => {
    titleOf(`/seller/${product.distributor_id}?name=Casa%20Luma`);
    expect(await screen.findByText(/^\d+ products?$/)).toBeOnTheScreen();
    await untilSettled(client);
    expect(headerTitle()).toBe('Casa Luma');
  });
});
