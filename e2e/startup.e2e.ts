/*
 * Checks what the browser receives when the app is opened: which fonts and scripts are requested,
 * how they are cached, and what is already drawn before scripts run. Several tests record requests
 * from a listener and compare the list once a known element is visible, so the listener has to be
 * in place before the page is opened. Others read response headers directly, or switch JavaScript
 * off to look at the served HTML alone. The last one follows the document title as the shopper
 * moves between screens.
 */
import { expect, test } from './fixtures';

test('the page fetches each font file once, as WOFF2, and no icon font', async ({ page }) => {
  const fetched: string[] = [];
  // Registered before navigation, since requests made earlier than the listener would be missing
  // from the list. Only the path is kept, so a query string can't hide the file extension from the
  // filter below.
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Discover' })).toBeVisible();

  const fonts = fetched.filter((p) => /\.(woff2?|ttf|otf)$/.test(p));
  // Sorting removes the dependence on load order. The array is compared whole, so a second fetch
  // of one file, a fifth font or a `.ttf` makes it fail.
  expect(fonts.sort()).toEqual([
    expect.stringMatching(/^\/fonts\/Inter-Bold\.[0-9a-f]+\.woff2$/),
    expect.stringMatching(/^\/fonts\/Inter-Medium\.[0-9a-f]+\.woff2$/),
    expect.stringMatching(/^\/fonts\/Inter-Regular\.[0-9a-f]+\.woff2$/),
    expect.stringMatching(/^\/fonts\/Inter-SemiBold\.[0-9a-f]+\.woff2$/),
  ]);
  // the text is drawn in Inter, not a fallback
  expect(await page.evaluate(() => document.fonts.check('16px "Inter-Bold"'))).toBe(true);
});

test('home is drawn with the code the page itself loads, fetching no route chunk after it', async ({
  page,
  request,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });

  await page.goto('/');
  // A link with a peso price shows that products have been drawn, so the scripts recorded up to
  // here include those the first drawing asked for.
  await expect(page.getByRole('link', { name: /₱/ }).first()).toBeVisible();

  const html = await (await request.get('/')).text();
  const inPage = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  // Guards the next check: it shows that the pattern really did pick script paths out of the HTML,
  // the layout chunk among them.
  expect(inPage).toEqual(expect.arrayContaining([expect.stringMatching(/\/_layout-\w+\.js$/)]));
  // A route chunk asked for while drawing would suspend the tree and hold the first paint back.
  expect(scripts.filter((path) => !inPage.includes(path))).toEqual([]);
});

test('icons are drawn as the page’s own SVG, hidden from screen readers', async ({ page }) => {
  await page.goto('/');
  const icon = page.getByRole('tab', { name: 'Home' }).locator('svg');
  await expect(icon).toHaveAttribute('aria-hidden', 'true');
  // SVG path data starts with a move command, so a leading "M" tells a real drawing from an empty
  // attribute.
  await expect(icon.locator('path')).toHaveAttribute('d', /^M/);
  // a rating's five stars are one drawing (on a card the name already says enough, so the
  // stars are kept from screen readers there)
  const stars = page.locator('[role="img"][aria-label^="Rated "]').first().locator('svg');
  await expect(stars.locator('path')).toHaveCount(5);
});

test('a font file that never arrives does not leave the page blank', async ({ page }) => {
  // The block has to be set before navigation to catch the first request. Only the SemiBold file
  // is refused; the other weights load as usual.
  await page.route('**/fonts/Inter-SemiBold.*', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Discover' })).toBeVisible();
});

test('hashed files are kept for good and the page itself is revalidated', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const fontHref = await page
    .locator('link[rel="preload"][as="font"]')
    .first()
    .getAttribute('href');
  const font = await request.get(fontHref ?? '');
  expect(font.headers()['cache-control']).toBe('public, max-age=31536000, immutable');

  const index = await request.get('/');
  expect(index.headers()['cache-control']).toBe('no-cache');
  // Sends the page's own ETag back, as a browser does when it revalidates a `no-cache` copy. A 304
  // means the stored copy may be used and the body isn't sent again.
  const again = await request.get('/', { headers: { 'if-none-match': index.headers().etag } });
  expect(again.status()).toBe(304);
});

test.describe('the pages as they arrive, before any script runs', () => {
  test.use({ javaScriptEnabled: false });

  /** The nearest painted background behind a node, and the node's own text colour. */
  const colours = (node: Element) => {
    let background: string | null = null;
    // Climbs from the node until an element has a background other than fully transparent, because
    // a heading usually paints none itself. If nothing up to the root is painted, the result stays
    // null and the comparison fails.
    for (let el: Element | null = node; el && !background; el = el.parentElement) {
      const colour = getComputedStyle(el).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') background = colour;
    }
    return { background, text: getComputedStyle(node).color };
  };

  for (const [colorScheme, background, text] of [
    ['light', 'rgb(255, 255, 255)', 'rgb(10, 10, 10)'],
    ['dark', 'rgb(10, 10, 10)', 'rgb(250, 250, 250)'],
  ] as const) {
    test(`home is drawn in the ${colorScheme} scheme's colours, with its title`, async ({
      page,
    }) => {
      // Set before navigation, so the first drawing already uses the scheme; with scripts off,
      // only CSS can react to it.
      await page.emulateMedia({ colorScheme });
      await page.goto('/');
      await expect(page).toHaveTitle('Home · Dorvim');
      const heading = page.getByRole('heading', { name: 'Discover' });
      await expect(heading).toBeVisible();
      expect(await heading.evaluate(colours)).toEqual({ background, text });
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    });
  }

  test('a page for a record shows its header and the loading state, never "not found"', async ({
    page,
  }) => {
    await page.goto('/product/27');
    await expect(page).toHaveTitle('Product · Dorvim');
    await expect(page.getByRole('heading', { name: 'Product' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The dot in `couldn.t` accepts either a straight or a curly apostrophe.
    await expect(page.getByText(/couldn.t|not found/i)).toHaveCount(0);

    await page.goto('/orders/5');
    await expect(page).toHaveTitle('Order · Dorvim');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  });
});

test('the title follows the screen the shopper moves to', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page).toHaveTitle('Cart · Dorvim');
  await page.goto('/product/27');
  await expect(page.getByRole('button', { name: 'Buy now' })).toBeVisible();
  // the product screen names its header, and so the document, after the product
  await expect(page).not.toHaveTitle('Product · Dorvim');
  // The generic product title would fit this pattern too, so it proves something only after the
  // check above has waited for that title to go.
  await expect(page).toHaveTitle(/ · Dorvim$/);
});
