/*
 * Slows the backend down to compare where a home heading sits before and after the sections load.
 */
import { expect, test } from './fixtures';

test('home holds each section in place while it loads, so nothing already shown moves', async ({
  page,
  backend,
}) => {
  backend.proxy.setBackendDelay(1500);
  await page.goto('/');
  const arrivals = page.getByRole('heading', { name: 'New arrivals' });
  await expect(arrivals).toBeVisible();
  await expect(page.getByTestId('division-row-placeholder')).toBeVisible();
  // Measured while placeholders still show; once data has arrived there would be no shift left to
  // catch.
  const before = (await arrivals.boundingBox())!.y;

  await expect(page.getByTestId('new-arrivals').getByRole('link').first()).toBeVisible();
  await expect(page.getByTestId('rail-placeholder')).toHaveCount(0);
  const after = (await arrivals.boundingBox())!.y;
  // Allows under two pixels, in either direction.
  expect(Math.abs(after - before)).toBeLessThan(2);
});
