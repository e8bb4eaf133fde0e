import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './a11y';
import { answerAppDialog, expect, test } from './fixtures';

const PRODUCT_TILE = /, (from )?₱[\d,]+/;

/** A listed product whose description holds a Markdown table (a sideways-scrolling region). */
async function productWithTable(request: APIRequestContext, apiUrl: string): Promise<number> {
  const list = await (await request.get(`${apiUrl}/products?page_size=100`)).json();
  for (const { id } of list.products as { id: number }[]) {
    const product = await (await request.get(`${apiUrl}/products/${id}`)).json();
    if (/\n\|.*\|\s*\n\|\s*:?-{3,}/.test(String(product.description ?? ''))) return id;
  }
  throw new Error('the seed holds no product with a table in its description');
}

/**
 * The focused field's ring is drawn on its rounded box, following the corners and clear of
 * the text, and the square input inside draws none.
 */
async function expectRoundFocusRing(field: Locator) {
  await field.focus();
  const look = await field.evaluate((input) => {
    const box = input.parentElement!;
    const ring = getComputedStyle(box);
    return {
      inputOutline: getComputedStyle(input).outlineWidth,
      // The browser draws an 'auto' outline at its own width, a width of 0 or not.
      inputOutlineStyle: getComputedStyle(input).outlineStyle,
      ring: ring.outlineStyle,
      ringWidth: parseFloat(ring.outlineWidth),
      corner: parseFloat(ring.borderTopLeftRadius),
    };
  });
  expect(look.inputOutline).toBe('0px');
  expect(look.inputOutlineStyle).not.toBe('auto');
  expect(look.ring).toBe('solid');
  expect(look.ringWidth).toBeGreaterThan(0);
  expect(look.corner).toBeGreaterThan(0);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('every built screen passes the accessibility check', async ({
      page,
      request,
      backend,
    }) => {
      // One walk through every built screen, with a full check on each: longer than a journey.
      test.setTimeout(120_000);
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Discover' })).toBeVisible();
      await expect(page.getByRole('link', { name: PRODUCT_TILE }).first()).toBeVisible();
      await expect(page.locator('img').first()).toBeVisible();
      await expectNoSeriousA11yFindings(page, 'home');
      // The wordmark (shown once the page scrolls) is drawn, not set in the browser's serif.
      await expect(page.getByTestId('wordmark').locator('svg path')).toHaveCount(1);

      const productId = await productWithTable(request, backend.apiUrl);
      await page.goto(`/product/${productId}`);
      await expect(page.getByRole('button', { name: 'Add to cart' })).toBeVisible();
      await page.getByRole('button', { name: /^Save / }).click();
      // a toggle says its state with aria-pressed; aria-selected is not allowed on a button
      await expect(page.getByRole('button', { name: /^Remove .+ from saved$/ })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expectNoSeriousA11yFindings(page, 'product');
      // One type family: the stack header's title is set in Inter like the body.
      const families = await page
        .getByRole('heading')
        .evaluateAll((headings) => headings.map((node) => getComputedStyle(node).fontFamily));
      expect(families.length).toBeGreaterThan(1);
      for (const family of families) expect(family).toMatch(/^"?Inter/);

      await page.getByRole('button', { name: 'Add to cart' }).click();

      await page.goto('/cart');
      await expect(page.getByRole('heading', { name: 'Cart', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: /^Increase quantity of / })).toBeVisible();
      await expectNoSeriousA11yFindings(page, 'cart');

      await page.goto('/wishlist');
      await expect(page.getByRole('button', { name: /^Remove .+ from saved$/ })).toBeVisible();
      await expectNoSeriousA11yFindings(page, 'saved items');

      await page.goto('/shop');
      await expect(page.getByRole('button', { name: 'Filter and sort' })).toBeVisible();
      await expect(page.getByRole('link', { name: PRODUCT_TILE }).first()).toBeVisible();
      await expectNoSeriousA11yFindings(page, 'shop');

      await page.goto('/search');
      await page.getByRole('searchbox', { name: 'Search products' }).pressSequentially('bag');
      await expect(page.getByRole('button', { name: 'See all results for “bag”' })).toBeVisible();
      await expectRoundFocusRing(page.getByRole('searchbox', { name: 'Search products' }));
      await expectNoSeriousA11yFindings(page, 'search suggestions');
      await page.getByRole('button', { name: 'See all results for “bag”' }).click();
      await expect(
        page.getByTestId('search-results').getByRole('link', { name: PRODUCT_TILE }).first(),
      ).toBeVisible();
      await expectNoSeriousA11yFindings(page, 'search results');

      await page.goto('/account');
      await expect(page.getByRole('heading', { name: 'Account', exact: true })).toBeVisible();
      await expectNoSeriousA11yFindings(page, 'account');

      // The app's own dialog, drawn in the scheme's colours.
      await page.goto('/help/new');
      await page.getByRole('textbox', { name: 'Subject', exact: true }).fill('Sizes');
      await expectRoundFocusRing(page.getByRole('textbox', { name: 'Subject', exact: true }));
      await page.getByLabel('Your name').fill('Jo Reyes');
      await page.getByLabel('Email for our reply').fill('jo.reyes@example.ph');
      await page.getByRole('textbox', { name: 'Message', exact: true }).fill('Do you restock?');
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(page.getByRole('dialog', { name: 'Message sent' })).toBeVisible();
      await expectNoSeriousA11yFindings(page, 'a notice');
      await answerAppDialog(page);

      // An error screen still says what it is: no heading is left empty.
      await page.goto('/product/99999999');
      await expect(page.getByText("We couldn't find this product", { exact: false })).toBeVisible();
      for (const heading of await page.getByRole('heading').all()) {
        await expect(heading).not.toHaveAccessibleName('');
      }
      await expectNoSeriousA11yFindings(page, 'a product that does not exist');
    });
  });
}

/**
 * Records, from now on, every moment the page holds an `aria-modal` element that is not a
 * dialog: the mutation observer looks at each change as it lands, animation frames included,
 * so no timing decides what it sees. Answers a function that hands over what it saw.
 */
async function watchModalRoles(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { modalRoleFindings: string[] }).modalRoleFindings = seen;
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('[aria-modal="true"]')) {
        if (node.getAttribute('role') !== 'dialog') {
          seen.push(
            `${node.getAttribute('aria-label') ?? '(unnamed)'}: role ${node.getAttribute('role')}`,
          );
        }
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { modalRoleFindings: string[] }).modalRoleFindings);
}

test('a sheet is a dialog from its first frame to its last', async ({ page }) => {
  await page.goto('/shop');
  await expect(page.getByRole('button', { name: 'Filter and sort' })).toBeVisible();
  const findings = await watchModalRoles(page);
  await page.getByRole('button', { name: 'Filter and sort' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filter & sort' });
  await expect(sheet.getByRole('radio', { name: 'Newest' })).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'a sheet');
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  expect(await findings()).toEqual([]);
});
