/*
 * Checks the home tab as a newcomer sees it: its sections, the links into the shop and product
 * pages, and a reload without a backend. The last test depends on order, since the query cache
 * must reach localStorage before the proxy cuts the backend off.
 */
import { expect, test } from './fixtures';

/**
 * Recognises a product link by the price in its name, such as ", ₱1,299" or ", from ₱250"; a
 * category link like "Pets" has none.
 */
const PRODUCT_TILE = /, (from )?₱[\d,]+/;

test('a newcomer finds the seeded catalogue on the home tab', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Discover' })).toBeVisible();
  await expect(page.getByRole('search', { name: 'Search products' })).toBeVisible();

  // the divisions, the top-level categories and the banner
  await expect(page.getByRole('link', { name: 'Pets', exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Health & Beauty', exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Skincare', exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: /^Featured: .+\. Shop now$/ })).toBeVisible();

  for (const heading of ['Featured', 'On sale', 'New arrivals']) {
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  }
  const tiles = page.getByRole('link', { name: PRODUCT_TILE });
  await expect(tiles.first()).toBeVisible();

  // a division opens the shop filtered by it, the id travelling as text
  await page.getByRole('link', { name: 'Pets', exact: true }).click();
  await expect(page).toHaveURL(/\/shop\?division=\d+$/);
});

test('a product tile opens its product page', async ({ page }) => {
  await page.goto('/');
  const tile = page.getByRole('link', { name: PRODUCT_TILE }).first();
  await expect(tile).toBeVisible();
  await tile.click();
  await expect(page).toHaveURL(/\/product\/\d+$/);
});

test('a reload with the backend gone still shows the persisted catalogue', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  const newest = page.getByTestId('new-arrivals').getByRole('link', { name: PRODUCT_TILE });
  // Waits for all six tiles, because evaluateAll reads whatever is there at that moment and does
  // not retry.
  await expect(newest).toHaveCount(6);
  const names = await newest.evaluateAll((links) => links.map((l) => l.getAttribute('aria-label')));

  // the cache is written a moment after it changes; wait until the home feed is in it
  await expect
    .poll(() =>
      page.evaluate(() => {
        // A key not yet written counts as empty text, so the poll simply tries again.
        const saved = window.localStorage.getItem('dorvim-query-cache') ?? '';
        return saved.includes('home-latest') && saved.includes('featured');
      }),
    )
    .toBe(true);

  // Stays down for the rest of this test; the page fixture brings the backend back before the next
  // one.
  backend.proxy.setBackendDown(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Discover' })).toBeVisible();
  await expect(newest).toHaveCount(6);
  // Compares the names in order, so the reload must show the same tiles in the same places.
  expect(
    await newest.evaluateAll((links) => links.map((l) => l.getAttribute('aria-label'))),
  ).toEqual(names);
  await expect(page.getByRole('heading', { name: 'On sale', exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Pets', exact: true })).toBeVisible();
});
