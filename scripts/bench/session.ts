import type { BrowserContext } from '@playwright/test';

import type { BenchEnv } from './harness';
import { DATA_SAVER_KEY } from '../../src/widgets/dataSaverKey';

/**
 * The bytes of one browsing session on a phone (390 × 844 points at 3 pixels a point): home,
 * the shop tab, a product, adding it, the cart, checkout. Counted as the network delivered
 * them (compressed, headers included), with the data saver off and on; once on a first visit
 * (nothing in the browser's cache) and once for a returning shopper, whose browser keeps the
 * app's scripts, fonts and pictures (hashed files, kept for good) but no catalogue.
 */

const TILE = '[role="link"][aria-label*="₱"]';

export type SessionBytes = { firstVisitKb: number; returningKb: number };

async function browse(context: BrowserContext, baseUrl: string): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  await cdp.send('Network.enable');
  await page.goto(baseUrl);
  await page.locator(TILE).first().waitFor();
  await page.getByRole('tab', { name: 'Shop' }).click();
  const grid = page.locator(`[data-testid="shop-grid"] ${TILE}`);
  await grid.first().waitFor();
  await grid.nth(3).click();
  await page.getByRole('button', { name: 'Add to cart' }).click();
  await page.goBack();
  const cartTab = page.getByRole('tab', { name: 'Cart' });
  await cartTab.getByTestId('tab-badge').waitFor();
  await cartTab.click();
  await page.getByRole('button', { name: /^Check out/ }).click();
  await page.getByText('CONTACT').waitFor();
  // What the last screen asked for arrives too.
  await page.waitForLoadState('networkidle');
  await page.close();
  return bytes / 1024;
}

async function session(env: BenchEnv, isDataSaverOn: boolean): Promise<SessionBytes> {
  const context = await env.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    if (isDataSaverOn) {
      await context.addInitScript(({ key }) => window.localStorage.setItem(key, '1'), {
        key: DATA_SAVER_KEY,
      });
    }
    const firstVisitKb = await browse(context, env.baseUrl);
    // A returning shopper: the browser's cache kept, the app's saved catalogue and cart gone.
    await context.clearCookies();
    const wipe = await context.newPage();
    await wipe.goto(env.baseUrl);
    await wipe.evaluate(
      ({ key, isOn }) => {
        window.localStorage.clear();
        if (isOn) window.localStorage.setItem(key, '1');
      },
      { key: DATA_SAVER_KEY, isOn: isDataSaverOn },
    );
    await wipe.close();
    const returningKb = await browse(context, env.baseUrl);
    return { firstVisitKb, returningKb };
  } finally {
    await context.close();
  }
}

/** Rows of [label, value] for the bench table. */
export async function benchSession(env: BenchEnv): Promise<[string, string][]> {
  const off = await session(env, false);
  const on = await session(env, true);
  const kb = (value: number) => `${value.toFixed(0)} KB`;
  const label = 'browsing session (home → shop → product → cart → checkout), data saver on / off';
  return [
    [
      `${label}, returning shopper`,
      `${kb(on.returningKb)} / ${kb(off.returningKb)} = ${(on.returningKb / off.returningKb).toFixed(2)}`,
    ],
    [
      `${label}, first visit`,
      `${kb(on.firstVisitKb)} / ${kb(off.firstVisitKb)} = ${(on.firstVisitKb / off.firstVisitKb).toFixed(2)}`,
    ],
  ];
}
