import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { bytecodeByPackage, firstChunkByPackage, initialJavaScript } from './bench/bundle';
import { benchCityPicker } from './bench/cities';
import { formatMs, median, startBenchEnv } from './bench/harness';
import { BACKEND_DELAY_MS, benchHome } from './bench/home';
import { benchSearch } from './bench/search';
import { benchSession } from './bench/session';
import { benchShopScroll, SCROLLED_PRODUCTS } from './bench/shop';
import {
  bareFirstText,
  bareInitialJavaScript,
  barePhoneBundles,
  buildBarePage,
  lighthouse,
  ratio,
  serveBarePage,
} from './bench/startup';
import { exportPhoneBundles } from './phoneExport';
import { exportWeb } from './webExport';

/**
 * `npm run bench`: figures for the web build, printed as a table. Builds the same-origin export
 * first unless BENCH_SKIP_BUILD=1, and a bare expo-router page every run: start-up figures are
 * given beside that page's, as ratios measured in the same run. BENCH_LIGHTHOUSE=0 skips the
 * Lighthouse pass (about a minute), BENCH_PHONES=0 the Android and iOS exports (about two).
 * `npm run bench:search` (`npm run bench -- search`) runs only the search figures.
 */

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// The shop's scroll and the search figures need a catalogue longer than the seed's, as large
// as a busy shop's; BENCH_PRODUCTS changes it.
const SHOP_PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 50_000);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const distDir = path.resolve(__dirname, '..', 'dist');

function build() {
  // With source maps, so the first scripts can be told apart by package.
  exportWeb(
    distDir,
    { EXPO_PUBLIC_API_URL: '/api/v1', EXPO_PUBLIC_STOREFRONT_URL: 'same-origin' },
    { sourceMaps: true },
  );
}

// A phone bundle's packages are listed from this share of its bytecode up.
const PHONE_SHARE_MIN = 0.03;

// Packages that weigh less than this in the first scripts are summed on one line.
const PACKAGE_ROW_MIN_KB = 5;

function firstChunkRows(): [string, string][] {
  const packages = firstChunkByPackage(distDir);
  if (packages.length === 0) return [['first scripts by package', 'no source maps in dist/']];
  const shown = packages.filter(([, kb]) => kb >= PACKAGE_ROW_MIN_KB);
  const rest = packages.filter(([, kb]) => kb < PACKAGE_ROW_MIN_KB);
  const restKb = rest.reduce((sum, [, kb]) => sum + kb, 0);
  return [
    ...shown.map(([name, kb]): [string, string] => [
      `  first scripts: ${name}`,
      `${kb.toFixed(1)} KB`,
    ]),
    [
      `  first scripts: ${rest.length} packages under ${PACKAGE_ROW_MIN_KB} KB`,
      `${restKb.toFixed(1)} KB`,
    ],
  ];
}

/**
 * A fresh browser context for each call keeps one run's cache and storage out of the next. Waiting
 * only for the commit lets the watch for the tab begin while the page still loads.
 * performance.now() counts from the page's own navigation start, so creating the context is not in
 * the figure.
 */
async function timeToTabBar(env: Awaited<ReturnType<typeof startBenchEnv>>): Promise<number> {
  const context = await env.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(env.baseUrl, { waitUntil: 'commit' });
  await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'visible' });
  const elapsed = await page.evaluate(() => performance.now());
  await context.close();
  return elapsed;
}

function print(rows: [string, string][]) {
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log('\nDorvim bench');
  for (const [label, value] of rows) console.log(`  ${label.padEnd(width)}  ${value}`);
}

async function main() {
  if (process.argv.includes('search')) {
    print(await benchSearch(SHOP_PRODUCTS));
    return;
  }
  if (process.env.BENCH_SKIP_BUILD !== '1') build();
  const bare = await serveBarePage(buildBarePage());
  const rows: [string, string][] = [];

  const bundle = initialJavaScript(distDir);
  const bareBundle = bareInitialJavaScript(bare.distDir);
  rows.push([
    'initial JavaScript (raw): Dorvim / bare page',
    `${bundle.rawKb.toFixed(1)} KB / ${bareBundle.rawKb.toFixed(1)} KB = ${ratio(bundle.rawKb, bareBundle.rawKb)}`,
  ]);
  rows.push([
    'initial JavaScript (gzip): Dorvim / bare page',
    `${bundle.gzipKb.toFixed(1)} KB / ${bareBundle.gzipKb.toFixed(1)} KB = ${ratio(bundle.gzipKb, bareBundle.gzipKb)}`,
  ]);
  rows.push(...firstChunkRows());

  if (process.env.BENCH_PHONES !== '0') {
    const shares: Record<string, [string, number][]> = {};
    const app = exportPhoneBundles(undefined, (platform, bundles) => {
      const maps = bundles.map((file) => `${file}.map`).filter((file) => existsSync(file));
      if (maps.length > 0)
        shares[platform] = bytecodeByPackage(JSON.parse(readFileSync(maps[0], 'utf8')));
    });
    const floor = barePhoneBundles();
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    for (const platform of ['android', 'ios'] as const) {
      rows.push([
        `${platform === 'ios' ? 'iOS' : 'Android'} Hermes bundle: Dorvim / bare page`,
        `${mb(app[platform])} / ${mb(floor[platform])} = ${ratio(app[platform], floor[platform])}`,
      ]);
      const large = (shares[platform] ?? []).filter(([, share]) => share >= PHONE_SHARE_MIN);
      rows.push([
        `  its bytecode by package (${PHONE_SHARE_MIN * 100} % or more)`,
        large.map(([name, share]) => `${name} ${(share * 100).toFixed(0)} %`).join(', ') ||
          'no source map',
      ]);
    }
  }

  rows.push(...benchCityPicker());

  const env = await startBenchEnv(distDir);
  try {
    // The bare page and the app in turn, one run each at a time: medians of alternating runs.
    const bareRuns: { coldMs: number; warmMs: number }[] = [];
    const home = await benchHome(env, RUNS, async () => {
      bareRuns.push(await bareFirstText(env.browser, bare.url, 1));
    });
    const floor = {
      coldMs: median(bareRuns.map((run) => run.coldMs)),
      warmMs: median(bareRuns.map((run) => run.warmMs)),
    };
    rows.push([
      `warm start: first product tile / bare page's text (median of ${RUNS})`,
      `${formatMs(home.warmTileMs)} / ${formatMs(floor.warmMs)} = ${ratio(home.warmTileMs, floor.warmMs)}`,
    ]);
    rows.push([
      // The app waits on its backend, held back here as a slow network would; the bare page
      // asks nothing of one.
      `cold start, empty cache, backend +${BACKEND_DELAY_MS / 1000} s: first product tile / bare page's text (median of ${RUNS})`,
      `${formatMs(home.coldTileMs)} / ${formatMs(floor.coldMs)} = ${ratio(home.coldTileMs, floor.coldMs)}`,
    ]);
    const samples: number[] = [];
    for (let run = 0; run < RUNS; run += 1) samples.push(await timeToTabBar(env));
    rows.push([`navigation → tab bar visible (median of ${RUNS})`, formatMs(median(samples))]);
    rows.push(...home.rows);

    if (process.env.BENCH_LIGHTHOUSE !== '0') {
      const app = await lighthouse(env.baseUrl, LIGHTHOUSE_RUNS);
      const floorLh = await lighthouse(bare.url, LIGHTHOUSE_RUNS);
      const label = `Lighthouse mobile (median of ${LIGHTHOUSE_RUNS}), Dorvim / bare page`;
      rows.push([`${label}: performance`, `${app.score} / ${floorLh.score}`]);
      rows.push([
        `${label}: largest contentful paint`,
        `${formatMs(app.lcpMs)} / ${formatMs(floorLh.lcpMs)} = ${ratio(app.lcpMs, floorLh.lcpMs)}`,
      ]);
      rows.push([
        `${label}: bytes transferred`,
        `${app.bytesKb.toFixed(0)} KB / ${floorLh.bytesKb.toFixed(0)} KB = ${ratio(app.bytesKb, floorLh.bytesKb)}`,
      ]);
    }
    rows.push(...(await benchSession(env)));
  } finally {
    await env.close();
    await bare.close();
  }

  if (!(SHOP_PRODUCTS >= SCROLLED_PRODUCTS)) {
    throw new Error(`BENCH_PRODUCTS must be at least ${SCROLLED_PRODUCTS}`);
  }
  const grown = await startBenchEnv(distDir, { products: SHOP_PRODUCTS });
  try {
    rows.push(...(await benchShopScroll(grown)));
  } finally {
    await grown.close();
  }

  rows.push(...(await benchSearch(SHOP_PRODUCTS)));
  print(rows);
}

main().catch((error) => {
  console.error(error);
  // Exits outright, because a server or browser left open by a failed step could keep Node
  // running.
  process.exit(1);
});
