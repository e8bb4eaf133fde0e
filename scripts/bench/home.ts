import type { BrowserContext, Page } from '@playwright/test';

import { formatMs, median, type BenchEnv } from './harness';

/**
 * The home tab's figures for `npm run bench`:
 * - cold start with an empty cache and with a persisted catalogue, the backend answering
 *   after BACKEND_DELAY_MS: time until the shell ("Discover") and the first product tile
 *   show, and the API requests the start sent;
 * - the backend's own latency for a filtered product page and for a search page.
 *
 * Returns rows of [label, value] for the bench table.
 */

export const BACKEND_DELAY_MS = 2_000;
const LATENCY_WARMUP = 10;
const LATENCY_RUNS = 100;
const PERSIST_KEY = 'dorvim-query-cache';
// A card's accessible name ends in its price; the banner's does not.
const TILE_SELECTOR = '[role="link"][aria-label*="₱"]';

type StartFigures = { shellMs: number; tileMs: number; apiRequests: number };

declare global {
  interface Window {
    __homeBench?: { shellAt?: number; tileAt?: number };
  }
}

/**
 * Notes, in the page's own clock, when the heading and the first laid-out product tile
 * appear, so the figures do not include the bench's own polling. Kept as page source text:
 * a compiled function would carry the bundler's helpers, which the page does not have.
 */
const WATCH_FIRST_PAINT = `(() => {
  const tileSelector = ${JSON.stringify(TILE_SELECTOR)};
  const marks = {};
  window.__homeBench = marks;
  const shown = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  let observer;
  const check = () => {
    if (marks.shellAt === undefined) {
      const heading = Array.from(document.querySelectorAll('[role="heading"], h1, h2')).find(
        (node) => node.textContent === 'Discover',
      );
      if (heading && shown(heading)) marks.shellAt = performance.now();
    }
    if (marks.tileAt === undefined) {
      const tile = Array.from(document.querySelectorAll(tileSelector)).find(shown);
      if (tile) marks.tileAt = performance.now();
    }
    if (marks.shellAt !== undefined && marks.tileAt !== undefined) observer.disconnect();
  };
  observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    check();
  });
})();`;

async function measureStart(env: BenchEnv, page: Page): Promise<StartFigures> {
  env.proxy.resetRequests();
  await page.goto(env.baseUrl, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__homeBench?.tileAt !== undefined, undefined, {
    timeout: 30_000,
    polling: 50,
  });
  const marks = await page.evaluate(() => window.__homeBench!);
  // Requests still held back by the delay count too: they were sent by this start.
  await page.waitForTimeout(BACKEND_DELAY_MS + 500);
  const apiRequests = env.proxy
    .requests()
    .filter((line) => line.includes(' /api/v1/') && !line.includes(' /api/v1/media/')).length;
  return { shellMs: marks.shellAt ?? NaN, tileMs: marks.tileAt!, apiRequests };
}

async function freshContext(env: BenchEnv): Promise<BrowserContext> {
  const context = await env.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: WATCH_FIRST_PAINT });
  return context;
}

async function emptyCacheStart(env: BenchEnv): Promise<StartFigures> {
  const context = await freshContext(env);
  try {
    env.proxy.setBackendDelay(BACKEND_DELAY_MS);
    return await measureStart(env, await context.newPage());
  } finally {
    env.proxy.setBackendDelay(0);
    await context.close();
  }
}

/** `ageMs` > 0 makes the saved catalogue that much older, so it is shown but stale. */
async function persistedStart(env: BenchEnv, ageMs = 0): Promise<StartFigures> {
  const context = await freshContext(env);
  try {
    const first = await context.newPage();
    await first.goto(env.baseUrl);
    await first.waitForSelector(TILE_SELECTOR);
    await first.waitForFunction(
      (key) => {
        const saved = window.localStorage.getItem(key) ?? '';
        return saved.includes('home-latest') && saved.includes('featured');
      },
      PERSIST_KEY,
      { polling: 100, timeout: 30_000 },
    );
    if (ageMs > 0) {
      await first.evaluate(
        ({ key, age }) => {
          const snapshot = JSON.parse(window.localStorage.getItem(key)!);
          for (const query of snapshot.clientState.queries) query.state.dataUpdatedAt -= age;
          window.localStorage.setItem(key, JSON.stringify(snapshot));
        },
        { key: PERSIST_KEY, age: ageMs },
      );
    }
    await first.close();

    env.proxy.setBackendDelay(BACKEND_DELAY_MS);
    return await measureStart(env, await context.newPage());
  } finally {
    env.proxy.setBackendDelay(0);
    await context.close();
  }
}

export async function backendLatency(
  apiUrl: string,
  path: string,
): Promise<{ median: number; p95: number }> {
  const samples: number[] = [];
  for (let run = 0; run < LATENCY_WARMUP + LATENCY_RUNS; run += 1) {
    const started = performance.now();
    const res = await fetch(`${apiUrl}${path}`);
    if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
    await res.arrayBuffer();
    if (run >= LATENCY_WARMUP) samples.push(performance.now() - started);
  }
  samples.sort((a, b) => a - b);
  return { median: median(samples), p95: samples[Math.floor(samples.length * 0.95) - 1] };
}

async function firstTopCategoryId(apiUrl: string): Promise<number> {
  const res = await fetch(`${apiUrl}/categories?active_only=true&has_products=true`);
  const body = (await res.json()) as { categories: { id: number; parent_id: number | null }[] };
  const top = body.categories.find((category) => category.parent_id === null);
  if (!top) throw new Error('The seeded backend has no top-level category');
  return top.id;
}

function summarise(label: string, runs: StartFigures[]): [string, string][] {
  const requests = [...new Set(runs.map((run) => run.apiRequests))].join(' / ');
  return [
    [`${label}: "Discover" shown (median)`, formatMs(median(runs.map((run) => run.shellMs)))],
    [`${label}: first product tile (median)`, formatMs(median(runs.map((run) => run.tileMs)))],
    [`${label}: API requests`, requests],
  ];
}

export type HomeStart = {
  rows: [string, string][];
  /** Medians: first tile with an empty browser and app cache, and with both warm. */
  coldTileMs: number;
  warmTileMs: number;
};

/**
 * `beforeEach`, when given, runs before each of the runs: the bench measures the bare page
 * there, so the two alternate and a busy spell of the machine falls on both alike.
 */
export async function benchHome(
  env: BenchEnv,
  runs = 5,
  beforeEach?: () => Promise<void>,
): Promise<HomeStart> {
  const empty: StartFigures[] = [];
  const persisted: StartFigures[] = [];
  const stale: StartFigures[] = [];
  for (let run = 0; run < runs; run += 1) {
    await beforeEach?.();
    empty.push(await emptyCacheStart(env));
    persisted.push(await persistedStart(env));
    stale.push(await persistedStart(env, 5 * 60_000));
  }

  const categoryId = await firstTopCategoryId(env.apiUrl);
  const filtered = await backendLatency(
    env.apiUrl,
    `/products?page=2&page_size=20&in_stock_only=true&group=1&category_id=${categoryId}` +
      '&min_price=100&max_price=5000&sort=price_asc',
  );
  const searched = await backendLatency(
    env.apiUrl,
    '/products?page=1&page_size=20&in_stock_only=false&group=1&search=cotton+shirt',
  );

  const delay = `backend +${BACKEND_DELAY_MS / 1000} s`;
  const rows: [string, string][] = [
    ...summarise(`home, empty cache, ${delay}`, empty),
    ...summarise(`home, persisted catalogue, ${delay}`, persisted),
    ...summarise(`home, persisted but stale (5 min), ${delay}`, stale),
    [
      `/products filtered page, backend (median / p95 of ${LATENCY_RUNS})`,
      `${filtered.median.toFixed(2)} ms / ${filtered.p95.toFixed(2)} ms`,
    ],
    [
      `/products search page, backend (median / p95 of ${LATENCY_RUNS})`,
      `${searched.median.toFixed(2)} ms / ${searched.p95.toFixed(2)} ms`,
    ],
  ];
  return {
    rows,
    coldTileMs: median(empty.map((run) => run.tileMs)),
    warmTileMs: median(persisted.map((run) => run.tileMs)),
  };
}
