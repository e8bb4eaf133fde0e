import { spawnSync } from 'node:child_process';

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

if (process.env.E2E_SKIP_BUILD !== '1') {
  exportWeb('dist', {
    EXPO_PUBLIC_API_URL: '/api/v1',
    EXPO_PUBLIC_STOREFRONT_URL: 'same-origin',
    // telemetry stays off in the journeys unless a test sets its own build
    EXPO_PUBLIC_POSTHOG_KEY: '',
    EXPO_PUBLIC_SENTRY_DSN: '',
  });
}

run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)]);
