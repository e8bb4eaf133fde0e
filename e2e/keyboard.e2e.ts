import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The seeded shop's featured shirt comes in two colours and two sizes, all in stock.
const SHIRT = 'Kalye Oversized Barong-Inspired Shirt';

const isFocused = (target: Locator) => target.evaluate((node) => node === document.activeElement);

/** Presses Tab until the control has focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, limit = 150) {
  for (let presses = 0; presses < limit; presses++) {
    if (await isFocused(target)) return;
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

/** What has keyboard focus now, and whether it lies inside a screen that is not shown. */
function focused(page: Page) {
  return page.evaluate(() => {
    const node = document.activeElement as HTMLElement | null;
    return {
      label: node?.getAttribute('aria-label') ?? node?.textContent ?? '',
      href: node?.getAttribute('href') ?? null,
      // A screen under the one shown is hidden from screen readers; it must be out of reach too.
      isHidden: Boolean(node?.closest('[inert], [aria-hidden="true"]')),
    };
  });
}

test('Tab walks only the screen shown, never one under it', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Discover' })).toBeVisible();
  // The divisions are one Tab stop; the arrows walk along the row.
  await tabTo(page, page.getByRole('link', { name: 'Health & Beauty', exact: true }));
  const pets = page.getByRole('link', { name: 'Pets', exact: true });
  for (let presses = 0; presses < 12 && !(await isFocused(pets)); presses++) {
    await page.keyboard.press('ArrowRight');
  }
  await expect(pets).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/shop\?division=\d+$/);
  await expect(page.getByRole('button', { name: 'Filter and sort' })).toBeVisible();

  // Home is still in the page under the shop, but out of reach of Tab and screen readers.
  await expect(page.getByRole('link', { name: 'Skincare', exact: true })).toHaveCount(0);
  for (let presses = 0; presses < 25; presses++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    expect(now.isHidden, `Tab ${presses + 1} reached "${now.label}" on a hidden screen`).toBe(
      false,
    );
  }

  // A product opened over the tabs: the tabs and their bar are out of the walk too.
  await page.goto('/');
  await page
    .getByRole('link', { name: new RegExp(`^${SHIRT} \\(Sky, L\\)`) })
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'Add to cart' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
  for (let presses = 0; presses < 15; presses++) {
    await page.keyboard.press('Tab');
    expect((await focused(page)).isHidden).toBe(false);
  }
});

test('home reaches its first product in a few Tabs: skip link, header, one stop per row', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Discover' })).toBeVisible();

  // The first stop is the skip link, shown once it has focus; the header's controls follow.
  await page.keyboard.press('Tab');
  const skip = page.getByRole('link', { name: 'Skip to products' });
  await expect(skip).toBeFocused();
  await expect(skip).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeFocused();

  // Each row of tiles is one stop; the arrows move inside it and Tab leaves it.
  await tabTo(page, page.getByRole('link', { name: 'Health & Beauty', exact: true }), 3);
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('link', { name: "Women's Fashion", exact: true })).toBeFocused();
  await page.keyboard.press('End');
  const last = page.getByRole('link', { name: 'School & Office', exact: true });
  await expect(last).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link', { name: 'Skincare', exact: true })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  // Back into the row at the tile last focused.
  await expect(last).toBeFocused();

  let presses = 0;
  await page.goto('/');
  await expect(page.getByRole('link', { name: /, (from )?₱[\d,]+/ }).first()).toBeVisible();
  while (!(await focused(page)).href?.startsWith('/product/') && presses < 40) {
    await page.keyboard.press('Tab');
    presses++;
  }
  expect(presses, 'Tabs from the top of home to the first product').toBeLessThanOrEqual(8);

  // "Skip to products" goes straight there.
  await page.goto('/');
  await expect(page.getByRole('link', { name: /, (from )?₱[\d,]+/ }).first()).toBeVisible();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  expect((await focused(page)).href).toMatch(/^\/product\/\d+$/);
});

test('tiles, cards and rows that lead somewhere are real links with their address', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Discover' })).toBeVisible();
  const card = page.getByRole('link', { name: new RegExp(`^${SHIRT} \\(Sky, L\\)`) }).first();
  await expect(card).toHaveAttribute('href', /^\/product\/\d+$/);
  await expect(page.getByRole('link', { name: 'Pets', exact: true })).toHaveAttribute(
    'href',
    /^\/shop\?division=\d+$/,
  );
  await expect(page.getByRole('link', { name: 'Skincare', exact: true })).toHaveAttribute(
    'href',
    /^\/shop\?category=\d+$/,
  );

  // A middle click opens the product in a tab of its own and leaves this one where it was.
  const [opened] = await Promise.all([
    context.waitForEvent('page'),
    card.click({ button: 'middle' }),
  ]);
  await opened.waitForLoadState();
  expect(new URL(opened.url()).pathname).toMatch(/^\/product\/\d+$/);
  await expect(page.getByRole('heading', { name: 'Discover' })).toBeVisible();
  await opened.close();

  // A plain click moves inside the app, without loading the page again.
  await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));
  await card.click();
  await expect(page.getByRole('button', { name: 'Add to cart' })).toBeVisible();
  expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);
  await expect(page.getByRole('link', { name: /^Sold by / })).toHaveAttribute(
    'href',
    /^\/seller\/\d+\?name=/,
  );
});

test('a keyboard alone buys a product in a chosen colour and size, from home to the confirmation', async ({
  page,
}) => {
  const heading = (name: string) =>
    page.getByTestId('product-scroll').getByRole('heading', { name });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Discover' })).toBeVisible();
  await tabTo(page, page.getByRole('link', { name: new RegExp(`^${SHIRT} \\(Sky, L\\)`) }).first());
  await page.keyboard.press('Enter');
  await expect(heading(`${SHIRT} (Sky, L)`)).toBeVisible();

  // Each chip group is a radio group: Tab enters at the chosen chip, the arrows choose within
  // the group and never leave it (nor save the product by the header's heart).
  const colours = page.getByRole('radiogroup', { name: 'Colour' });
  await tabTo(page, colours.getByRole('radio', { name: 'Sky', exact: true }));
  await page.keyboard.press('ArrowLeft');
  const charcoal = colours.getByRole('radio', { name: 'Charcoal', exact: true });
  await expect(charcoal).toBeFocused();
  await expect(charcoal).toHaveAttribute('aria-checked', 'true');
  await expect(heading(`${SHIRT} (Charcoal, L)`)).toBeVisible();
  await page.keyboard.press('Space');
  await expect(charcoal).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('button', { name: /^Remove .+ from saved$/ })).toHaveCount(0);
  // Tab leaves the colours for the chosen size, not the next colour.
  await page.keyboard.press('Tab');
  const sizes = page.getByRole('radiogroup', { name: 'Size' });
  await expect(sizes.getByRole('radio', { name: 'L', exact: true })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(sizes.getByRole('radio', { name: 'XL', exact: true })).toBeFocused();
  await expect(heading(`${SHIRT} (Charcoal, XL)`)).toBeVisible();

  await tabTo(page, page.getByRole('button', { name: 'Add to cart' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Added ✓ — View cart' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByLabel(`Quantity of ${SHIRT} (Charcoal, XL): 1`)).toBeVisible();

  await tabTo(page, page.getByRole('button', { name: 'Checkout' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('CONTACT')).toBeVisible();
  const typeInto = async (field: Locator, text: string) => {
    await tabTo(page, field);
    await page.keyboard.type(text);
  };
  await typeInto(page.getByLabel('Email'), `keys.${Date.now()}@example.com`);
  await typeInto(page.getByLabel('Street address'), '12 Mabini Street, Poblacion');
  const cityField = page.getByRole('button', { name: /^(Select city or town|.+, city or town)$/ });
  await tabTo(page, cityField);
  await page.keyboard.press('Enter');
  const cities = page.getByRole('dialog', { name: 'City or town' });
  await typeInto(cities.getByLabel('Search city or province'), 'makati');
  await tabTo(page, cities.getByRole('button', { name: 'Makati, Metro Manila' }));
  await page.keyboard.press('Enter');
  await expect(cityField).toBeFocused();
  await typeInto(page.getByLabel('ZIP code'), '1210');

  const place = page.getByRole('button', { name: /^Place order — / });
  await tabTo(page, place);
  const popupOpened = page.waitForEvent('popup');
  await page.keyboard.press('Enter');
  const popup = await popupOpened;
  const pay = popup.getByRole('button', { name: /^Pay ₱/ });
  for (let presses = 0; presses < 20; presses++) {
    if (await pay.evaluate((node) => node === document.activeElement)) break;
    await popup.keyboard.press('Tab');
  }
  await expect(pay).toBeFocused();
  await popup.keyboard.press('Enter');
  await popup.waitForEvent('close');
  await expect(page.getByRole('heading', { name: 'Thank you — payment received' })).toBeVisible();
  await expect(page).toHaveURL(/\/order-confirmation\/\d+/);
});
