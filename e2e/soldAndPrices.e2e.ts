/*
 * Checks, once per colour scheme, that the sales count and the pricing facts held by the API reach
 * the shopper's screen. A qualifying product is looked up through the API, its price is then cut
 * through a dev endpoint, and the expected wording is built from the API's answers before the
 * browser opens. The browser then follows that product from search tile to product page to price
 * chart. The order matters: the cut has to land before the price history is read, because the
 * chart's summary is expected to end on it.
 */
import type { APIRequestContext } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './a11y';
import { expect, test } from './fixtures';
import { pesos, type ListedProduct } from './shoppers';

type Priced = ListedProduct & {
  price: number;
  compare_at_price: number | null;
  lowest_price_30_days?: number | null;
  sold_count?: number;
  is_in_stock: boolean;
};

/** A seeded sale in stock that dipped below its "was" price before it began, sold by thousands. */
async function honestBestseller(request: APIRequestContext, apiUrl: string): Promise<Priced> {
  // The loop has no bound of its own: it ends by returning a match or by the failing expectation
  // at the bottom.
  for (let page = 1; ; page++) {
    const answer = await request.get(`${apiUrl}/products`, {
      params: { page, page_size: 100, in_stock_only: 'true' },
    });
    const { products, total } = (await answer.json()) as { products: Priced[]; total: number };
    // The loose `!= null` also rules out a product whose answer leaves the field out, while a
    // missing `sold_count` counts as 0.
    const found = products.find(
      (p) =>
        p.compare_at_price !== null &&
        p.lowest_price_30_days != null &&
        p.lowest_price_30_days < p.compare_at_price &&
        (p.sold_count ?? 0) >= 10_000,
    );
    if (found) return found;
    // Fails once the pages read cover the whole list. With a total of 250, pages 1 and 2 pass (100
    // and 200 are below 250) and page 3 stops the search, as 300 is not.
    expect(page * 100, 'a seeded bestseller on an honest sale').toBeLessThan(total);
  }
}

/** "18k sold" as the app writes it, for figures of thousands. */
const thousandsSold = (count: number) => {
  // Counts in tenths of a thousand, rounded down: 18,450 gives 184 and so "18.4k sold", while
  // 18,000 gives 180, whose zero tenth is dropped for "18k sold".
  const tenths = Math.floor(count / 100);
  return `${Math.floor(tenths / 10)}${tenths % 10 ? `.${tenths % 10}` : ''}k sold`;
};

/** The Philippine day a moment falls on, as "3 Jan". */
const philippineDay = (at: string) => {
  // Moves the moment eight hours on and then reads it as UTC, so the result doesn't depend on the
  // machine's time zone: 17:00 UTC on 2 January becomes 01:00 on the 3rd, "3 Jan".
  const day = new Date(Date.parse(at) + 8 * 3600 * 1000);
  return `${day.getUTCDate()} ${day.toLocaleString('en-US', { month: 'short', timeZone: 'UTC' })}`;
};

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('a shopper sees how many sold, the lowest price before a sale and its price history', async ({
      page,
      request,
      backend,
    }, testInfo) => {
      const product = await honestBestseller(request, backend.apiUrl);
      const sold = thousandsSold(product.sold_count!);
      // The shop cuts the sale price today: the chart's last step, while the 30 days before
      // the sale began stay what they were.
      const cut = Math.floor(product.price * 0.9);
      const changed = await request.post(`${backend.backendUrl}/dev/products/${product.id}`, {
        data: { price: cut },
      });
      expect(changed.status()).toBe(200);
      const history = (await (
        await request.get(`${backend.apiUrl}/products/${product.id}/price-history`)
      ).json()) as { points: { at: string; price: number }[] };
      const today = philippineDay(history.points.at(-1)!.at);

      // Its tile in the search results says how many sold, beside the rating.
      await page.goto('/search');
      const field = page.getByRole('searchbox', { name: 'Search products' });
      // Searches without a trailing part in brackets, so "Shirt (Blue)" is typed as "Shirt"; the
      // tile is still matched on the full name.
      await field.fill(product.name.replace(/ \(.*\)$/, ''));
      await field.press('Enter');
      // The name is escaped because brackets or dots in it would otherwise act as pattern syntax.
      // The comma after it keeps a product whose longer name merely starts the same way from
      // matching.
      const tile = page.getByTestId('search-results').getByRole('link', {
        name: new RegExp(`^${product.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `),
      });
      await expect(tile).toHaveAccessibleName(new RegExp(`, ${sold}$`));
      await expect(tile.getByText(sold, { exact: true })).toBeVisible();
      await testInfo.attach(`tile, ${colorScheme}`, {
        body: await tile.screenshot(),
        contentType: 'image/png',
      });
      await tile.click();

      // Its page: the count under the name, and what the struck-through price is worth.
      const scroll = page.getByTestId('product-scroll');
      await expect(scroll.getByRole('heading', { name: product.name })).toBeVisible();
      await expect(scroll.getByTestId('sold-count')).toHaveText(sold);
      await expect(scroll.getByTestId('earlier-price')).toHaveText(
        pesos(product.compare_at_price!),
      );
      await expect(
        scroll.getByText(`Lowest in 30 days: ${pesos(product.lowest_price_30_days!)}`),
      ).toBeVisible();

      // The cut price stands on both sides, so this holds only while no earlier point in the
      // history is lower than today's.
      const summary = `Lowest ${pesos(cut)} on ${today}, now ${pesos(cut)}`;
      const chart = scroll.getByTestId('price-history');
      await chart.scrollIntoViewIfNeeded();
      await expect(chart.getByRole('heading', { name: 'Price history' })).toBeVisible();
      await expect(chart.getByRole('img', { name: summary })).toBeVisible();
      await expect(chart.getByText(summary, { exact: true })).toBeVisible();
      await expect(chart.locator('svg path')).toHaveCount(2);
      await testInfo.attach(`price and chart, ${colorScheme}`, {
        body: await page.screenshot({ fullPage: false }),
        contentType: 'image/png',
      });
      await expectNoSeriousA11yFindings(page, `sold count and price history, ${colorScheme}`);
    });
  });
}
