/*
 * Checks what product pages show against products read from the API, on a 360 px wide screen. One
 * test runs once per colour scheme and measures the air fryer's details table and its buttons in
 * pixels. The other opens two products of one group in turn and compares the rating label and
 * first review they show. Both pick their products from the list at run time, so no product id is
 * fixed here.
 */
import type { APIRequestContext } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './a11y';
import { expect, test } from './fixtures';
import type { ListedProduct } from './shoppers';

/**
 * Keys in params win over the defaults, so a caller can change the page or the stock filter. Just
 * one page is read: with the defaults, products past the first 100 are not returned.
 */
async function listed(request: APIRequestContext, apiUrl: string, params: Record<string, string>) {
  const answer = await request.get(`${apiUrl}/products`, {
    params: { page: 1, page_size: 100, in_stock_only: 'false', ...params },
  });
  return ((await answer.json()) as { products: ListedProduct[] }).products;
}

// A small phone: the narrowest screen the shop is laid out for.
test.use({ viewport: { width: 360, height: 780 } });

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('on a small phone the air fryer’s details table fits the screen and says what is in the box', async ({
      page,
      request,
      backend,
    }, testInfo) => {
      // The search may return other products as well, so the name's ending decides; the first
      // match is taken.
      const [fryer] = (await listed(request, backend.apiUrl, { search: 'air fryer' })).filter(
        (product) => product.name.endsWith('Air Fryer'),
      );
      await page.goto(`/product/${fryer.id}`);
      const scroll = page.getByTestId('product-scroll');
      await expect(scroll.getByRole('heading', { name: fryer.name })).toBeVisible();

      const sheet = scroll.getByRole('region', { name: 'Table' });
      await sheet.scrollIntoViewIfNeeded();
      const inBox = sheet.getByText(/^Air fryer, basket/);
      // Accepts the heading with either a curly or a straight apostrophe.
      await expect(
        sheet.getByText('What’s in the box').or(sheet.getByText("What's in the box")),
      ).toBeVisible();
      await expect(inBox).toBeVisible();
      await testInfo.attach(`details table at 360 px, ${colorScheme}`, {
        body: await sheet.screenshot(),
        contentType: 'image/png',
      });

      // Nothing reaches past the right edge: not the sheet, not its longest value, not the page.
      for (const part of [sheet, inBox]) {
        // boundingBox gives null for an element that is not visible, which is why both parts are
        // expected to be visible first.
        const box = (await part.boundingBox())!;
        // The right edge is the left edge plus the width: a part at x 16 that is 328 wide ends at
        // 344 and fits.
        expect(box.x + box.width).toBeLessThanOrEqual(360);
      }
      // Content that overflows makes scrollWidth larger than clientWidth, even where the box
      // itself stays within the screen.
      expect(await sheet.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
      ).toBe(true);

      // The bar's two buttons keep their labels on one line beside the stepper.
      for (const name of ['Buy now', 'Add to cart']) {
        const button = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
        // The name is compared along with the height so that a failure tells which button is off.
        expect([name, button.height]).toEqual([name, 44]);
      }

      // The model's code is marked as wide as itself, not across its whole cell.
      const code = (await sheet.getByText(/^[A-Z]{1,2}-\d+$/).boundingBox())!;
      expect(code.width).toBeLessThan(100);

      // Its reviews say when each was written, under the sheet.
      const reviews = scroll.getByTestId('review-list');
      await reviews.scrollIntoViewIfNeeded();
      await expect(reviews.getByTestId('review-date').first()).toBeVisible();
      await expectNoSeriousA11yFindings(page, `air fryer, ${colorScheme}`);
    });
  });
}

test('every variant of a group shows the group’s rating and the same dated reviews', async ({
  page,
  request,
  backend,
}) => {
  const variants = (await listed(request, backend.apiUrl, {})).filter(
    (product) => product.product_group_id !== null && product.rating_count > 0,
  );
  const first = variants[0];
  const sibling = variants.find(
    (product) => product.product_group_id === first.product_group_id && product.id !== first.id,
  )!;
  const scroll = page.getByTestId('product-scroll');
  // Gives "1 review" but "12 reviews"; the rating label and the review heading must both contain
  // this text.
  const count = `${first.rating_count} ${first.rating_count === 1 ? 'review' : 'reviews'}`;

  const ratingShown = async (product: ListedProduct) => {
    await page.goto(`/product/${product.id}`);
    await expect(scroll.getByRole('heading', { name: product.name })).toBeVisible();
    const rating = scroll.getByRole('img', {
      name: new RegExp(`^Rated [\\d.]+ out of 5, ${count}$`),
    });
    // the summary under the name; the review list repeats it over its reviews
    await expect(rating.first()).toBeVisible();
    const reviews = scroll.getByTestId('review-list');
    await expect(reviews.getByRole('heading', { name: count })).toBeVisible();
    await expect(reviews.getByTestId('review-date').first()).toHaveText(
      /^· \d{1,2} [A-Z][a-z]{2} \d{4}$/,
    );
    return {
      label: await rating.first().getAttribute('aria-label'),
      firstReview: await reviews.getByTestId('review-row').first().innerText(),
    };
  };

  // The expected count text is built from the first variant, so the sibling's page can match it
  // only if the two counts agree.
  expect(sibling.rating_count).toBe(first.rating_count);
  // The sibling's page is read to the end before the first variant's opens, as both share one
  // browser page.
  expect(await ratingShown(sibling)).toEqual(await ratingShown(first));
});
