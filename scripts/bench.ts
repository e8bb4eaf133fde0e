import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { initialJavaScript } from './bench/bundle';
import { benchCityPicker } from './bench/cities';
import { formatMs, median, startBenchEnv } from './bench/harness';
import { benchHome } from './bench/home';

/**
 * `npm run bench`: figures for the web build, printed as a table. Builds the same-origin export
 * first unless BENCH_SKIP_BUILD=1.
 */

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const distDir = path.resolve(__dirname, '..', 'dist');

function build() {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_URL: '/api/v1',
        EXPO_PUBLIC_STOREFRONT_URL: 'same-origin',
      },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

async function timeToTabBar(env: Awaited<ReturnType<typeof startBenchEnv>>): Promise<number> {
  const context = await env.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(env.baseUrl, { waitUntil: 'commit' });
  await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'visible' });
  const elapsed = await page.evaluate(() => performance.now());
  await context.close();
  return elapsed;
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') build();
  const rows: [string, string][] = [];

  const bundle = initialJavaScript(distDir);
  rows.push(['initial JavaScript (raw)', `${bundle.rawKb.toFixed(1)} KB`]);
  rows.push(['initial JavaScript (gzip)', `${bundle.gzipKb.toFixed(1)} KB`]);

  rows.push(...benchCityPicker());

  const env = await startBenchEnv(distDir);
  try {
    const samples: number[] = [];
    for (let run = 0; run < RUNS; run += 1) samples.push(await timeToTabBar(env));
    rows.push([`navigation → tab bar visible (median of ${RUNS})`, formatMs(median(samples))]);
    rows.push(...(await benchHome(env)));
  } finally {
    await env.close();
  }

  const width = Math.max(...rows.map(([label]) => label.length));
  console.log('\nDorvim bench');
  for (const [label, value] of rows) console.log(`  ${label.padEnd(width)}  ${value}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
