/*
 * Checks the review list of a product and the date format of its rows against a seeded backend.
 * The list is rendered without a router or session, and the tests read both the screen and the
 * backend's log of requests. Rows the seed lacks are written straight into its database before the
 * render.
 */
import type { QueryClient } from '@tanstack/react-query';
import { screen, waitFor, within } from '@testing-library/react-native';

import { ReviewList } from '@/product/ReviewList';
import { reviewDate } from '@/product/ReviewRow';
import { queryKeys } from '@/shell/queryKeys';
import { setUpBackend } from '@/test/backend';
import { renderWithProviders, testQueryClient } from '@/test/render';

let client: QueryClient;

const backend = setUpBackend();
afterEach(() => client.clear());

function showReviews(productId: number) {
  client = testQueryClient();
  return renderWithProviders(<ReviewList productId={productId} />, client, { withSession: false });
}

/**
 * pluck makes get return the bare id instead of a row object.
 */
function productWithoutReviews(): number {
  return backend.app.db
    .prepare('SELECT id FROM products WHERE id NOT IN (SELECT product_id FROM reviews) LIMIT 1')
    .pluck()
    .get() as number;
}

describe('ReviewList', () => {
  it('shows the count of all reviews and the first 20 of them', async () => {
    showReviews(1);
    expect(await screen.findByRole('heading', { name: '35 reviews' })).toBeOnTheScreen();
    expect(screen.getAllByTestId('review-row')).toHaveLength(20);
    // The heading says 35 although only 20 rows were fetched, so the total has to come with that
    // single response.
    expect(backend.seen()).toEqual(['/api/v1/products/1/reviews?limit=20']);
  });

  it('reads "1 review", and a review without name, headline or text shows its stars only', async () => {
    const productId = productWithoutReviews();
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
    // the line of stars and name is all the row holds
    expect(row.children).toHaveLength(1);
  });

  it.each([
    ['a product without reviews', productWithoutReviews],
    ['a failed request', () => 987654],
  ])('is absent for %s', async (_case, productId) => {
    // The table holds functions because the database can be queried only once the backend is
    // running, not while the table is built.
    const id = productId();
    showReviews(id);
    // A failed read is tried once more, a second later.
    await waitFor(
      () => expect(client.getQueryState(queryKeys.reviews.product(id))?.status).not.toBe('pending'),
      { timeout: 3000 },
    );
    expect(screen.queryByTestId('review-list')).toBeNull();
    // Proves that the list is absent after asking, not because it never asked.
    expect(backend.seen()).toContain(`/api/v1/products/${id}/reviews?limit=20`);
  });
});

describe('reviewDate', () => {
  // The second row lies one second before the new year in UTC, where a zone ahead of it would
  // already show 1 Jan 2026.
  it.each([
    ['2026-03-05T10:00:00Z', '5 Mar 2026'],
    ['2025-12-31T23:59:59Z', '31 Dec 2025'],
    ['not a date', null],
    [undefined, null],
  ])('shows %p as %p', (createdAt, shown) => {
    expect(reviewDate(createdAt)).toBe(shown);
  });
});
