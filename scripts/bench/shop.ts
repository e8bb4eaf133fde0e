import type { CDPSession, Page } from '@playwright/test';

import { formatMs, type BenchEnv } from './harness';
import { backendLatency } from './home';

/**
 * The shop tab's scroll figure for `npm run bench`: the grid is scrolled with the mouse wheel
 * from the top through SCROLLED_PRODUCTS products (the pages load as it goes), in a phone-sized
 * window. It reports the main thread's long tasks (over 50 ms, as the browser counts them),
 * the JavaScript heap and the page's DOM nodes once the first page is shown and once every
 * product has passed (both after a garbage collection, so they compare what stays alive),
 * and how long the scroll took; and the backend's latency for search suggestions on that
 * catalogue.
 */

export const SCROLLED_PRODUCTS = 1_000;
const PAGE_SIZE = 20;
const WHEEL_STEP_PX = 600;
const WHEEL_PAUSE_MS = 16;
const SCROLL_TIMEOUT_MS = 180_000;
const CARD_SELECTOR = '[data-testid="shop-grid"] [role="link"][aria-label*="₱"]';

declare global {
  interface Window {
    __shopBench?: { longTasks: number[] };
  }
}

// Page source text, not a compiled function: the bundler's helpers are not in the page.
const WATCH_LONG_TASKS = `(() => {
  const marks = { longTasks: [] };
  window.__shopBench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;

type Snapshot = { heapMb: number; nodes: number };

async function snapshot(cdp: CDPSession): Promise<Snapshot> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heapMb: metric('JSHeapUsedSize') / 1024 / 1024, nodes: metric('Nodes') };
}

/** Pages of the shop's list the page has asked for so far. */
function pagesAsked(env: BenchEnv): number {
  const pages = env.proxy
    .requests()
    .filter((line) => line.includes(' /api/v1/products?') && line.includes('group=1'))
    .map((line) => Number(/[?&]page=(\d+)/.exec(line)?.[1] ?? 0));
  return Math.max(0, ...pages);
}

async function atEnd(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const grid = document.querySelector<HTMLElement>('[data-testid="shop-grid"]');
    return !!grid && grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 4;
  });
}

export async function benchShopScroll(env: BenchEnv): Promise<[string, string][]> {
  const { catalogueSize } = env;
  const context = await env.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: WATCH_LONG_TASKS });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    env.proxy.resetRequests();
    await page.goto(`${env.baseUrl}/shop`);
    await page.locator(CARD_SELECTOR).first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(500);
    const before = await snapshot(cdp);
    await page.evaluate(() => {
      window.__shopBench!.longTasks = [];
    });

    const lastPage = SCROLLED_PRODUCTS / PAGE_SIZE;
    await page.mouse.move(195, 600);
    const started = Date.now();
    for (;;) {
      if (Date.now() - started > SCROLL_TIMEOUT_MS) {
        throw new Error(`the shop grid did not reach ${SCROLLED_PRODUCTS} products in time`);
      }
      // Past the last page that counts, the grid is scrolled to its loaded end and no further.
      if (pagesAsked(env) > lastPage || (pagesAsked(env) === lastPage && (await atEnd(page)))) {
        break;
      }
      await page.mouse.wheel(0, WHEEL_STEP_PX);
      await page.waitForTimeout(WHEEL_PAUSE_MS);
    }
    const scrollMs = Date.now() - started;
    await page.waitForTimeout(500);
    const longTasks = await page.evaluate(() => window.__shopBench!.longTasks);
    const after = await snapshot(cdp);

    const over = longTasks.length;
    const longest = over ? Math.max(...longTasks) : 0;
    const suggest = await backendLatency(env.apiUrl, '/products/suggest?q=sh');
    const label = `shop scroll, ${SCROLLED_PRODUCTS.toLocaleString('en')} products (catalogue of ${catalogueSize.toLocaleString('en')})`;
    return [
      [`${label}: long tasks > 50 ms`, over ? `${over} (longest ${formatMs(longest)})` : '0'],
      [
        `${label}: JS heap, first page → end`,
        `${before.heapMb.toFixed(1)} MB → ${after.heapMb.toFixed(1)} MB`,
      ],
      [`${label}: DOM nodes, first page → end`, `${before.nodes} → ${after.nodes}`],
      [`${label}: wheel scroll time`, formatMs(scrollMs)],
      [
        `/products/suggest?q=sh, backend, catalogue of ${catalogueSize.toLocaleString('en')} (median / p95)`,
        `${suggest.median.toFixed(2)} ms / ${suggest.p95.toFixed(2)} ms`,
      ],
    ];
  } finally {
    await context.close();
  }
}
