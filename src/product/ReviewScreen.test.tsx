/**
 * @jest-environment node
 */
import type { QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import WriteReviewScreen from '@/app/review/[orderItemId]';
import { apiClient } from '@/session/apiClient';
import { setTokens } from '@/session/tokenStore';
import { queryKeys } from '@/shell/queryKeys';
import { setUpBackend } from '@/test/backend';
import { CEBU, placeOrder } from '@/test/orders';
import { providers, testQueryClient } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';

// Fonts count as loaded from the start, while the rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let client: QueryClient;
let shopper: { access_token: string; refresh_token: string };
let lineId: number;
let productId: number;

const backend = setUpBackend();
// Both tests share this one order line, and their order matters: the first posts a review of it,
// and the second expects the refusal given to a line already reviewed.
beforeAll(async () => {
  shopper = await backend.signUp();
  const [product] = await backend.products(1);
  productId = product.id;
  const order = await placeOrder(backend, shopper.access_token, [product.id], { address: CEBU });
  // The order is moved to delivered before any test runs, because reviews belong to delivered
  // lines.
  await backend.direct().post(`${backend.origin}/dev/orders/${order.id}/status`, {
    status: 'delivered',
  });
  lineId = order.items[0].id;
});
beforeEach(async () => {
  // The tokens go straight into the store, as `openReview` asks for its providers without a
  // session.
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
  // `renderRouter` turns fake timers on; real ones must be back before the push, or requests to
  // the backend could hang.
  jest.useRealTimers();
  // Pushing, rather than starting at the review's address, leaves the order history underneath to
  // go back to. The encoded name decodes to "Abaca tote", the text awaited next.
  act(() => router.push(`/review/${lineId}?name=Abaca%20tote`));
  await screen.findByText('Abaca tote');
}

const postButton = () => screen.getByRole('button', { name: 'Post review' });
/** What the app's client sent to the reviews path, as it left the app. */
let sent: unknown[] = [];
let watch: number;
beforeAll(() => {
  // The interceptor sees the body while it is still an object, before it is serialised, so tests
  // can compare it directly. It must return the config for the request to go on, and the id it
  // yields is kept to remove it afterwards.
  watch = apiClient.interceptors.request.use((config) => {
    if (config.url === '/reviews/') sent.push(config.data);
    return config;
  });
});
afterAll(() => apiClient.interceptors.request.eject(watch));
beforeEach(() => {
  sent = [];
});

describe('writing a review', () => {
  it('posts stars and a headline as typed, then goes back with the product reviews refreshed', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Seeds a cache entry for the post to invalidate. No mounted screen reads this entry, so no
    // refetch clears the flag before it is checked at the end.
    client.setQueryData(queryKeys.reviews.product(productId), {
      items: [],
      total: 0,
      rating_avg: null,
    });
    await openReview();

    // Two spaces are not an empty string, so the headline is sent as typed, while the untouched
    // body is left out of the request. Text alone does not enable the button; a rating is needed.
    fireEvent.changeText(screen.getByLabelText('Headline (optional)'), '  ');
    expect(postButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '5 stars' }));
    // The second press replaces the first, so the rating sent is 4.
    fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    expect(screen.getByRole('button', { name: '4 stars' })).toBeSelected();
    fireEvent.press(postButton());

    expect(await screen.findByText('Order history')).toBeOnTheScreen();
    expect(sent).toEqual([{ order_item_id: lineId, rating: 4, title: '  ' }]);
    expect(alert).toHaveBeenCalledWith(
      'Thanks for the review',
      'It’s live on the product page now.',
    );
    expect(client.getQueryState(queryKeys.reviews.product(productId))?.isInvalidated).toBe(true);
    alert.mockRestore();
  });

  it("keeps the review and says the backend's reason when it is refused", async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await openReview();
    fireEvent.changeText(screen.getByLabelText('Your review (optional)'), 'Still great.');
    fireEvent.press(screen.getByRole('button', { name: '3 stars' }));
    fireEvent.press(postButton());

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Could not post your review',
        'You have already reviewed this item.',
      ),
    );
    // The typed text must survive the refusal, so the shopper can still see and change it.
    expect(screen.getByDisplayValue('Still great.')).toBeOnTheScreen();
    // the alert is raised from the mutation's error handler, a render before it settles
    await waitFor(() => expect(postButton()).toBeEnabled());
    alert.mockRestore();
  });
});
