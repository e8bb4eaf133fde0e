/*
 * Checks the headings, labels and lists that assistive technology gets on the home page and on one
 * seeded product's page.
 */
import { expect, test } from './fixtures';

// The seeded shop's first dress: on sale, with a list of highlights and a size table.
const DRESS = 27;

test('a screen reader hears the structure of home and of a product page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Discover', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'New arrivals', level: 2 })).toBeVisible();
  // Any second level 1 heading exposed on home fails here, whatever its text.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);

  await page.goto(`/product/${DRESS}`);
  const scroll = page.getByTestId('product-scroll');
  await expect(scroll.getByLabel(/^was ₱[\d,]+$/)).toBeVisible();
  await expect(scroll.getByLabel(/^Pictures of /)).toBeVisible();
  // Takes the first list in the product's scroll area, so a list placed above the highlights would
  // be counted instead.
  const highlights = scroll.getByRole('list').first();
  await expect(highlights.getByRole('listitem')).toHaveCount(3);
  await expect(scroll.getByLabel('Table', { exact: true })).toBeVisible();
  await expect(scroll.getByRole('heading', { name: 'Reviews', level: 2 })).toBeVisible();
});
