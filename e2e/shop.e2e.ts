/*
 * Narrows the shop through the filter sheet and checks that the grid, the count, the badge and the
 * address agree. The long test starts from a division on Home, sets a price range, stock and
 * order, then reloads, adds a category, and goes back and forth through the history before
 * removing the division. Its steps depend on their order, because the badge grows from 3 to 4 and
 * the later count is compared with the division's first total. The short test covers a filter with
 * no match and its reset.
 */
import { expectNoSeriousA11yFindings } from './a11y';
import { expect, test } from './fixtures';

/**
 * Picks out product cards by the price in their accessible name, with or without "from".
 */
const CARD = /, (from )?₱[\d,]+/;

/** The shown price of a card from its accessible name: "Name, from ₱1,234" → 1234. */
function cardPrice(label: string): number {
  // Anchored at the end, so the price must be followed by nothing except an optional sales figure
  // and an optional stock note. "Dog Bed, from ₱1,234, 2.5k sold, out of stock" gives the group
  // "1,234", and removing the comma makes it 1234.
  const match = /₱([\d,]+)(, [\d.]+[kM]? sold)?(, out of stock)?$/.exec(label);
  if (!match) throw new Error(`no price in ${label}`);
  return Number(match[1].replace(/,/g, ''));
}

test('a shopper narrows a division by price and stock and sorts it cheapest first', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Pets', exact: true }).click();
  await expect(page).toHaveURL(/\/shop\?division=\d+$/);

  const grid = page.getByTestId('shop-grid');
  await expect(page.getByRole('button', { name: 'Pets, remove this division' })).toBeVisible();
  await expect(grid.getByRole('link', { name: CARD }).first()).toBeVisible();
  const count = page.getByTestId('shop-count');
  await expect(count).toHaveText(/^\d+ products?$/);
  // Taken before any filter is set, as the figure the filtered count must fall below. "48
  // products" gives 48.
  const divisionTotal = Number((await count.textContent())!.split(' ')[0]);

  await page.getByRole('button', { name: 'Filter and sort' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filter & sort' });
  await expect(sheet.getByRole('radio', { name: 'Newest' })).toBeChecked();
  await expectNoSeriousA11yFindings(page, 'filter sheet');
  // The letter in the middle must be dropped, leaving "150", the same minimum the prices and the
  // address are checked against later.
  await sheet.getByRole('textbox', { name: 'Minimum price' }).fill('1a50');
  await expect(sheet.getByRole('textbox', { name: 'Minimum price' })).toHaveValue('150');
  await sheet.getByRole('textbox', { name: 'Maximum price' }).fill('1500');
  await sheet.getByRole('switch', { name: 'In stock only' }).click();
  // a radio row is chosen from the keyboard with Space, as a native radio button is
  const cheapestFirst = sheet.getByRole('radio', { name: 'Price: low to high' });
  await cheapestFirst.focus();
  await page.keyboard.press('Space');
  await expect(cheapestFirst).toBeChecked();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toBeHidden();

  await expect(page.getByTestId('filter-badge')).toHaveText('3');
  await expect(count).toHaveText(/^\d+ products?$/);
  // The old count has the same form as the new one, so the text check above can pass before the
  // filtered results arrive. Polling reads the number again until it drops below the division's
  // total.
  await expect
    .poll(async () => Number((await count.textContent())!.split(' ')[0]))
    .toBeLessThan(divisionTotal);

  const cards = grid.getByRole('link', { name: CARD });
  await expect(cards.first()).toBeVisible();
  const labels = await cards.evaluateAll((links) =>
    links.map((link) => link.getAttribute('aria-label') ?? ''),
  );
  const prices = labels.map(cardPrice);
  expect(prices[0]).toBe(Math.min(...prices));
  // Compared with a sorted copy, because sort() changes the array it is called on and would make
  // the check compare the array with itself.
  expect(prices).toEqual([...prices].sort((a, b) => a - b));
  for (const price of prices) {
    expect(price).toBeGreaterThanOrEqual(150);
    expect(price).toBeLessThanOrEqual(1500);
  }
  // The stock note comes last in a card's label, so its ending is enough to tell whether an
  // out-of-stock product got past the switch.
  expect(labels.some((label) => label.endsWith('out of stock'))).toBe(false);

  // The filters live in the address: a reload keeps them all.
  await expect(page).toHaveURL(/[?&]min=150(&|$)/);
  await expect(page).toHaveURL(/[?&]max=1500(&|$)/);
  await expect(page).toHaveURL(/[?&]stock=1(&|$)/);
  await expect(page).toHaveURL(/[?&]sort=price_asc(&|$)/);
  await page.reload();
  await expect(page.getByTestId('filter-badge')).toHaveText('3');
  await expect(page.getByRole('button', { name: 'Pets, remove this division' })).toBeVisible();

  // A category is in the address too, and Back and Forward keep it.
  const chip = page.getByTestId('category-chips').getByRole('button').nth(1);
  const chipName = (await chip.getAttribute('aria-label'))!;
  await chip.click();
  await expect(page).toHaveURL(/[?&]category=\d+/);
  // Read after the category has reached the address. Both later Back steps must return to this
  // exact address, with division, prices, stock, order and category still in it.
  const filtered = page.url();
  await grid.getByRole('link', { name: CARD }).first().click();
  await expect(page.getByRole('button', { name: 'Add to cart' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(filtered);
  await page.goForward();
  await expect(page.getByRole('button', { name: 'Add to cart' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(filtered);
  await expect(
    page.getByTestId('category-chips').getByRole('button', { name: chipName }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('filter-badge')).toHaveText('4');

  // the division chip removes the division and shows every category again
  await page.getByRole('button', { name: 'Pets, remove this division' }).click();
  // Neither parameter may remain: removing the division takes the category chosen inside it away
  // as well.
  await expect(page).not.toHaveURL(/division=|category=/);
  await expect(page.getByRole('button', { name: 'Pets, remove this division' })).toBeHidden();
});

test('a filter that matches nothing offers to reset the filters', async ({ page }) => {
  await page.goto('/shop');
  await page.getByRole('button', { name: 'Filter and sort' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filter & sort' });
  // A minimum price far above what the shop is expected to sell, so the list comes back empty.
  await sheet.getByRole('textbox', { name: 'Minimum price' }).fill('99999999');
  await sheet.getByRole('button', { name: 'Apply' }).click();

  await expect(page.getByText('No products match')).toBeVisible();
  await expect(page.getByTestId('shop-count')).toHaveText('0 products');
  await page.getByRole('button', { name: 'Reset filters' }).click();
  await expect(
    page.getByTestId('shop-grid').getByRole('link', { name: CARD }).first(),
  ).toBeVisible();
  await expect(page.getByTestId('filter-badge')).toBeHidden();
});
