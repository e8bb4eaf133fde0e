/*
 * Checks spelling correction, the "Top sales" order and the rating filter, once in the light and
 * once in the dark colour scheme. The sort and rating tests set the filter sheet, read the product
 * names off the grid, then look those names up in the backend's own answer to compare sales or
 * ratings that the test does not read from the cards. Accessibility checks run on the screens
 * reached along the way.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './a11y';
import { expect, test, type Backend } from './fixtures';

const CARD = /, (from )?₱[\d,]+/;

type Listed = { id: number; name: string; sold_count: number; rating_avg: number | null };

/** Every listing of the shop as the backend answers it, by name. */
async function listings(backend: Backend, query: string): Promise<Map<string, Listed>> {
  // One page of up to 100 listings is fetched. A card whose product falls outside it is missing
  // from the map, and the callers' fallbacks turn that into a failed expectation.
  const res = await fetch(`${backend.apiUrl}/products?page_size=100&group=1&${query}`);
  const body = (await res.json()) as { products: Listed[] };
  // Names are the keys because a card's label gives no id. If two listings share a name, the later
  // one replaces the earlier.
  return new Map(body.products.map((p) => [p.name, p]));
}

/** The names of the first cards of a grid, in order. */
async function cardNames(page: Page, gridId: string, count: number): Promise<string[]> {
  const cards = page.getByTestId(gridId).getByRole('link', { name: CARD });
  // Reading the labels does not wait for anything, so the card at position count - 1 must be
  // visible first. For a count of 6 that is index 5.
  await expect(cards.nth(count - 1)).toBeVisible();
  const labels = await cards.evaluateAll((links) =>
    links.map((link) => link.getAttribute('aria-label') ?? ''),
  );
  // Cuts the label from the price onward: "Canvas Tote, from ₱1,234, 2k sold" becomes "Canvas
  // Tote", which is the key that listings() uses.
  return labels.slice(0, count).map((label) => label.replace(/, (from )?₱.*$/, ''));
}

async function openFilters(page: Page) {
  await page.getByRole('button', { name: /^Filter and sort/ }).click();
  await expect(page.getByRole('dialog', { name: 'Filter & sort' })).toBeVisible();
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('a misspelled search shows the corrected results and offers the typed word', async ({
      page,
    }) => {
      await page.goto('/search');
      const field = page.getByRole('searchbox', { name: 'Search products' });
      // A letter is left out on purpose: "sunscren" has to be corrected to "sunscreen", and the
      // typed spelling is then offered as a link.
      await field.fill('sunscren');
      await field.press('Enter');

      const note = page.getByTestId('search-correction');
      await expect(note.getByText('Showing results for sunscreen')).toBeVisible();
      const results = page.getByTestId('search-results');
      await expect(results.getByRole('link', { name: /Sunscreen/ }).first()).toBeVisible();
      await expectNoSeriousA11yFindings(page, 'corrected search');

      // the typed word, searched exactly, finds nothing and says so
      await note.getByRole('link', { name: 'Search instead for sunscren' }).click();
      await expect(page.getByText('No matches for "sunscren"')).toBeVisible();
      await expect(field).toHaveValue('sunscren');
      await expect(page.getByTestId('search-correction')).toBeHidden();
    });

    test('"Top sales" orders the shop by units sold', async ({ page, backend }) => {
      await page.goto('/shop');
      await openFilters(page);
      await page.getByRole('radio', { name: 'Top sales' }).click();
      await page.getByRole('button', { name: 'Apply' }).click();
      await expect(page).toHaveURL(/[?&]sort=top_sales/);

      const names = await cardNames(page, 'shop-grid', 6);
      const byName = await listings(backend, 'sort=top_sales');
      // A name the backend did not list becomes -1, which the check below rejects, so an unknown
      // product cannot slip through as one that sold nothing.
      const sold = names.map((name) => byName.get(name)?.sold_count ?? -1);
      expect(sold.every((figure) => figure >= 0)).toBe(true);
      // Figures are compared instead of names, so products with equal sales may stand in either
      // order: 9, 5, 5, 2 passes whichever 5 comes first. The copy keeps sort() from reordering
      // the array under test.
      expect(sold).toEqual([...sold].sort((a, b) => b - a));
      // the sheet opens on the applied order
      await openFilters(page);
      await expect(page.getByRole('radio', { name: 'Top sales' })).toBeChecked();
      await expectNoSeriousA11yFindings(page, 'filter sheet');
    });

    test('"Rating 4★ & up" leaves only such products, as many as the sheet said', async ({
      page,
      backend,
    }) => {
      await page.goto('/shop');
      await openFilters(page);
      const rated = page.getByRole('switch', { name: /^Rating 4★ & up, \d+ products?$/ });
      await expect(rated).toBeVisible();
      // The promised number is read before the switch is used: "Rating 4★ & up, 12 products" gives
      // 12, and the shop must then say "12 products". The singular is handled apart for a count of
      // 1.
      const said = Number((await rated.getAttribute('aria-label'))!.match(/(\d+) products?$/)![1]);
      await rated.click();
      await expect(rated).toBeChecked();
      await page.getByRole('button', { name: 'Apply' }).click();
      await expect(page).toHaveURL(/[?&]rating=4/);
      await expect(page.getByTestId('shop-count')).toHaveText(
        said === 1 ? '1 product' : `${said} products`,
      );

      const names = await cardNames(page, 'shop-grid', 4);
      const byName = await listings(backend, 'min_rating=4');
      for (const name of names) {
        // A product without a rating, or one missing from the backend's filtered list, counts as 0
        // and fails the test.
        expect(byName.get(name)?.rating_avg ?? 0).toBeGreaterThanOrEqual(4);
      }
      await expectNoSeriousA11yFindings(page, 'rated shop');
    });
  });
}
