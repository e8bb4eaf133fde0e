import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import ProductSlugBridge from '@/app/products/[slug]';
import type { Product } from '@/catalog/types';
import { setUpBackend } from '@/test/backend';
import { providers, testQueryClient } from '@/test/render';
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
      index: () => <ProductSlugBridge />,
      'products/[slug]': () => <ProductSlugBridge />,
      'product/[id]': () => <ThemedText>Product page</ThemedText>,
      '(tabs)/shop': () => <ThemedText>Shop screen</ThemedText>,
    },
    { initialUrl, wrapper: providers(client) },
  );
  // renderRouter turns fake timers on; the backend and its clients need the real ones.
  jest.useRealTimers();
  return view;
}

/** The names of the screens on the innermost stack, bottom first. */
function stackRoutes(view: { getRouterState(): unknown }): string[] {
  type Level = { routes: { name: string; state?: Level }[] };
  let level = view.getRouterState() as Level | undefined;
  while (level?.routes.length === 1 && level.routes[0].state) level = level.routes[0].state;
  return level?.routes.map((route) => route.name) ?? [];
}

describe('product link bridge', () => {
  it('replaces itself with the product a known slug names', async () => {
    const view = show(`/products/${product.slug}`);
    expect(await screen.findByText('Product page')).toBeOnTheScreen();
    expect(view.getPathname()).toBe(`/product/${product.id}`);
    // Replaced, not pushed: the bridge is no longer in the history.
    expect(stackRoutes(view)).toEqual(['product/[id]']);
  });

  it('says an unknown slug names no product, and leads to the shop', async () => {
    const view = show('/products/no-such-thing');
    // The lookup is retried once before the screen gives up.
    expect(
      await screen.findByText("Couldn't open this product", {}, { timeout: 5000 }),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Browse the shop' }));
    expect(await screen.findByText('Shop screen')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/shop');
  });

  it('asks nothing without a slug and only waits', async () => {
    show('/');
    expect(screen.getByLabelText('Opening the product')).toBeOnTheScreen();
    // The session is restored meanwhile; the wait is inside act so that it is drawn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(backend.seen()).toEqual([]);
  });
});
