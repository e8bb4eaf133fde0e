/*
 * Walks through the app's menu in a browser, first as a guest and then as a shopper registered
 * through the API. The guest test checks which entries show while signed out and follows one to
 * the saved items. The shopper test signs in from the menu, finds the name and email on a card
 * there, then signs out and expects the guest greeting again.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './a11y';
import { expect, test } from './fixtures';

const PASSWORD = 'correct horse battery';

function visibleButton(page: Page, name: string) {
  // Hidden buttons with the same name are dropped, so a click cannot fail on two matches when just
  // one shows. A count of 0 therefore means that none is visible, not that none is in the DOM.
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

async function openMenu(page: Page) {
  await visibleButton(page, 'Open menu').click();
}

test('a guest opens the menu from home and reaches the saved items', async ({ page }) => {
  await page.goto('/');
  await openMenu(page);

  await expect(page.getByText('Welcome to Dorvim')).toBeVisible();
  await expect(page.getByText('Sign in for your orders and perks.')).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'menu');
  for (const label of ['Shop the collection', 'Saved items', 'My orders', 'My rewards', 'Cart']) {
    await expect(visibleButton(page, label)).toBeVisible();
  }
  await expect(visibleButton(page, 'Notifications')).toHaveCount(0);
  await expect(visibleButton(page, 'Sign out')).toHaveCount(0);

  await visibleButton(page, 'Saved items').click();
  await expect(page).toHaveURL(/\/wishlist$/);
  await expect(page.getByText('Nothing saved yet')).toBeVisible();
  await expect(page.getByText('Welcome to Dorvim')).toHaveCount(0);
});

test('a shopper signs in from the menu, sees their name there and signs out from it', async ({
  page,
  request,
  backend,
}) => {
  // The time plus a random number from 0 to 999999 keeps the address from clashing with an earlier
  // run's.
  const email = `menu.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
  const registered = await request.post(`${backend.apiUrl}/users/register`, {
    data: { email, password: PASSWORD, first_name: 'Lea', last_name: 'Ramos' },
  });
  expect(registered.status()).toBe(201);

  await page.goto('/');
  await openMenu(page);
  await visibleButton(page, 'Sign in').click();
  await expect(page).toHaveURL(/\/account$/);
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await visibleButton(page, 'Sign in').click();
  await expect(page.getByText('Signed in as')).toBeVisible();

  await page.getByRole('tab', { name: 'Home' }).click();
  await openMenu(page);
  const card = visibleButton(page, 'Lea Ramos, account');
  await expect(card).toBeVisible();
  await expect(card.getByText(email)).toBeVisible();
  await expect(visibleButton(page, 'Notifications')).toBeVisible();

  await visibleButton(page, 'Sign out').click();
  await expect(visibleButton(page, 'Sign out')).toHaveCount(0);
  // The locator is looked up again at each use, so the card found earlier can be expected gone
  // here.
  await expect(card).toHaveCount(0);

  await openMenu(page);
  await expect(page.getByText('Welcome to Dorvim')).toBeVisible();
});
