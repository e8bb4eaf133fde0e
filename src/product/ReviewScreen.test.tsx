/**
 * @jest-environment node
 */
import type { QueryClient } from '@tanstack/react-query';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import WriteReviewScreen from '@/app/review/[orderItemId]';
import { apiClient } from '@/session/apiClient';
import { setTokens } from '@/session/tokenStore';
import { queryKeys } from '@/shell/queryKeys';
import { requestTo, setUpBackend } from '@/test/backend';
import { CEBU, placeOrder } from '@/test/orders';
import { providers, testQueryClient } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';
import { TINY_PNG } from '@server/test/uploads';

// Only isLoaded is replaced, so a component that asks whether its font is ready gets yes at once;
// the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The photo library and the resizer are the phone's; the resizer hands back the picture the
// test chooses, and its bytes go up as a blob, as in a browser.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The loader's `import()` does not run here; it hands over these stand-ins.
jest.mock('@/widgets/photoLibraries');
/**
 * Shared by the mock below and the photo test. The test sets uri before it adds a photo, and
 * saveAsync reads it when called, so the object is changed in place and never replaced.
 */
const picked = { uri: '' };
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => {
      // resize returns the same context so that calls can be chained, and its arguments are
      // ignored: whatever size is asked for, the saved picture is the one in picked.
      const context = {
        resize: () => context,
        renderAsync: async () => ({ saveAsync: async () => ({ uri: picked.uri }) }),
      };
      return context;
    },
  },
}));
// Cuts the data URI after its first comma and decodes the rest, so "data:image/png;base64,AAAA"
// uploads the bytes of "AAAA".
jest.mock('@/session/imagePart', () => ({
  imagePart: async (uri: string) =>
    new Blob([Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64')], { type: 'image/png' }),
}));

let client: QueryClient;
let shopper: { access_token: string; refresh_token: string };
/**
 * The order line the screen opens for. The photo test points it at a second order, because the
 * first line already has its review by then.
 */
let lineId: number;
let productId: number;

const backend = setUpBackend();
// Runs once for the whole file, so the tests share one shopper and one order, and a review posted
// by one test is still there for the next. The order is moved straight to delivered through a
// development route.
beforeAll(async () => {
  shopper = await backend.signUp();
  const [product] = await backend.products(1);
  productId = product.id;
  const order = await placeOrder(backend, shopper.access_token, [product.id], { address: CEBU });
  await backend.direct().post(`${backend.origin}/dev/orders/${order.id}/status`, {
    status: 'delivered',
  });
  lineId = order.items[0].id;
});
// The tokens go in before the screen renders, so its requests are sent as this shopper; the cache
// is new for each test.
beforeEach(async () => {
  await setTokens(shopper.access_token, shopper.refresh_token);
  client = testQueryClient();
});
afterEach(() => client.clear());

/** The review screen opened from the order history, so going back lands there. */
async function openReview() {
  renderRouter(
    {
      'orders/index': () => <ThemedText>Order history</ThemedText>,
      'review/[orderItemId]': WriteReviewScreen,
    },
    { initialUrl: '/orders', wrapper: providers(client, { withSession: false }) },
  );
  // renderRouter turns fake timers on. Real ones have to be back before the first wait, or the
  // requests and the findBy polling would stall.
  jest.useRealTimers();
  // The item's name travels in the address, with %20 for the space. Waiting for it below shows
  // that the review screen is open before a test goes on.
  act(() => router.push(`/review/${lineId}?name=Abaca%20tote`));
  await screen.findByText('Abaca tote');
}

const postButton = () => screen.getByRole('button', { name: 'Post review' });
/** What the app's client sent to the reviews path, as it left the app. */
let sent: unknown[] = [];
/**
 * The handle that afterAll needs to take the interceptor off the shared client again.
 */
let watch: number;
beforeAll(() => {
  watch = apiClient.interceptors.request.use((config) => {
    // Request interceptors run before axios serialises the body, so the tests can compare a plain
    // object instead of JSON text. The config has to be returned for the request to go on.
    if (config.url === '/reviews/') sent.push(config.data);
    return config;
  });
});
afterAll(() => apiClient.interceptors.request.eject(watch));
beforeEach(() => {
  sent = [];
});

describe('writing a review', () => {
  it('posts stars and a headline as typed, then goes back with the product and its reviews refreshed', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Both cache entries are planted by hand, because getQueryState gives undefined for a key that
    // was never cached and the invalidation checked at the end would leave no trace.
    client.setQueryData(queryKeys.reviews.product(productId), {
      items: [],
      total: 0,
      rating_avg: null,
    });
    // The product page's stars and count come from the product's own record.
    const [product] = await backend.products(1);
    client.setQueryData(queryKeys.products.detail(productId), product);
    await openReview();

    // Two spaces serve two checks: a headline without stars doesn't enable the button, and the
    // text is later sent untrimmed.
    fireEvent.changeText(screen.getByLabelText('Headline (optional)'), '  ');
    expect(postButton()).toBeDisabled();
    // Picks 5 and then 4 to show that the second choice replaces the first, so the posted rating
    // is 4.
    fireEvent.press(screen.getByRole('radio', { name: '5 stars' }));
    fireEvent.press(screen.getByRole('radio', { name: '4 stars' }));
    expect(screen.getByRole('radio', { name: '4 stars' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '5 stars' })).not.toBeChecked();
    fireEvent.press(postButton());

    expect(await screen.findByText('Order history')).toBeOnTheScreen();
    // The text field was never touched and no photo was added, so neither may carry a value here.
    // toEqual treats a key set to undefined like one that is absent.
    expect(sent).toEqual([{ order_item_id: lineId, rating: 4, title: '  ' }]);
    expect(alert).toHaveBeenCalledWith(
      'Thanks for the review',
      'It’s live on the product page now.',
    );
    expect(client.getQueryState(queryKeys.reviews.product(productId))?.isInvalidated).toBe(true);
    expect(client.getQueryState(queryKeys.products.detail(productId))?.isInvalidated).toBe(true);
    alert.mockRestore();
  });

  it("keeps the review and says the backend's reason when it is refused", async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Opens the same order line that the test before has reviewed, and that is why the backend
    // refuses. Run alone, this test would post successfully and fail.
    await openReview();
    fireEvent.changeText(screen.getByLabelText('Your review (optional)'), 'Still great.');
    fireEvent.press(screen.getByRole('radio', { name: '3 stars' }));
    fireEvent.press(postButton());

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Could not post your review',
        'You have already reviewed this item.',
      ),
    );
    expect(screen.getByDisplayValue('Still great.')).toBeOnTheScreen();
    // the alert is raised from the mutation's error handler, a render before it settles
    await waitFor(() => expect(postButton()).toBeEnabled());
    alert.mockRestore();
  });

  it('adds photos, shown while they upload and removable, and posts the ones kept', async () => {
    // A fresh order for the same product gives a line without a review, so this post isn't refused
    // as a repeat.
    const [product] = await backend.products(1);
    const order = await placeOrder(backend, shopper.access_token, [product.id], { address: CEBU });
    await backend.direct().post(`${backend.origin}/dev/orders/${order.id}/status`, {
      status: 'delivered',
    });
    lineId = order.items[0].id;
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///picked.jpg', width: 800, height: 600 }],
    });
    // A real PNG, as the upload goes to the test backend and not to a mock.
    picked.uri = `data:image/png;base64,${TINY_PNG.toString('base64')}`;
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await openReview();
    fireEvent.press(screen.getByRole('radio', { name: '5 stars' }));

    // Holds the upload back until release is called. Otherwise it could finish before the
    // uploading label and the disabled button are checked.
    const release = backend.hold(requestTo('POST', '/uploads'));
    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    expect(await screen.findByLabelText('Uploading photo 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Photo 1 of your review')).toBeOnTheScreen();
    // A photo still on its way would be left out, so the review waits for it.
    expect(postButton()).toBeDisabled();
    release();
    await waitFor(() => expect(screen.queryByLabelText('Uploading photo 1')).toBeNull());
    expect(postButton()).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    await waitFor(() =>
      expect(screen.getAllByLabelText(/^Photo \d of your review$/)).toHaveLength(2),
    );
    // The second upload isn't held, but it must finish too before the review can be posted.
    await waitFor(() => expect(screen.queryByLabelText('Uploading photo 2')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Remove photo 1' }));
    fireEvent.press(postButton());

    expect(await screen.findByText('Order history')).toBeOnTheScreen();
    const [review] = sent as { photos: string[] }[];
    // Two photos were uploaded and the first removed, so one address is left to send.
    expect(review.photos).toHaveLength(1);
    // Read without a token, as a visitor would. The posted address is compared without its query
    // part, so "a.png?x=1" has to be listed as "a.png".
    const listed = await backend.direct().get(`/products/${product.id}/reviews`);
    // The review shows its photo to anyone, at the picture's own address.
    expect(listed.data.items[0].photos).toEqual(review.photos.map((url) => url.split('?')[0]));
    jest.mocked(Alert.alert).mockRestore();
  });
});
