/*
 * Loads Home and checks what a first visit fetches and draws: fonts, scripts, icons and cache
 * headers. Two tests record request paths from the page's events and compare them once the screen
 * is visible. Others look at the drawn elements, fail a font on purpose, or ask the server
 * directly for headers the page never shows.
 */
import { expect, test } from './fixtures';

test('the page fetches each font file once, as WOFF2, and no icon font', async ({ page }) => {
  const fetched: string[] = [];
  // Listening has to start before the page loads, or the earliest requests would be missing from
  // the list.
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Discover' })).toBeVisible();

  const fonts = fetched.filter((p) => /\.(woff2?|ttf|otf)$/.test(p));
  // Sorting removes the effect of arrival order. The whole array is compared, so a second fetch of
  // one file or an additional font of any kind fails here.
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
  await expect(page.getByRole('link', { name: /₱/ }).first()).toBeVisible();

  const html = await (await request.get('/')).text();
  // Takes the src of every script tag in the served HTML, so /a.js in a tag can be matched with
  // the pathname /a.js recorded above.
  const inPage = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  expect(inPage).toEqual(expect.arrayContaining([expect.stringMatching(/\/_layout-\w+\.js$/)]));
  // A route chunk asked for while drawing would suspend the tree and hold the first paint back.
  expect(scripts.filter((path) => !inPage.includes(path))).toEqual([]);
});

test('icons are drawn as the page’s own SVG, hidden from screen readers', async ({ page }) => {
  await page.goto('/');
  const icon = page.getByRole('tab', { name: 'Home' }).locator('svg');
  await expect(icon).toHaveAttribute('aria-hidden', 'true');
  await expect(icon.locator('path')).toHaveAttribute('d', /^M/);
  // a rating's five stars are one drawing (on a card the name already says enough, so the
  // stars are kept from screen readers there)
  const stars = page.locator('[role="img"][aria-label^="Rated "]').first().locator('svg');
  await expect(stars.locator('path')).toHaveCount(5);
});

test('a font file that never arrives does not leave the page blank', async ({ page }) => {
  // The wildcard covers the hash in the file name, and the route must be in place before the page
  // asks for the font.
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
  // Sending the page's own etag back gets 304, so an unchanged page is not downloaded again.
  const again = await request.get('/', { headers: { 'if-none-match': index.headers().etag } });
  expect(again.status()).toBe(304);
});
