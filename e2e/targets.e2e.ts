import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';

const FINGERTIP = 44;

async function expectReachable(control: Locator) {
  const box = await control.boundingBox();
  expect(box, 'the control is on screen').not.toBeNull();
  expect(box!.width).toBeGreaterThanOrEqual(FINGERTIP);
  expect(box!.height).toBeGreaterThanOrEqual(FINGERTIP);
}

test('small controls still offer a fingertip-sized target in the browser', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Discover' })).toBeVisible();
  await expectReachable(page.getByRole('link', { name: 'See all →' }).first());
  const heart = page.getByRole('button', { name: /^Save / }).first();
  await expectReachable(heart);

  // A product in the cart: its steppers and "Remove".
  await page.getByRole('link', { name: /₱/ }).first().click();
  await page.getByRole('button', { name: 'Add to cart' }).click();
  await page.getByRole('button', { name: 'Added ✓ — View cart' }).click();
  await expect(page.getByRole('heading', { name: 'Cart', exact: true })).toBeVisible();
  await expectReachable(page.getByRole('button', { name: /^Increase quantity of / }));
  await expectReachable(page.getByRole('button', { name: /^Remove .+ from cart$/ }));

  await page.getByRole('tab', { name: 'Account' }).click();
  await expectReachable(page.getByRole('link', { name: 'Forgot password?' }));
  await expectReachable(page.getByRole('link', { name: 'Create account' }));
});
