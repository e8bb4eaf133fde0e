/*
 * Checks the frame around the screens: the four tabs, the dark background and the Back control.
 * The tab test clicks through a table of labels and waits for what each screen shows. The Back
 * tests cover both cases, a screen opened directly from its address and one reached from the home
 * screen.
 */
import { expect, test } from './fixtures';

// What each tab shows once it is up: a heading, or the shop's filter button (it has none).
const TABS = [
  { label: 'Home', role: 'heading', name: 'Discover' },
  { label: 'Shop', role: 'button', name: 'Filter and sort' },
  { label: 'Cart', role: 'heading', name: 'Cart' },
  { label: 'Account', role: 'heading', name: 'Account' },
] as const;

test('opens on the home tab and reaches every tab by its label', async ({ page }) => {
  await page.goto('/');
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(4);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  for (const { label, role, name } of TABS) {
    // Selection and content are checked separately, since a tab could be marked as selected while
    // its screen failed to appear.
    await page.getByRole('tab', { name: label }).click();
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole(role, { name, exact: true }).first()).toBeVisible();
  }
});

test.describe('with a dark system scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('paints the screen in the dark background colour', async ({ page }) => {
    await page.goto('/');
    const heading = page.getByRole('heading', { name: 'Discover' });
    await expect(heading).toBeVisible();
    // the nearest painted area behind the heading is the screen's own background
    const background = await heading.evaluate((node) => {
      // Elements are transparent by default and report rgba(0, 0, 0, 0), so the walk climbs
      // through the parents until one has a colour of its own. If none has, null is returned and
      // the comparison below fails.
      for (let el: Element | null = node; el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour && colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return null;
    });
    expect(background).toBe('rgb(10, 10, 10)');
  });
});

test.describe('a screen opened straight from a link', () => {
  // Registers one test for each path, so that a failure names the screen it happened on.
  for (const path of ['/product/27', '/wishlist']) {
    test(`${path} has a back control named "Back" that leads home`, async ({ page }) => {
      // The path is the first page the app opens, so there is no earlier app screen to return to
      // and Back has to lead home.
      await page.goto(path);
      const back = page.getByRole('button', { name: 'Back', exact: true });
      await expect(back).toBeVisible();
      await back.click();
      await expect(page.getByRole('heading', { name: 'Discover' })).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    });
  }

  test('goes back to the screen it came from when there is one', async ({ page }) => {
    // Starting at home gives the product screen a predecessor, unlike the tests above.
    await page.goto('/');
    await page.getByRole('link', { name: /₱/ }).first().click();
    await expect(page.getByTestId('product-scroll')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Discover' })).toBeVisible();
  });
});
