/*
 * Mounts the seller route in a test router against the test backend, then checks what a shopper
 * reads and presses and what the backend was asked or has stored. One shop is read before all
 * tests and supplies the expected texts, while the query client is new for each test. `show`
 * mounts the app with that client, so it can only be called inside a test. Tests that load the
 * grid wait for the queries to settle before they end.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import AccountScreen from '@/app/(tabs)/account';
import SellerScreen from '@/app/seller/[id]';
import type { Product } from '@/catalog/types';
import { joinedText } from '@/sellers/recordText';
import type { SellerRecord } from '@/sellers/types';
import { requestTo, setUpBackend } from '@/test/backend';
import { afterListBatch, providers, testQueryClient, untilSettled } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';

/**
 * `client` is replaced before each test; `product` and `shop` are read once, so their counts are a
 * snapshot from before the first test.
 */
let client: QueryClient;
let product: Product;
let shop: SellerRecord;

const backend = setUpBackend();
beforeAll(async () => {
  // The shop is reached through a product, so it is sure to list something; the count and category
  // tests rely on that.
  [product] = await backend.products(1);
  shop = (await backend.direct().get(`/sellers/${product.distributor_id}`)).data;
});
// A fresh cache each time, so no test is answered from what an earlier one loaded.
beforeEach(() => {
  client = testQueryClient();
});
afterEach(async () => {
  // The grid draws its next cells on a timer of its own; they are drawn before the test ends.
  await afterListBatch();
  // Comes after the wait, so the last cells are drawn before their data is dropped. Clearing also
  // ends the cache's own clean-up timers, which could otherwise keep Jest from exiting.
  client.clear();
});

/**
 * Home and product pages are stubs that only need to be recognised by their text. The account
 * route is the real screen, because the follow test goes through the sign-in form.
 */
function show(initialUrl: string) {
  const view = renderRouter(
    {
      'seller/[id]': () => <SellerScreen />,
      'product/[id]': () => <ThemedText>Product page</ThemedText>,
      account: AccountScreen,
      index: () => <ThemedText>Home page</ThemedText>,
    },
    { initialUrl, wrapper: providers(client) },
  );
  // renderRouter turns fake timers on; the backend and its clients need the real ones.
  jest.useRealTimers();
  return view;
}

/** A shop that lists nothing, as one that has just opened. */
function emptyShop(name: string): number {
  // Written straight to the database. The time and a random number keep slugs apart between calls,
  // and `pluck` makes `get` return the bare id instead of a row.
  return Number(
    backend.app.db
      .prepare(
        `INSERT INTO sellers (name, slug, city, created_at) VALUES (?, ?, 'Iloilo City', ?)
         RETURNING id`,
      )
      .pluck()
      .get(name, `shop-${Date.now()}-${Math.random()}`, new Date().toISOString()),
  );
}

describe('seller screen', () => {
  it('shows the shop’s record over its grid, titled with the shop’s name', async () => {
    show(`/seller/${shop.id}`);
    // A string matches an element's whole text, so the bare count and the count followed by the
    // joining date are two separate elements.
    expect(await screen.findByText(`${shop.product_count} products`)).toBeOnTheScreen();
    expect(
      await screen.findByText(`${shop.product_count} products · ${joinedText(shop.joined_at)}`),
    ).toBeOnTheScreen();
    // The hours are matched loosely, in singular or plural, while the response rate must be the
    // record's own.
    expect(
      screen.getByText(
        new RegExp(`^Responds within \\d+ hours? · ${shop.response_rate}% response rate$`),
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText(`Ships from ${shop.city}`)).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: shop.name })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `Follow ${shop.name}` })).toBeOnTheScreen();
    await untilSettled(client);
    // Shows that the grid asked for this shop's products and not for the whole catalogue.
    expect(backend.seen()).toContainEqual(expect.stringContaining(`seller_id=${shop.id}`));
  });

  it('narrows the grid to one of the shop’s categories, and back to all', async () => {
    show(`/seller/${shop.id}`);
    const [category] = shop.categories;
    // The button's name goes on after the comma, so only its beginning is matched.
    fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${category.name}, `) }));
    // The expected text follows the data: a count of 1 gives "1 product", 12 gives "12 products".
    const one = category.product_count === 1 ? '1 product' : `${category.product_count} products`;
    expect(await screen.findByText(one)).toBeOnTheScreen();
    expect(backend.seen()).toContainEqual(expect.stringContaining(`category_id=${category.id}`));
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    expect(await screen.findByText(`${shop.product_count} products`)).toBeOnTheScreen();
    await untilSettled(client);
  });

  it('says it could not find a shop that does not exist, with a way home', async () => {
    show('/seller/987654');
    expect(await screen.findByText("We couldn't find this shop.")).toBeOnTheScreen();
    // A missing shop must not pass for an empty one. This is checked once the other message has
    // appeared, when the outcome is known.
    expect(screen.queryByText('Nothing listed right now')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go to home' }));
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
  });

  it('shows a shop without products as empty, its message starting with the title', async () => {
    const id = emptyShop('Casa Luma');
    show(`/seller/${id}?name=Casa%20Luma`);
    expect(await screen.findByText('Nothing listed right now')).toBeOnTheScreen();
    expect(
      screen.getByText('Casa Luma has no products available at the moment.'),
    ).toBeOnTheScreen();
    await untilSettled(client);
  });

  it('offers Retry when the products cannot be read', async () => {
    // Only the product list is refused; the shop's own record can still be read, so the error has
    // to come from the grid's request.
    backend.refuse(requestTo('GET', '/products'));
    show(`/seller/${shop.id}`);
    // Waits up to five seconds, as the default of one may pass before the failure is shown.
    expect(
      await screen.findByText("Couldn't load this shop", {}, { timeout: 5000 }),
    ).toBeOnTheScreen();
    // Must come before the press, or the retried request would be refused as well.
    backend.reset();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(`${shop.product_count} products`)).toBeOnTheScreen();
    await untilSettled(client);
  });
});

describe('following a shop', () => {
  it('sends a guest to sign in, then back to the shop, followed', async () => {
    // The account exists on the backend only; the app itself still starts as a guest.
    const account = await backend.signUp();
    // Taken from the snapshot, so the `before + 1` below holds only while no earlier test follows
    // this shop.
    const before = shop.follower_count;
    show(`/seller/${shop.id}`);
    fireEvent.press(await screen.findByRole('button', { name: `Follow ${shop.name}` }));

    fireEvent.changeText(await screen.findByPlaceholderText('Email'), account.email);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), account.password);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));

    // Follow was pressed once, as a guest. Finding "Following" now shows that the press was
    // carried through the sign-in.
    expect(
      await screen.findByRole('button', { name: `Following ${shop.name}` }, { timeout: 5000 }),
    ).toBeOnTheScreen();
    // The follow re-reads the shop and its grid, whose next cells are drawn on a timer of
    // their own: both are done before the test reads the backend.
    await untilSettled(client);
    await afterListBatch();
    // Read with the shopper's own token, since `is_following` depends on who asks, and past the
    // app's cache, so it proves what was stored and not just what the button says.
    const record = (await backend.direct(account.access_token).get(`/sellers/${shop.id}`))
      .data as SellerRecord;
    expect([record.is_following, record.follower_count]).toEqual([true, before + 1]);

    // Pressed again, it stops following.
    fireEvent.press(screen.getByRole('button', { name: `Following ${shop.name}` }));
    expect(await screen.findByRole('button', { name: `Follow ${shop.name}` })).toBeOnTheScreen();
    // The same waits as after the follow, so that the re-reads are over before the backend is
    // asked.
    await untilSettled(client);
    await afterListBatch();
    const after = (await backend.direct(account.access_token).get(`/sellers/${shop.id}`))
      .data as SellerRecord;
    expect(after.is_following).toBe(false);
  });
});
