import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext } from '@playwright/test';

import { chromiumArgs, findChromium } from '../chromium';
import { startDevProxy, type DevProxy } from '../devProxy';
import { exportPhoneBundles } from '../phoneExport';
import { initialJavaScript } from './bundle';
import { median } from './harness';

/**
 * The floor for start-up figures: a bare expo-router page (scripts/bench/bare) built with the
 * same installed SDK and served by the same server, measured in the same run. Absolute times
 * on a shared machine are noise; the app's figures are reported as ratios to this page.
 */

const BARE_DIR = path.join(__dirname, 'bare');
const BARE_TEXT = 'Bare page';

export type BarePage = {
  distDir: string;
  url: string;
  proxy: DevProxy;
  close(): Promise<void>;
};

export function buildBarePage(): string {
  const distDir = mkdtempSync(path.join(tmpdir(), 'dorvim-bench-bare-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'],
    { cwd: BARE_DIR, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  if (result.status !== 0) throw new Error('The bare page did not build');
  return distDir;
}

export async function serveBarePage(distDir: string): Promise<BarePage> {
  // The bare page calls no backend; the forward target is never used.
  const proxy = await startDevProxy({ distDir, backendUrl: 'http://127.0.0.1:9' });
  return {
    distDir,
    url: proxy.url,
    proxy,
    close: async () => {
      await proxy.close();
      rmSync(distDir, { recursive: true, force: true });
    },
  };
}

export function bareInitialJavaScript(distDir: string) {
  return initialJavaScript(distDir);
}

/**
 * The bare page put through the phones' export (Hermes bytecode), as the app is: with source
 * maps as well, since the bench reads the app's, and a bundle exported with its map beside it
 * is smaller than one without.
 */
export function barePhoneBundles() {
  return exportPhoneBundles(BARE_DIR, () => undefined);
}

declare global {
  interface Window {
    __bareShownAt?: number;
  }
}

const WATCH_BARE_TEXT = `(() => {
  const observer = new MutationObserver(() => {
    const node = Array.from(document.querySelectorAll('div')).find(
      (el) => el.childElementCount === 0 && el.textContent === ${JSON.stringify(BARE_TEXT)},
    );
    if (node && node.getBoundingClientRect().height > 0) {
      window.__bareShownAt = performance.now();
      observer.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
})();`;

async function firstText(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bareShownAt !== undefined, undefined, {
    timeout: 30_000,
    polling: 50,
  });
  const at = await page.evaluate(() => window.__bareShownAt!);
  await page.close();
  return at;
}

/** Navigation → the bare page's text, with an empty browser cache and with a warm one. */
export async function bareFirstText(
  browser: Browser,
  url: string,
  runs: number,
): Promise<{ coldMs: number; warmMs: number }> {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript({ content: WATCH_BARE_TEXT });
    cold.push(await firstText(context, url));
    warm.push(await firstText(context, url));
    await context.close();
  }
  return { coldMs: median(cold), warmMs: median(warm) };
}

export type LighthouseFigures = { score: number; lcpMs: number; bytesKb: number };

/** Lighthouse's mobile preset (simulated slow 4G, 4× slower CPU) on one page, in the system Chromium. */
export async function lighthouse(url: string, runs: number): Promise<LighthouseFigures> {
  const { default: run } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...chromiumArgs()],
  });
  try {
    const samples: LighthouseFigures[] = [];
    for (let i = 0; i < runs; i += 1) {
      const result = await run(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
      samples.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        lcpMs: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
        bytesKb: (lhr.audits['total-byte-weight'].numericValue ?? NaN) / 1024,
      });
    }
    return {
      score: median(samples.map((s) => s.score)),
      lcpMs: median(samples.map((s) => s.lcpMs)),
      bytesKb: median(samples.map((s) => s.bytesKb)),
    };
  } finally {
    chrome.kill();
  }
}

export function ratio(value: number, floor: number): string {
  return `${(value / floor).toFixed(2)}×`;
}
