/**
 * @jest-environment node
 */
import type { QueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import CheckoutScreen from '@/app/checkout';
import { addGuestItem, clearGuestCart, readGuestCart } from '@/cart/guestStorage';
import type { Product } from '@/catalog/types';
import { apiClient } from '@/session/apiClient';
import type { Session } from '@/session/AuthProvider';
import { setTokens } from '@/session/tokenStore';
import { queryKeys } from '@/shell/queryKeys';
import { requestTo, setUpBackend } from '@/test/backend';
import { providers, testQueryClient } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';
import { showAlert } from '@/widgets/showAlert';

/** The city field, named by the prompt or by the place chosen. */
const CITY_FIELD = /^(Select city or town|.+, city or town)$/;

// Jest hoists these mock calls above the imports, so the screen gets the mocked modules when it
// loads.
jest.mock('@/shell/telemetry');
// The alert becomes a bare spy, which lets a test read the title and message it was called with.
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
// A guest checks out here; the session owner is tested on its own.
const mockSession: Session & { status: Session['status'] } = {
  status: 'signedOut',
  user: null,
  signIn: jest.fn(async () => {}),
  signInWithCode: jest.fn(async () => {}),
  signInWithGoogle: jest.fn(async () => {}),
  signInWithApple: jest.fn(async () => {}),
  deleteAccount: jest.fn(async () => {}),
  signOut: jest.fn(async () => {}),
  refreshUser: jest.fn(async () => {}),
  isShopReachable: true,
};
// The factory may refer to `mockSession` only because its name starts with "mock", which Jest's
// hoisting requires. The object is read when `useAuth` is called, not when the module loads, so a
// test can change `status` before rendering.
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockSession }));

/**
 * Given as `initialMetrics`, this lets the safe area provider render its children at once; with no
 * native side to measure insets, it would otherwise wait for them.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Replaced before each test and shared with the helpers, so a test can inspect the same cache the
 * rendered screen writes to.
 */
let queryClient: QueryClient;

// A low cash-on-delivery limit, so an order of a few units is over it.
const CASH_LIMIT_PESOS = 1000;
/**
 * The backend counts in centavos: 1,000 pesos go in as 100,000.
 */
const backend = setUpBackend({ cashOnDeliveryLimitCentavos: CASH_LIMIT_PESOS * 100 });
// The status is reset because the signed-in test changes this shared object. `clearAllMocks`
// forgets recorded calls but keeps implementations, so the session's async functions still return
// promises.
beforeEach(async () => {
  mockSession.status = 'signedOut';
  await clearGuestCart();
  jest.clearAllMocks();
  queryClient = testQueryClient();
});
// Drops cached queries along with their pending garbage-collection timers, which could otherwise
// outlive the test.
afterEach(() => queryClient.clear());

/**
 * Stands in for the confirmation route and prints its params as JSON, so a test can parse the text
 * on screen to learn what checkout navigated with.
 */
function ConfirmationStub() {
  const params = useLocalSearchParams();
  return <ThemedText>{`confirmation ${JSON.stringify(params)}`}</ThemedText>;
}

/**
 * Fills the guest cart with one unit from each of two sellers, which makes two parcels. The log is
 * cleared after the products are fetched, so later checks on it start from the screen's own
 * requests. It returns only once the parcel heading is shown.
 */
async function showCheckoutWithTwoSellers() {
  const products = await backend.products(20);
  const first = products[0];
  const second = products.find((p) => p.distributor_id !== first.distributor_id);
  // Fails here with a clear message, since with one seller the two-parcel heading would never
  // appear and the wait below would just time out.
  if (!second) throw new Error('the seed has one seller only');
  await addGuestItem(first, 1);
  await addGuestItem(second, 1);
  backend.clearLog();
  showCheckout();
  await screen.findByText('ARRIVING IN 2 PARCELS');
}

/**
 * Call this after the cart, session and base URL are prepared, since the screen starts reading
 * them on render. The providers come without a session because `useAuth` is mocked.
 */
function showCheckout() {
  const wrapper = providers(queryClient, { withSession: false });
  renderRouter(
    { checkout: CheckoutScreen, 'order-confirmation/[id]': ConfirmationStub },
    {
      initialUrl: '/checkout',
      wrapper: ({ children }) => (
        <SafeAreaProvider initialMetrics={metrics}>{wrapper({ children })}</SafeAreaProvider>
      ),
    },
  );
  // renderRouter turns fake timers on; the backend and its clients need the real ones.
  jest.useRealTimers();
}

/**
 * Matches only the start of the label, so the button is found whatever total follows. It is a
 * function because each call must query the current tree.
 */
const placeButton = () => screen.getByRole('button', { name: /^Place order — / });
/**
 * Lists the destination province of each quote request in the order sent, so comparing the whole
 * array also catches an extra or repeated quote.
 */
const quotedProvinces = () =>
  backend
    .bodies()
    .filter((b) => b.request === 'POST /api/v1/shipping/calculate')
    .map((b) => (b.body as { destination_province: string }).destination_province);

/**
 * Fills in what a guest must give and leaves the phone blank. Choosing the city sets the province
 * too, so no province is typed. The city row is read with `getBy`, which does not wait, so the
 * directory has to be in memory by then.
 */
async function fillAddress(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Recipient name'), 'Ana Cruz');
  fireEvent.changeText(screen.getByLabelText('Street address'), '1 Osmeña Blvd');
  fireEvent.changeText(screen.getByLabelText('ZIP code'), '6000');
  fireEvent.press(screen.getByRole('button', { name: CITY_FIELD }));
  fireEvent.changeText(screen.getByLabelText('Search city or province'), 'cebu city');
  fireEvent.press(screen.getByRole('button', { name: 'Cebu City, Cebu' }));
}

// Follows one guest order from first quote to confirmation. The steps depend on each other: the
// quote count is checked before and after the province settles, and the log is cleared just before
// the order is pressed.
it('quotes the settled province, keeps the button off meanwhile, and places one order', async () => {
  await showCheckoutWithTwoSellers();
  // Before any address is entered the quote is for Metro Manila, and a single request covers both
  // sellers.
  expect(quotedProvinces()).toEqual(['Metro Manila']);
  await fillAddress('guest@example');
  // no dot after the at sign: not a contact address yet
  expect(placeButton()).toBeDisabled();
  // The surrounding spaces are deliberate: the order body is later expected to hold the address
  // without them.
  fireEvent.changeText(screen.getByLabelText('Email'), ' guest@example.ph ');
  // the province moved to Cebu: the old quote stays until it has settled
  expect(screen.getByDisplayValue('Cebu')).toBeTruthy();
  expect(placeButton()).toBeDisabled();
  expect(quotedProvinces()).toEqual(['Metro Manila']);
  // The button comes on only after the new quote has arrived, so waiting for it also waits for the
  // second request checked next.
  await waitFor(() => expect(placeButton()).toBeEnabled());
  expect(quotedProvinces()).toEqual(['Metro Manila', 'Cebu']);
  expect(screen.getByText('Delivery (2 parcels)')).toBeTruthy();

  backend.clearLog();
  // Both presses happen with nothing awaited between them, so the second lands while the first
  // order is still being sent. The log must still show a single checkout request.
  fireEvent.press(placeButton());
  fireEvent.press(placeButton());
  const landed = await screen.findByText(/^confirmation /);
  // The stub's text is one string, so cutting off the "confirmation " prefix leaves plain JSON.
  const params = JSON.parse(landed.props.children.slice('confirmation '.length));
  // An exact match: any further param would fail. Route params are strings, hence '1' for
  // `autopay` and the `Number` conversion of `id` further down.
  expect(params).toEqual({ id: expect.any(String), autopay: '1', claim: expect.any(String) });
  expect(backend.log().filter((l) => l.endsWith('POST /api/v1/orders/checkout'))).toEqual([
    '201 POST /api/v1/orders/checkout',
  ]);
  const [{ body }] = backend.bodies().filter((b) => b.request === 'POST /api/v1/orders/checkout');
  expect(body).toEqual(
    expect.objectContaining({
      shipping_city: 'Cebu City',
      shipping_state: 'Cebu',
      customer_email: 'guest@example.ph',
      use_wallet: false,
    }),
  );
  // A phone left blank is omitted from the body, not sent as an empty string.
  expect(body).not.toHaveProperty('customer_phone');
  // The placed order is already in the cache under its detail key, with the same claim token that
  // was passed in the route.
  expect(queryClient.getQueryData(queryKeys.orders.detail(Number(params.id)))).toEqual(
    expect.objectContaining({ claim_token: params.claim }),
  );
  // The order holds the lines now, so the device cart is empty.
  expect((await readGuestCart()).items).toEqual([]);
});

// Separates "no answer" from "bad address": the first must offer Retry and must not tell the
// shopper to check the city and province.
it('does not blame the address when the delivery quote gets no answer, and quotes on Retry', async () => {
  const products = await backend.products(1);
  await addGuestItem(products[0], 1);
  // Nothing listens on port 9: the backend is as good as stopped.
  apiClient.defaults.baseURL = 'http://127.0.0.1:9/api/v1';
  showCheckout();

  // The default wait is one second, too short if the request is tried again before it is given up,
  // so this one allows ten.
  expect(
    await screen.findByText(
      /^We can't reach the shop to work out delivery right now\./,
      undefined,
      {
        timeout: 10_000,
      },
    ),
  ).toBeOnTheScreen();
  expect(screen.queryByText(/Check the city and province/)).toBeNull();

  // The address has to be restored before Retry is pressed, as the new request goes through this
  // same client.
  apiClient.defaults.baseURL = backend.api;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Delivery fee')).toBeOnTheScreen();
  expect(screen.queryByText(/can't reach the shop/)).toBeNull();
});

// A refused order must leave the shopper on checkout with the address intact and the button usable
// again, so that the order can be retried without retyping.
it('says why an order was refused and keeps the form', async () => {
  await showCheckoutWithTwoSellers();
  await fillAddress('guest@example.ph');
  await waitFor(() => expect(placeButton()).toBeEnabled());
  backend.refuse(requestTo('POST', '/orders/checkout'));
  fireEvent.press(placeButton());
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith(
      'Could not place order',
      'The backend is having a moment.',
    ),
  );
  // Lifts the refusal before the form is checked, so the button is expected to recover without the
  // screen being opened again.
  backend.reset();
  expect(screen.getByLabelText('Street address').props.value).toBe('1 Osmeña Blvd');
  await waitFor(() => expect(placeButton()).toBeEnabled());
  expect(
    within(screen.getByRole('button', { name: CITY_FIELD })).getByText('Cebu City'),
  ).toBeTruthy();
});

// Covers the address book from both sides: the default entry is used without any typing, then a
// new address is ordered to and saved as a second entry.
it('starts a signed-in shopper at the default address, and adds a new one to the book when asked', async () => {
  const session = await backend.signUp();
  // A client carrying the shopper's token, used to prepare the account and later to read back what
  // checkout stored, without going through the screen.
  const api = backend.direct(session.access_token);
  // The profile's address is the book's default entry.
  await api.put('/users/me', {
    address: '8 Roxas Blvd',
    city: 'Pasay',
    state: 'Metro Manila',
    zip_code: '1300',
  });
  const [product] = await backend.products(1);
  await api.post('/cart/items', { product_id: product.id });
  // The mocked session only reports a status and holds no tokens, so they are put in the token
  // store separately, before the screen makes its first request.
  await setTokens(session.access_token, session.refresh_token);
  mockSession.status = 'signedIn';
  backend.clearLog();
  showCheckout();

  await screen.findByText('8 Roxas Blvd, Pasay, Metro Manila 1300');
  // `queryBy` returns null where `getBy` would throw, which is what allows absence to be asserted.
  // With a saved address chosen, neither the street field nor the contact section is shown.
  expect(screen.queryByLabelText('Street address')).toBeNull();
  expect(screen.queryByText('CONTACT')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Change the delivery address' }));
  expect(screen.getByRole('radio', { name: 'Home, default' })).toBeChecked();
  fireEvent.press(screen.getByRole('button', { name: 'Add a new address' }));
  // The new form starts blank and is not filled from the default address.
  expect(screen.getByLabelText('Street address').props.value).toBe('');
  fireEvent.changeText(screen.getByLabelText('Street address'), '2 Rizal Ave');
  fireEvent.changeText(screen.getByLabelText('Barangay (optional)'), 'Real');
  fireEvent.press(screen.getByRole('button', { name: CITY_FIELD }));
  fireEvent.changeText(screen.getByLabelText('Search city or province'), 'calamba');
  // Waits for the row, unlike `fillAddress`, so this also works if the city directory is still
  // loading.
  fireEvent.press(await screen.findByRole('button', { name: 'Calamba City, Laguna' }));
  fireEvent.changeText(screen.getByLabelText('ZIP code'), '4027');
  fireEvent.press(screen.getByRole('checkbox', { name: 'Save this address' }));
  await waitFor(() => expect(placeButton()).toBeEnabled());
  fireEvent.press(placeButton());

  await screen.findByText(/^confirmation /);
  // The confirmation can appear before the address has been saved, so the book is read only after
  // the log shows the save succeeded.
  await backend.waitForLog((log) => log.includes('201 POST /api/v1/addresses'));
  const { data: book } = await api.get('/addresses');
  // The array fixes both the number and the order of entries. The label "Work" and the recipient's
  // name are not entered in this test, so checkout has to supply them, and the new entry must not
  // take over as default.
  expect(book.items).toEqual([
    expect.objectContaining({ label: 'Home', street: '8 Roxas Blvd', is_default: true }),
    expect.objectContaining({
      label: 'Work',
      recipient_name: 'Test Shopper',
      street: '2 Rizal Ave',
      barangay: 'Real',
      city: 'Calamba City',
      province: 'Laguna',
      zip: '4027',
      is_default: false,
    }),
  ]);
  // For a signed-in shopper the cart lives on the server, so that is where it must be empty after
  // the order.
  const { data: cart } = await api.get('/cart');
  expect(cart.items).toEqual([]);
});

/** A listed product with stock to spare, from a seller that takes cash or not, priced within. */
async function productWhere(
  sellerTakesCash: boolean,
  [minPesos, maxPesos]: [number, number],
): Promise<Product> {
  // Prices are stored in centavos, so [150, 300] becomes 15000 to 30000, both ends included.
  // Ordering by id makes the pick repeatable, and a stock of at least ten covers the eight-unit
  // case. `pluck` makes `get` return the id itself instead of a row, or undefined when nothing
  // matches.
  const id = backend.app.db
    .prepare(
      `SELECT p.id FROM products p JOIN sellers s ON s.id = p.seller_id
       WHERE p.is_active = 1 AND p.stock_quantity >= 10 AND s.accepts_cash = ?
         AND p.price_centavos BETWEEN ? AND ? ORDER BY p.id LIMIT 1`,
    )
    .pluck()
    .get(sellerTakesCash ? 1 : 0, minPesos * 100, maxPesos * 100) as number | undefined;
  if (id === undefined) throw new Error('the seed has no such product');
  // Read again through the API, so the test gets the product in the shape the cart expects and not
  // as a database row.
  return (await backend.direct().get<Product>(`/products/${id}`)).data;
}

/**
 * The row's accessible name continues with its description or the reason it is off, so only the
 * fixed beginning is matched.
 */
const cashRow = () => screen.getByRole('radio', { name: /^Cash on delivery\. / });
const onlineRow = () => screen.getByRole('radio', { name: /^Pay online\. / });

describe('cash on delivery', () => {
  // Each reason the row is off, with everything else in order: a guest with an address in
  // Metro Manila, a phone number, an order within the limit and sellers that take cash.
  it.each([
    {
      why: 'a seller takes no cash',
      sellerTakesCash: false,
      units: 1,
      phone: '0917 123 4567',
      // Takes the product because the message names its seller; the other cases ignore the
      // argument.
      line: (product: Product) => `Not offered by ${product.seller_name}`,
    },
    {
      why: 'the order is over the limit',
      sellerTakesCash: true,
      units: 8,
      phone: '0917 123 4567',
      // Eight units at the lowest price allowed, 150 pesos, already come to 1,200, over the limit
      // of 1,000. A single unit costs at most 300.
      line: () => `Not available for orders over ₱1,000`,
    },
    {
      why: 'the rider has no number to call',
      sellerTakesCash: true,
      units: 1,
      phone: '',
      line: () => 'Add a phone number for the rider',
    },
  ])('is not offered when $why, and says so', async ({ sellerTakesCash, units, phone, line }) => {
    // Of a seller that takes cash, one unit is well within the limit and eight are over it.
    const product = await productWhere(sellerTakesCash, sellerTakesCash ? [150, 300] : [0, 1e6]);
    await addGuestItem(product, units);
    showCheckout();
    await screen.findByText('Delivery fee');
    // The label reads "Phone (optional)" while paying online is chosen. A string matches the whole
    // label, so the plain "Phone" looked up in the next test proves the number has become
    // required.
    fireEvent.changeText(screen.getByLabelText('Phone (optional)'), phone);

    const why = line(product);
    // The row may change only after the phone edit has been processed, so this waits before the
    // name is read.
    await waitFor(() => expect(cashRow()).toBeDisabled());
    // The reason is checked twice, in the accessible name for screen readers and as visible text
    // below.
    expect(cashRow()).toHaveAccessibleName(`Cash on delivery. ${why}`);
    expect(screen.getByText(why)).toBeOnTheScreen();
    // Pressing a row that is off must change nothing: online payment stays chosen.
    fireEvent.press(cashRow());
    expect(cashRow()).not.toBeChecked();
    expect(onlineRow()).toBeChecked();
  });

  it('is offered once all is in order, and the choice is kept on the device', async () => {
    const product = await productWhere(true, [150, 300]);
    await addGuestItem(product, 1);
    showCheckout();
    await screen.findByText('Delivery fee');
    fireEvent.changeText(screen.getByLabelText('Phone (optional)'), '0917 123 4567');
    await waitFor(() => expect(cashRow()).toBeEnabled());
    expect(cashRow()).toHaveAccessibleName(
      'Cash on delivery. Pay the rider in cash when your parcel arrives.',
    );
    fireEvent.press(cashRow());
    expect(cashRow()).toBeChecked();
    expect(screen.getByLabelText('Phone')).toBeOnTheScreen();

    // Checkout opened again on this device starts at cash, with the guest's number kept too.
    screen.unmount();
    // Unmounting drops the screen's state and this drops the query cache, so what the second visit
    // shows can only come from device storage.
    queryClient.clear();
    showCheckout();
    await screen.findByText('Delivery fee');
    // The kept choice may be applied after the delivery fee appears, so it is waited for.
    await waitFor(() => expect(cashRow()).toBeChecked());
    expect(screen.getByLabelText('Phone').props.value).toBe('0917 123 4567');
  });
});
