/*
 * Walks through Home, a product, the shop, search, the cart and the account tab, measuring small
 * controls on the way. Each control is brought on screen the way a shopper would reach it, then
 * handed to the shared size check. The steps share one page, so the cart holds just the product
 * added here and the account tab shows its signed-out links.
 */
import { expectFingertipTarget as expectReachable } from './a11y';
import { expect, test } from './fixtures';

test('small controls still offer a fingertip-sized target in the browser', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Discover' })).toBeVisible();
  await expectReachable(page.getByRole('link', { name: 'See all →' }).first());
  const heart = page.getByRole('button', { name: /^Save / }).first();
  await expectReachable(heart);

  // A product with sizes and colours: its chips and the seller line.
  await page
    .getByRole('link', { name: /^Kalye Oversized Barong-Inspired Shirt \(Sky, L\)/ })
    .first()
    .click();
  for (const chip of await page.getByRole('radio').all()) await expectReachable(chip);
  await expectReachable(page.getByRole('link', { name: /^Sold by / }));

  // The shop's chips and the filter sheet's stock switch, which the whole row turns over.
  await page.goto('/shop');
  await expectReachable(page.getByRole('button', { name: 'Filter and sort' }));
  await expectReachable(page.getByTestId('category-chips').getByRole('button').first());
  await page.getByRole('button', { name: 'Filter and sort' }).click();
  const stock = page.getByRole('switch', { name: 'In stock only' });
  await expectReachable(stock);
  const sheet = page.getByRole('dialog', { name: 'Filter & sort' });
  // Clicks the label instead of the switch, so the state checked next can only change if the row
  // itself responds.
  await sheet.getByText('In stock only', { exact: true }).click();
  await expect(stock).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');

  // The search field's clear button.
  await page.goto('/search');
  // Text goes in first because the button under test is there to clear it.
  await page.getByRole('searchbox', { name: 'Search products' }).fill('bag');
  await expectReachable(page.getByRole('button', { name: 'Clear search' }));

  // A product in the cart: its steppers and "Remove".
  await page.goto('/');
  // A peso sign in a link's name picks out a product card, whichever product comes first.
  await page.getByRole('link', { name: /₱/ }).first().click();
  await page.getByRole('button', { name: 'Add to cart' }).click();
  // The add button takes this name once the product is in, so finding it also waits for the adding
  // to finish.
  await page.getByRole('button', { name: 'Added ✓ — View cart' }).click();
  await expect(page.getByRole('heading', { name: 'Cart', exact: true })).toBeVisible();
  // With one product in the cart this name matches a single button, which is why no first() is
  // needed.
  await expectReachable(page.getByRole('button', { name: /^Increase quantity of / }));
  await expectReachable(page.getByRole('button', { name: /^Remove .+ from cart$/ }));

  await page.getByRole('tab', { name: 'Account' }).click();
  await expectReachable(page.getByRole('link', { name: 'Forgot password?' }));
  await expectReachable(page.getByRole('link', { name: 'Create account' }));
});
