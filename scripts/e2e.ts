import { spawnSync } from 'node:child_process';

import { readBuildStamp, stampMismatch } from './buildStamp';
import { findChromium } from './chromium';
import { exportWeb } from './webExport';

/**
 * The journeys: build the web export with same-origin settings, then run Playwright against
 * it in the system Chromium. Set E2E_SKIP_BUILD=1 to reuse an existing dist/.
 */

function run(command: string, args: string[], env: Record<string, string> = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

try {
  findChromium();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

const JOURNEY_SETTINGS = {
  EXPO_PUBLIC_API_URL: '/api/v1',
  EXPO_PUBLIC_STOREFRONT_URL: 'same-origin',
  // telemetry stays off in the journeys unless a test sets its own build
  EXPO_PUBLIC_POSTHOG_KEY: '',
  EXPO_PUBLIC_SENTRY_DSN: '',
};

if (process.env.E2E_SKIP_BUILD !== '1') {
  // A developer's own .env (an address for a phone, a monitoring key) stays out of the build.
  exportWeb('dist', { ...JOURNEY_SETTINGS, EXPO_NO_DOTENV: '1' });
} else {
  // A dist/ from `npm run build:web` calls localhost:8000; the journeys' backend is elsewhere.
  const mismatch = stampMismatch(readBuildStamp('dist'), JOURNEY_SETTINGS);
  if (mismatch) {
    console.error(
      `E2E_SKIP_BUILD=1, but dist/ was not built for the journeys: ${mismatch}.\n` +
        'Run the journeys once without E2E_SKIP_BUILD to build it.',
    );
    process.exit(1);
  }
}

run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)]);
