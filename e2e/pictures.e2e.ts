/*
 * Checks which picture files the browser asks for, by listening to the page's requests and
 * matching the file names against the sizes and formats expected. One test covers the home page
 * with default settings; the other turns the data saver on first, then checks home and a product's
 * gallery.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Product pictures at the width they are shown, and the data saver.

const TILE = /, (from )?₱[\d,]+/;

/** The product pictures the page fetched, as the files asked for. */
function pictureFiles(page: Page): string[] {
  // The listener goes on filling this array after it is returned, so callers poll it. Call this
  // before the navigation to be watched, or its first requests are missed.
  const files: string[] = [];
  page.on('request', (request) => {
    const match = /\/media\/products\/([^/?]+)$/.exec(new URL(request.url()).pathname);
    if (match) files.push(match[1]);
  });
  return files;
}

test('tiles fetch a sized picture, never the full one, and home announces its first ones', async ({
  page,
}) => {
  const files = pictureFiles(page);
  await page.goto('/');
  await expect(page.getByRole('link', { name: TILE }).first()).toBeVisible();
  await expect(page.locator('link[rel="preload"][as="image"]')).toHaveCount(3);
  await expect(page.locator('img[srcset]').first()).toBeVisible();
  await expect.poll(() => files.length).toBeGreaterThan(0);
  expect(files.filter((file) => file.endsWith('.svg'))).toEqual([]);
  // The poll above matters here: every() is true for an empty list.
  expect(files.every((file) => /^\d+-(160|320|640)\.avif$/.test(file))).toBe(true);
});

test('with the data saver on, pictures are of lower quality and a gallery loads on swipe', async ({
  page,
}) => {
  await page.goto('/account');
  const saver = page.getByRole('switch', { name: 'Data saver' });
  await expect(saver).not.toBeChecked();
  await saver.click();
  await expect(saver).toBeChecked();

  const files = pictureFiles(page);
  await page.goto('/');
  await expect(page.getByRole('link', { name: TILE }).first()).toBeVisible();
  await expect.poll(() => files.length).toBeGreaterThan(0);
  expect(files.filter((file) => !/^\d+-(160|320|640)-low\.(avif|webp)$/.test(file))).toEqual([]);

  // A product with several pictures: only the first is fetched until the shopper swipes.
  const product = await (await page.request.get('/api/v1/products/27')).json();
  expect(product.images.length).toBeGreaterThan(1);
  // Emptied in place because the listener holds this same array; a new one would stay empty.
  files.length = 0;
  await page.goto('/product/27');
  await expect(page.getByRole('img', { name: /picture 1 of/ })).toBeVisible();
  const galleryIds = (product.images as string[]).map((url) => /(\d+)\.svg$/.exec(url)![1]);
  // Counts pictures and not requests: "31-320-low.avif" gives id "31", two sizes of one picture
  // count once, and other products' pictures are left out.
  const galleryShown = () =>
    new Set(files.map((file) => file.split('-')[0]).filter((id) => galleryIds.includes(id)));
  await expect.poll(() => galleryShown().size).toBe(1);
  await page.getByRole('region', { name: /^Pictures of / }).focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => galleryShown().size).toBe(2);
});
