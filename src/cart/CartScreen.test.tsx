/*
 * Drives the cart tab through taps and checks what it shows and what is stored behind it. The
 * first tests act as a guest, whose cart is either put in the query cache or kept in AsyncStorage;
 * the last group signs up an account and works against a running backend. Each test starts with
 * empty storage and a new query client. Timers tie the parts together: rendering a router turns
 * fake ones on, and the backend needs real ones, so the last group switches back before its first
 * test and after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import CartScreen from '@/app/(tabs)/cart';
import { addGuestItem } from '@/cart/guestStorage';
import type { Cart, CartItem } from '@/cart/types';
import type { Product } from '@/catalog/types';
import { apiClient } from '@/session/apiClient';
import { setTokens } from '@/session/tokenStore';
import { queryKeys } from '@/shell/queryKeys';
import { requestTo, setUpBackend } from '@/test/backend';
import { makeProduct } from '@/test/fixtures';
import { providers, testQueryClient } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';

// Icon fonts count as loaded, so icons draw at once rather than re-render after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Shared so that both render helpers use the client that `afterEach` clears.
 */
let client: QueryClient;

beforeEach(async () => {
  await AsyncStorage.clear();
  client = testQueryClient();
});
// Empties the caches, so no query's clean-up timer outlives its test.
afterEach(() => client.clear());

/** The cart tab for a guest; a given cart is already cached, so it shows without a read. */
function showCart(cart?: Cart) {
  // `false` picks the guest's cart. The entry has to be in the cache before the first render for
  // the screen to draw from it.
  if (cart) client.setQueryData(queryKeys.cart.current(false), cart);
  return renderRouter(
    {
      '(tabs)/_layout': () => <CartScreen />,
      '(tabs)/cart': () => null,
      '(tabs)/shop': () => <ThemedText>Shop screen</ThemedText>,
    },
    { initialUrl: '/cart', wrapper: providers(client) },
  );
}

/**
 * One unit priced at `subtotal`, with `id` used for both the line and the product. Stock, the
 * price at adding and the flash sale are left out, so the row shows no notice about them.
 */
function line(id: number, distributor_id: number, seller_name: string, subtotal: number): CartItem {
  return {
    id,
    product_id: id,
    product_name: `Product ${id}`,
    product_slug: `product-${id}`,
    product_image: null,
    product_price: subtotal,
    quantity: 1,
    subtotal,
    distributor_id,
    seller_name,
  };
}

/**
 * The sums are fixed at 1000 and not added up from the lines, so a test passes lines that come to
 * 1000 or overrides the sums.
 */
const cartOf = (items: CartItem[], over: Partial<Cart> = {}): Cart => ({
  items,
  total_items: items.length,
  subtotal: '1000.00',
  member_discount_rate: 0,
  member_discount_amount: 0,
  total: '1000.00',
  ...over,
});

it('splits lines from two sellers and shows the member discount as a deduction', async () => {
  // Ana's two lines are not next to each other, so this also covers gathering them under one
  // header: 300 + 500 is the ₱800 checked below. The discount is 5% of 1000, which takes the total
  // from 1000 to 950.
  showCart(
    cartOf([line(1, 5, 'Ana', 300), line(2, 9, 'Ben', 200), line(3, 5, 'Ana', 500)], {
      member_discount_rate: '0.05',
      member_discount_amount: '50.00',
      total: '950.00',
    }),
  );

  expect(await screen.findByText(/^Your bag has items from 2 sellers\./)).toBeOnTheScreen();
  expect(screen.getByText('Ana')).toBeOnTheScreen();
  expect(screen.getByText('₱800')).toBeOnTheScreen();
  expect(screen.getByText('Ben')).toBeOnTheScreen();
  // The sums are those of the ticked lines, which is every line until one is unticked.
  expect(await screen.findByText('Member discount (5%)')).toBeOnTheScreen();
  // The minus sign, as the app writes it; a hyphen would not match.
  expect(screen.getByText('\u2212₱50')).toBeOnTheScreen();
  expect(screen.getByText('₱950')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Check out (3)' })).toBeOnTheScreen();
});

it('shows no seller headers and no discount row for one seller without a discount', async () => {
  showCart(cartOf([line(1, 5, 'Ana', 400), line(2, 5, 'Ana', 600)]));
  // Waits for a line first, because the absence checks below would also pass on a screen that has
  // not drawn yet.
  expect(await screen.findByText('Product 2')).toBeOnTheScreen();
  expect(screen.queryByText('Ana')).toBeNull();
  expect(screen.queryByText(/Your bag has items from/)).toBeNull();
  expect(screen.queryByText(/Member discount/)).toBeNull();
});

it('steps the quantity up with "+" and down with "−" above 1, keeping the line', async () => {
  await addGuestItem(makeProduct(6, { name: 'Woven mat', price: '300.00' }), 2);
  showCart();
  // A function, so each check finds the element as it is now. The pattern stops before the number,
  // which changes during the test.
  const quantity = () => screen.getByLabelText(/^Quantity of Woven mat: /);
  // Reads the quantities from the device's storage; a missing key counts as an empty cart.
  const stored = async () =>
    JSON.parse((await AsyncStorage.getItem('guest_cart_v1')) ?? '[]').map(
      (entry: { quantity: number }) => entry.quantity,
    );

  fireEvent.press(await screen.findByRole('button', { name: 'Increase quantity of Woven mat' }));
  await waitFor(() => expect(quantity()).toHaveTextContent('3'));
  // The number on screen changes before the write is done, so the stored one is awaited on its own
  // before the next tap.
  await waitFor(async () => expect(await stored()).toEqual([3]));

  fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity of Woven mat' }));
  await waitFor(() => expect(quantity()).toHaveTextContent('2'));
  await waitFor(async () => expect(await stored()).toEqual([2]));
  // At 2 the button is still named Decrease; at 1 the same button would be named Remove.
  expect(screen.getByRole('button', { name: 'Decrease quantity of Woven mat' })).toBeOnTheScreen();
});

it('removes the line when "−" is tapped at quantity 1, and then offers the shop', async () => {
  await addGuestItem(makeProduct(4, { name: 'Rattan basket' }), 1);
  const view = showCart();

  // A name given as a string has to match in full, so this finds the minus and not the text
  // button, whose name ends in "from cart".
  fireEvent.press(await screen.findByRole('button', { name: 'Remove Rattan basket' }));

  expect(await screen.findByText('Your cart is empty.')).toBeOnTheScreen();
  expect(screen.queryByText('Rattan basket')).toBeNull();
  // The checkout button is gone with the last line, not just disabled.
  expect(screen.queryByRole('button', { name: /^Check out/ })).toBeNull();
  // The key stays in storage with an empty list.
  expect(await AsyncStorage.getItem('guest_cart_v1')).toBe('[]');

  fireEvent.press(screen.getByRole('button', { name: 'Browse the collection' }));
  await waitFor(() => expect(view.getPathname()).toBe('/shop'));
});

it('stops "+" at the most one order holds, and says so once, beside the stepper', async () => {
  // 40 in stock is well above 10, so it is the limit for one order and not the stock that stops
  // the button.
  await addGuestItem(makeProduct(7, { name: 'Abaca rug', stock_quantity: 40 }), 10);
  showCart();

  expect(
    await screen.findByRole('button', { name: 'Increase quantity of Abaca rug' }),
  ).toBeDisabled();
  // A length of exactly 1 fails if the note also appears elsewhere on the screen.
  expect(screen.getAllByText('You can order up to 10 of this product in one order.')).toHaveLength(
    1,
  );
});

it('stops "+" on a line at the stock the product had when added', async () => {
  // One unit of two: the first tap is allowed and brings the line to the stock, after which the
  // button is disabled.
  await addGuestItem(makeProduct(6, { name: 'Clay jar', stock_quantity: 2 }), 1);
  showCart();

  const plus = await screen.findByRole('button', { name: 'Increase quantity of Clay jar' });
  expect(plus).toBeEnabled();
  fireEvent.press(plus);
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Increase quantity of Clay jar' })).toBeDisabled(),
  );
  expect(screen.getByLabelText('Quantity of Clay jar: 2')).toBeOnTheScreen();
});

describe("a signed-in shopper's lines on the real backend", () => {
  beforeAll(() => {
    // the screens above left fake timers on; the server needs real ones
    jest.useRealTimers();
  });
  // Called after the `beforeAll` above, so any `beforeAll` it registers runs once real timers are
  // back.
  const backend = setUpBackend();
  afterEach(() => {
    // renderRouter switches to fake timers, and the server's close waits on real ones.
    jest.useRealTimers();
  });
  let token: string;

  beforeEach(async () => {
    const account = await backend.signUp();
    token = account.access_token;
    // The stored tokens sign the app in, while `token` lets a test ask the backend directly as the
    // same shopper.
    await setTokens(account.access_token, account.refresh_token);
  });

  // The cart is a route of its own here, drawn through the Slot, so going to the shop takes it off
  // the screen. In `showCart` it is the layout of the tabs and stays.
  function showSignedIn() {
    return renderRouter(
      {
        _layout: () => <Slot />,
        cart: () => <CartScreen />,
        '(tabs)/shop': () => <ThemedText>Shop screen</ThemedText>,
      },
      { initialUrl: '/cart', wrapper: providers(client) },
    );
  }

  // Changes the product behind the app's back, so the screen learns of it only when it reads the
  // cart.
  const setProduct = (id: number, change: { price?: number; stock_quantity?: number }) =>
    backend.direct().post(`${backend.origin}/dev/products/${id}`, change);

  async function cartWith(product: Product, quantity: number) {
    // Sets a known stock first, so a level left by an earlier test does not matter.
    await setProduct(product.id, { stock_quantity: 20 });
    await backend.direct(token).post('/cart/items', { product_id: product.id, quantity });
  }

  // Serves both the cart and the wishlist, since each answers with items that carry a
  // `product_id`.
  const productIds = async (path: string) =>
    ((await backend.direct(token).get(path)).data.items as { product_id: number }[]).map(
      (entry) => entry.product_id,
    );

  it('says a price dropped since the line was added, and by how much', async () => {
    const [product] = await backend.products(1);
    await cartWith(product, 1);
    // Has to come after the line is added, because the notice compares the price at adding with
    // the price now.
    await setProduct(product.id, { price: Number(product.price) - 30 });
    showSignedIn();
    expect(await screen.findByText('Price dropped by ₱30')).toBeOnTheScreen();
  });

  it('says how few are left, and brings the line down to them with the next change', async () => {
    const [product] = await backend.products(1);
    await cartWith(product, 4);
    await setProduct(product.id, { stock_quantity: 2 });
    showSignedIn();

    expect(await screen.findByText('Only 2 left')).toBeOnTheScreen();
    // The line of 4 goes to min(3, 2) = 2. It then holds no more than is left, so the notice goes
    // away.
    fireEvent.press(screen.getByRole('button', { name: `Decrease quantity of ${product.name}` }));
    expect(await screen.findByLabelText(`Quantity of ${product.name}: 2`)).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Only 2 left')).toBeNull());
  });

  it('offers a sold-out line no tick, only removal or something like it', async () => {
    const [soldOut, other] = await backend.products(2);
    await cartWith(soldOut, 1);
    await cartWith(other, 1);
    await setProduct(soldOut.id, { stock_quantity: 0 });
    const view = showSignedIn();

    expect(await screen.findByText('Sold out')).toBeOnTheScreen();
    const tick = screen.getByRole('checkbox', { name: `Select ${soldOut.name}` });
    expect(tick).toBeDisabled();
    expect(tick).not.toBeChecked();
    // Two lines are in the cart, but the sold-out one is not counted.
    expect(screen.getByRole('button', { name: 'Check out (1)' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: `Save for later: ${soldOut.name}` })).toBeNull();

    fireEvent.press(
      screen.getByRole('button', { name: `Find similar: products like ${soldOut.name}` }),
    );
    await waitFor(() => expect(view.getPathname()).toBe('/shop'));
    // The category arrives as text, because it travels as a route param.
    expect(view.getSearchParams()).toEqual({ category: String(soldOut.category_id) });
  });

  it('puts a change that cannot be sent back, and says so once, also after quick taps', async () => {
    // Does nothing when called, so the notices can be counted and their words checked.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const [product] = await backend.products(1);
    await cartWith(product, 1);
    showSignedIn();
    const plus = await screen.findByRole('button', {
      name: `Increase quantity of ${product.name}`,
    });
    const quantity = () => screen.getByLabelText(new RegExp(`^Quantity of ${product.name}: `));
    // The quantity from the backend has to be on screen before the address changes, or there would
    // be nothing to tap and to go back to.
    await waitFor(() => expect(quantity()).toHaveTextContent('1'));

    // Nothing listens on port 9: the backend is as good as stopped.
    apiClient.defaults.baseURL = 'http://127.0.0.1:9/api/v1';
    fireEvent.press(plus);
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenLastCalledWith(
      "Couldn't update your cart",
      "We can't reach the shop right now, so your cart is as it was. Try again in a moment.",
    );
    // The tap had already put 2 on screen; the failure brings back 1.
    expect(quantity()).toHaveTextContent('1');

    // Two quick taps that both fail: back to what the backend holds, with one notice more.
    fireEvent.press(plus);
    fireEvent.press(plus);
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(quantity()).toHaveTextContent('1'));
    // `apiClient` is one object for the whole file, so its address is put back for whatever it
    // sends next.
    apiClient.defaults.baseURL = backend.api;
    // Asked of the backend and not read off the screen: none of the three taps reached it.
    expect((await backend.direct(token).get('/cart/')).data.items[0].quantity).toBe(1);
    alert.mockRestore();
  });

  it('saves a line for later, and puts it back in the cart when the save is refused', async () => {
    const [product] = await backend.products(1);
    await cartWith(product, 1);
    showSignedIn();
    const save = await screen.findByRole('button', { name: `Save for later: ${product.name}` });

    // Refuses only the request that adds to the wishlist; the cart can still be read.
    backend.refuse(requestTo('POST', '/wishlist/items'));
    fireEvent.press(save);
    // The line leaves the cart on the tap, before the answer is in. The refusal then brings it
    // back, which the next check waits for.
    expect(await screen.findByText('Your cart is empty.')).toBeOnTheScreen();
    expect(
      await screen.findByRole('button', { name: `Save for later: ${product.name}` }),
    ).toBeOnTheScreen();
    expect(await productIds('/cart/')).toEqual([product.id]);

    // Lifts the refusal, so the same tap goes through this time.
    backend.reset();
    fireEvent.press(screen.getByRole('button', { name: `Save for later: ${product.name}` }));
    expect(await screen.findByText('Your cart is empty.')).toBeOnTheScreen();
    // The empty cart can show while the save is still on its way, so the wishlist is asked again
    // until it holds the product.
    await waitFor(async () => expect(await productIds('/wishlist/')).toEqual([product.id]));
    expect(await productIds('/cart/')).toEqual([]);
  });
});
