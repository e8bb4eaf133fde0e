import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The seeded shop's featured shirt comes in two colours and two sizes, all in stock.
const SHIRT = 'Kalye Oversized Barong-Inspired Shirt';

/** Presses Tab until the control has focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, limit = 150) {
  for (let presses = 0; presses < limit; presses++) {
    if (await target.evaluate((node) => node === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

test('a shopper opens a product and adds it to the cart by keyboard alone', async ({ page }) => {
  const heading = (name: string) =>
    page.getByTestId('product-scroll').getByRole('heading', { name });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Discover' })).toBeVisible();

  // A product card is a link: Enter opens it.
  const card = page.getByRole('link', { name: new RegExp(`^${SHIRT} \\(Sky, L\\)`) }).first();
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  await expect(heading(`${SHIRT} (Sky, L)`)).toBeVisible();

  // The sizes are one radio group: Tab stops at the chosen one, an arrow key picks the next,
  // and focus stays on the chip the shopper moved to.
  const sizes = page.getByRole('radiogroup', { name: 'Size' });
  await tabTo(page, sizes.getByRole('radio', { name: 'L', exact: true }));
  await page.keyboard.press('ArrowRight');
  const xl = sizes.getByRole('radio', { name: 'XL', exact: true });
  await expect(xl).toBeFocused();
  await expect(xl).toHaveAttribute('aria-checked', 'true');
  await expect(heading(`${SHIRT} (Sky, XL)`)).toBeVisible();
  await expect(page).toHaveURL(/variant=\d+/);

  // Back to L with the other arrow; focus stays in the group.
  await page.keyboard.press('ArrowLeft');
  await expect(heading(`${SHIRT} (Sky, L)`)).toBeVisible();
  await expect(sizes.getByRole('radio', { name: 'L', exact: true })).toBeFocused();

  // "+" and "Add to cart" are buttons: Space and Enter both press them.
  await tabTo(page, page.getByRole('button', { name: 'Increase quantity' }));
  await page.keyboard.press('Space');
  await expect(page.getByLabel('Quantity 2')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Add to cart' }));
  await page.keyboard.press('Enter');
  const viewCart = page.getByRole('button', { name: 'Added ✓ — View cart' });
  await expect(viewCart).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Cart', exact: true })).toBeVisible();
  await expect(page.getByLabel(`Quantity of ${SHIRT} (Sky, L): 2`)).toBeVisible();
});
