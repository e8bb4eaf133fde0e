/*
 * Renders the review section against a test backend and checks what it shows, what it requests and
 * what a vote stores. Expected figures are mostly read from the backend, over a direct client or
 * from its database, so they follow the seed. Each section test renders through showReviews, which
 * also creates the query client that showAll and the cleanup use, so it has to run before them. A
 * second group checks the date text on its own.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ReviewList } from '@/product/ReviewList';
import { reviewDate } from '@/product/ReviewRow';
import type { ReviewPage } from '@/product/types';
import { setTokens } from '@/session/tokenStore';
import { queryKeys } from '@/shell/queryKeys';
import { setUpBackend } from '@/test/backend';
import { PHONE_METRICS, renderWithProviders, testQueryClient, untilSettled } from '@/test/render';

/**
 * Set by showReviews rather than by a hook, so each render starts with an empty cache and the
 * helpers watch the same cache as the component.
 */
let client: QueryClient;

const backend = setUpBackend();
afterEach(() => client.clear());

/** The seed's first product has 35 reviews, some with photos and some answered by the shop. */
const BUSY_PRODUCT = 1;

/**
 * The fixed metrics matter: SafeAreaProvider draws no children until it knows the insets, and no
 * native layout reports them in a test.
 */
function showReviews(productId: number) {
  client = testQueryClient();
  return renderWithProviders(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <ReviewList productId={productId} />
    </SafeAreaProvider>,
    client,
  );
}

/**
 * pluck makes get return the bare id instead of a row. The query runs at each call, so a product
 * that has since been given a review is passed over.
 */
function productWithoutReviews(): number {
  return backend.app.db
    .prepare('SELECT id FROM products WHERE id NOT IN (SELECT product_id FROM reviews) LIMIT 1')
    .pluck()
    .get() as number;
}

/**
 * Reads the reviews without filter or page parameters and outside the component's cache, to serve
 * as the expected values.
 */
const listed = async (productId: number) =>
  (await backend.direct().get(`/products/${productId}/reviews`)).data as ReviewPage;

/** Presses "Show more reviews" until every review the filter keeps is shown. */
async function showAll() {
  // Settles before looking, because a page still on its way could change whether the button is
  // there. With 12 matching reviews the rows go 5, 10, 12: two presses, then the button is gone
  // and the loop ends.
  for (;;) {
    await untilSettled(client);
    const more = screen.queryByRole('button', { name: /^Show more reviews/ });
    if (!more) return;
    await act(async () => fireEvent.press(more));
  }
}

describe('ReviewList', () => {
  it('sums up every review, shows them five at a time, and more on request', async () => {
    const all = await listed(BUSY_PRODUCT);
    // Drops what was logged so far, so that the exact list of requests checked below holds the
    // component's own.
    backend.clearLog();
    showReviews(BUSY_PRODUCT);
    expect(await screen.findByRole('heading', { name: '35 reviews' })).toBeOnTheScreen();
    expect(screen.getAllByTestId('review-row')).toHaveLength(5);
    // One request has to be enough: the heading, the star counts and the first five rows all come
    // from the same page.
    expect(backend.seen().filter((path) => path.includes('/reviews'))).toEqual([
      `/api/v1/products/${BUSY_PRODUCT}/reviews?limit=5&page=1&sort=newest`,
    ]);
    const bars = within(screen.getByTestId('review-summary'));
    expect(
      bars.getByRole('img', { name: `5 stars: ${all.star_counts?.['5']} reviews` }),
    ).toBeOnTheScreen();

    // 35 reviews less the 5 shown leave 30; one press adds the second page, which makes 10 rows.
    fireEvent.press(screen.getByRole('button', { name: 'Show more reviews (30 more)' }));
    // Counts, not the rows: a failed match would print every row, which is slow.
    await waitFor(() => expect(screen.queryAllByTestId('review-row').length).toBe(10));
    await untilSettled(client);
  });

  it('lists exactly the reviews each chip counts', async () => {
    const all = await listed(BUSY_PRODUCT);
    showReviews(BUSY_PRODUCT);
    // The count in the label covers every review, so the chip keeps this name after the filter is
    // applied and can be found again.
    const withPhotos = `With photos (${all.with_photos})`;
    fireEvent.press(await screen.findByRole('button', { name: withPhotos }));
    await waitFor(() => expect(screen.getByRole('button', { name: withPhotos })).toBeSelected());
    await showAll();
    const rows = screen.getAllByTestId('review-row');
    // No list has -1 rows, so a response without the count fails here instead of matching by
    // accident.
    expect(rows).toHaveLength(all.with_photos ?? -1);
    expect(rows.every((row) => within(row).queryAllByTestId('review-photo').length > 0)).toBe(true);

    const fives = all.star_counts?.['5'] ?? -1;
    // Matched by its start, because the chip's accessible name goes on after the count, as in "5★
    // (20): 5-star reviews". The parentheses are escaped to be read literally.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^5★ \\(${fives}\\)`) }));
    // The rows of the photo filter can stay on screen as placeholder data, so the test first waits
    // until the new filter has been requested.
    await waitFor(() => expect(backend.seen().at(-1)).toContain('rating=5'));
    await showAll();
    const stars = screen
      .getAllByTestId('review-row')
      .map(
        (row) => within(row).getByRole('img', { name: /^Rated \d out of 5$/ }).props['aria-label'],
      );
    expect(stars).toEqual(Array.from({ length: fives }, () => 'Rated 5 out of 5'));
  });

  it('shows the shop’s reply and opens a review’s photos full screen, one after another', async () => {
    // The join yields one row per photo, so COUNT(*) is the review's number of photos. Asking for
    // more than one gives "Next photo" somewhere to go, and the reply condition serves the
    // seller-reply check.
    const { product_id: productId, photos } = backend.app.db
      .prepare(
        `SELECT r.product_id, COUNT(*) AS photos FROM reviews r JOIN review_photos ph
           ON ph.review_id = r.id WHERE r.seller_reply IS NOT NULL
         GROUP BY r.id HAVING COUNT(*) > 1 ORDER BY r.created_at DESC LIMIT 1`,
      )
      .get() as { product_id: number; photos: number };
    showReviews(productId);
    fireEvent.press(await screen.findByRole('button', { name: /^With photos/ }));
    await showAll();
    expect(screen.getAllByTestId('seller-reply').length).toBeGreaterThan(0);

    // Several reviews may have the same number of photos. The first will do, since the viewer's
    // text depends on the count alone.
    fireEvent.press(
      screen.getAllByRole('button', { name: `Open photo 1 of ${photos} of this review` })[0],
    );
    expect(await screen.findByText(`1 of ${photos}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Next photo' }));
    expect(await screen.findByText(`2 of ${photos}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText(`2 of ${photos}`)).toBeNull());
  });

  it('counts a signed-in shopper’s Helpful once, and takes it back on a second press', async () => {
    const shopper = await backend.signUp();
    // Stored before the render so that the press counts as a vote; a guest's press would open the
    // sign-in question instead.
    await setTokens(shopper.access_token, shopper.refresh_token);
    const [top] = (
      await backend.direct().get(`/products/${BUSY_PRODUCT}/reviews?sort=helpful&limit=1`)
    ).data.items as { helpful_count: number }[];
    showReviews(BUSY_PRODUCT);
    fireEvent.press(await screen.findByRole('button', { name: 'Most helpful' }));
    // With 12 votes the button goes from "Helpful (12)" to "Helpful (13)" and back.
    const before = `Helpful (${top.helpful_count})`;
    const after = `Helpful (${top.helpful_count + 1})`;
    await waitFor(() =>
      expect(screen.queryAllByRole('button', { name: before }).length).toBeGreaterThan(0),
    );
    fireEvent.press(screen.getAllByRole('button', { name: before })[0]);
    // Comparing with null first gives expect a plain boolean, so a failed attempt doesn't print
    // the element tree.
    await waitFor(() => expect(screen.queryByRole('button', { name: after }) === null).toBe(false));
    expect(screen.getByRole('button', { name: after })).toBeSelected();
    // Read with the shopper's own token, because is_helpful depends on who asks. The review had
    // the highest count before the vote, so one more keeps it first in this order.
    const voted = await backend
      .direct(shopper.access_token)
      .get(`/products/${BUSY_PRODUCT}/reviews?sort=helpful&limit=1`);
    expect(voted.data.items[0]).toMatchObject({
      helpful_count: top.helpful_count + 1,
      is_helpful: true,
    });

    fireEvent.press(screen.getByRole('button', { name: after }));
    await waitFor(() => expect(screen.queryByRole('button', { name: after }) === null).toBe(true));
    await untilSettled(client);
  });

  it('reads "1 review", and a review without name, headline or text shows its stars only', async () => {
    const productId = productWithoutReviews();
    // Covers both kinds of absence: NULL for name and headline, an empty string for the text. No
    // created_at is given, so the date check further down tests the shape of the day and not its
    // value.
    backend.app.db
      .prepare(
        'INSERT INTO reviews (product_id, rating, author_name, title, body) VALUES (?, 4, NULL, NULL, ?)',
      )
      .run(productId, '');
    showReviews(productId);

    expect(await screen.findByRole('heading', { name: '1 review' })).toBeOnTheScreen();
    const row = screen.getByTestId('review-row');
    expect(within(row).getByRole('img', { name: 'Rated 4 out of 5' })).toBeOnTheScreen();
    expect(within(row).getByText('Verified buyer')).toBeOnTheScreen();
    expect(within(row).getByTestId('review-date')).toHaveTextContent(
      /^· \d{1,2} [A-Z][a-z]{2} \d{4}$/,
    );
    // the line of stars and name is all the row holds, with the Helpful button under it
    expect(row.children).toHaveLength(2);
    expect(within(row).getByRole('button', { name: 'Helpful' })).toBeOnTheScreen();
  });

  it.each([
    ['a product without reviews', productWithoutReviews],
    ['a failed request', () => 987654],
  ])('is absent for %s', async (_case, productId) => {
    // The table holds functions because it is built while tests are collected, before any hook has
    // run; the id is worked out only here.
    const id = productId();
    showReviews(id);
    // A failed read is tried once more, a second later.
    await waitFor(
      () => expect(client.getQueryState(queryKeys.reviews.product(id))?.status).not.toBe('pending'),
      { timeout: 3000 },
    );
    // Means something only after the wait above, since the section is also absent while loading.
    // The request check that follows shows that a read was really tried.
    expect(screen.queryByTestId('review-list')).toBeNull();
    expect(backend.seen()).toContain(`/api/v1/products/${id}/reviews?limit=5&page=1&sort=newest`);
  });
});

// The New Year's Eve case pins the day to UTC: in local time it would read 1 Jan 2026 anywhere
// east of Greenwich.
describe('reviewDate', () => {
  it.each([
    ['2026-03-05T10:00:00Z', '5 Mar 2026'],
    ['2025-12-31T23:59:59Z', '31 Dec 2025'],
    ['not a date', null],
    [undefined, null],
  ])('shows %p as %p', (createdAt, shown) => {
    expect(reviewDate(createdAt)).toBe(shown);
  });
});
