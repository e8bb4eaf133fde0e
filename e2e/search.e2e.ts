/*
 * Drives the product search in a browser and checks suggestions, results, remembered terms, a
 * search with no match and a Filipino term. The first test is one long journey whose steps build
 * on each other: the term typed at its start is the one found under "Recent" after a reload, run
 * again, and finally cleared. It also reads the proxy's request log to see what typing sent to the
 * backend. The other three tests open /search directly and follow one term each.
 */
import { expect, test } from './fixtures';

/**
 * Matches the price part of a product card's accessible name, as in "Canvas Bag, ₱450" or "Canvas
 * Bag, from ₱1,234". Links without a peso price after a comma are left out.
 */
const CARD = /, (from )?₱[\d,]+/;

test('a search from the pill shows suggestions and results and is remembered', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await page.getByRole('search', { name: 'Search products' }).click();
  await expect(page).toHaveURL(/\/search$/);

  const field = page.getByRole('searchbox', { name: 'Search products' });
  await expect(field).toBeFocused();
  // Emptied before typing, so the log read further down holds what the keys caused and not the
  // requests of the page load.
  backend.proxy.resetRequests();
  // With 40 ms between keys, "b" and "ba" must not be asked for. The log below has to hold exactly
  // one suggest request, for "bag".
  await field.pressSequentially('bag', { delay: 40 });

  // suggestions follow the pause in typing, not each key
  const seeAll = page.getByRole('button', { name: 'See all results for “bag”' });
  await expect(seeAll).toBeVisible();
  const suggestion = page
    .getByTestId('search-suggestions')
    .getByRole('button', { name: /Bag, ₱[\d,]+$/ })
    .first();
  await expect(suggestion).toBeVisible();
  const asked = backend.proxy.requests().filter((line) => line.includes('/products/suggest'));
  expect(asked).toEqual(['GET /api/v1/products/suggest?q=bag']);

  await seeAll.click();
  const results = page.getByTestId('search-results');
  await expect(results.getByText(/^\d+ products?$/)).toBeVisible();
  const first = results.getByRole('link', { name: CARD }).first();
  // The name is what stands before the first comma and space: "Canvas Bag, from ₱1,234" gives
  // "Canvas Bag". A heading is matched by substring, so a name cut at its own comma still finds
  // its product page.
  const name = (await first.getAttribute('aria-label'))!.split(', ')[0];
  await first.click();
  await expect(page).toHaveURL(/\/product\/\d+$/);
  await expect(page.getByRole('heading', { name }).first()).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/search$/);
  // The reload throws away what the page held in memory, so "Recent" can appear only if the term
  // was stored somewhere that outlives it.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Recent' })).toBeVisible();
  const recent = page.getByRole('button', { name: 'bag', exact: true });
  await expect(recent).toBeVisible();

  // a recent search runs again at once; Clear forgets them for the next visit too
  await recent.click();
  await expect(field).toHaveValue('bag');
  await expect(results.getByRole('link', { name: CARD }).first()).toBeVisible();
  // The recent list and its Clear button are reached again by emptying the field, which still
  // holds "bag".
  await field.fill('');
  await page.getByRole('button', { name: 'Clear recent searches' }).click();
  await expect(page.getByRole('heading', { name: 'Recent' })).toBeHidden();
  await page.reload();
  // Waiting for this heading first shows that the screen has rendered. Without it, the hidden
  // check below would pass on a page still blank after the reload.
  await expect(page.getByRole('heading', { name: 'Browse categories' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Recent' })).toBeHidden();
});

test('a suggested category opens the shop filtered by it', async ({ page }) => {
  await page.goto('/search');
  await page.getByRole('searchbox', { name: 'Search products' }).fill('skin');
  await page.getByRole('button', { name: 'Skincare, category' }).click();
  await expect(page).toHaveURL(/\/shop\?category=\d+$/);
  await expect(page.getByRole('button', { name: 'Skincare', pressed: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'All', pressed: false })).toBeVisible();
  await expect(page.getByTestId('filter-badge')).toHaveText('1');
});

test('a search with no match says so with the term', async ({ page }) => {
  await page.goto('/search');
  const field = page.getByRole('searchbox', { name: 'Search products' });
  await field.fill('  zzqx  ');
  await field.press('Enter');
  // The spaces around the term are gone from the field after Enter, and the message below quotes
  // the trimmed term too.
  await expect(field).toHaveValue('zzqx');
  await expect(page.getByText('No matches for "zzqx"')).toBeVisible();
  // A fresh shop already offers what shoppers searched for this week.
  const popular = page.getByTestId('popular-searches');
  await expect(popular.getByRole('button', { name: 'electric fan', exact: true })).toBeVisible();
  // It offers the categories too, each opening the shop filtered by it.
  const categories = page.getByTestId('no-match-categories');
  await categories.getByRole('link', { name: 'Skincare', exact: true }).click();
  await expect(page).toHaveURL(/\/shop\?category=\d+$/);
});

test('a Filipino word finds the English products', async ({ page }) => {
  await page.goto('/search');
  const field = page.getByRole('searchbox', { name: 'Search products' });
  await field.fill('sapatos');
  await field.press('Enter');
  await expect(
    page
      .getByTestId('search-results')
      .getByRole('link', { name: /shoe|sneaker|sandal/i })
      .first(),
  ).toBeVisible();
});
