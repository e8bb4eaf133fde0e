import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { startBenchEnv } from './harness';

/**
 * Where a warm start spends its time: a CPU profile of one load of the home screen with the
 * catalogue already saved and the scripts in the browser's cache, from navigation to the first
 * product tile. Prints the page's own milestones, then self time by script and the functions
 * that take the most, so a change to start-up can be aimed at what the trace shows. With a
 * second argument the profile is also written there, for the browser's performance panel (an
 * export with `--source-maps` gives it the modules' own names).
 *
 *   npx tsx scripts/bench/profile.ts [dist] [warm-start.cpuprofile]
 */

const TILE = '[role="link"][aria-label*="₱"]';
const SAMPLE_INTERVAL_US = 200;
const TOP = 20;

type Milestones = { responseEnd: number; domInteractive: number; domContentLoaded: number };

function top(entries: Map<string, number>, count: number): string {
  return [...entries]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${name}`)
    .join('\n');
}

async function main() {
  const env = await startBenchEnv(path.resolve(process.argv[2] ?? 'dist'));
  try {
    const context = await env.browser.newContext({ viewport: { width: 390, height: 844 } });
    // The first load fills the browser's cache and saves the catalogue; the persister writes
    // a moment after the tiles show.
    const first = await context.newPage();
    await first.goto(env.baseUrl);
    await first.waitForSelector(TILE);
    await first.waitForTimeout(3_000);
    await first.close();

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLE_INTERVAL_US });
    await cdp.send('Profiler.start');
    await page.goto(env.baseUrl, { waitUntil: 'commit' });
    await page.waitForSelector(TILE);
    const tileAt = await page.evaluate(() => performance.now());
    const { profile } = await cdp.send('Profiler.stop');
    if (process.argv[3]) writeFileSync(process.argv[3], JSON.stringify(profile));
    const milestones = await page.evaluate((): Milestones => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return {
        responseEnd: nav.responseEnd,
        domInteractive: nav.domInteractive,
        domContentLoaded: nav.domContentLoadedEventEnd,
      };
    });

    const selfUs = new Map<number, number>();
    profile.samples?.forEach((id, i) => {
      selfUs.set(id, (selfUs.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0));
    });
    const byScript = new Map<string, number>();
    const byFunction = new Map<string, number>();
    for (const node of profile.nodes) {
      const ms = (selfUs.get(node.id) ?? 0) / 1000;
      if (ms === 0) continue;
      const script = node.callFrame.url.split('/').pop() || `(${node.callFrame.functionName})`;
      byScript.set(script, (byScript.get(script) ?? 0) + ms);
      const name = `${node.callFrame.functionName || '(anonymous)'} @ ${script}`;
      byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
    }

    console.log('warm start, from navigation:');
    console.log(`  HTML received         ${milestones.responseEnd.toFixed(0)} ms`);
    console.log(`  DOM interactive       ${milestones.domInteractive.toFixed(0)} ms`);
    console.log(`  DOMContentLoaded end  ${milestones.domContentLoaded.toFixed(0)} ms`);
    console.log(`  first product tile    ${tileAt.toFixed(0)} ms`);
    console.log('\nself time by script:');
    console.log(top(byScript, 15));
    console.log('\nself time by function:');
    console.log(top(byFunction, TOP));
  } finally {
    await env.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
