import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');
const STAND_IN = path.join(__dirname, 'noBrowserReplay.js');
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler's config is CommonJS */
const config = require(path.join(ROOT, 'metro.config.js'));
const standIn = require(STAND_IN) as Record<string, unknown>;
/* eslint-enable @typescript-eslint/no-require-imports */

const BROWSER_SDK = path.join(ROOT, 'node_modules/@sentry/browser/build/npm/cjs/prod/index.js');

/**
 * The fallback's made-up path marks a request the config passed on, so the expected filePath alone
 * tells which branch ran.
 */
function resolve(moduleName: string, platform: string, originModulePath = BROWSER_SDK) {
  const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'the package itself' }));
  return config.resolver.resolveRequest(
    { originModulePath, resolveRequest: fallback },
    moduleName,
    platform,
  );
}

describe("Sentry's browser session recorder in the phone bundles", () => {
  it.each([
    ['@sentry-internal/replay', 'android', STAND_IN],
    ['@sentry-internal/replay-canvas', 'ios', STAND_IN],
    ['@sentry-internal/replay', 'web', 'the package itself'],
  ])('%s on %s comes from %s', (moduleName, platform, filePath) => {
    expect(resolve(moduleName, platform)).toEqual({ type: 'sourceFile', filePath });
  });

  it('is left alone when something other than the browser SDK asks for it', () => {
    expect(resolve('@sentry-internal/replay', 'android', '/app/src/shell/telemetry.ts')).toEqual({
      type: 'sourceFile',
      filePath: 'the package itself',
    });
  });

  it('stands in with every name the browser SDK takes from the recorder, each doing nothing', () => {
    // The SDK reads these names when it loads: one missing would end the phone app at start.
    const source = fs.readFileSync(BROWSER_SDK, 'utf8');
    // Captures the word after the dot: `replay.getReplay` yields `getReplay`. Repeated uses stay
    // in the list until the Set below drops them.
    const taken = [...source.matchAll(/\breplay(?:Canvas)?\.(\w+)/g)].map((match) => match[1]);
    // Without a match the loop below would check nothing and still pass.
    expect(taken.length).toBeGreaterThan(0);
    for (const name of new Set(taken)) {
      // Pairing the name with its type makes a failure say which export is missing.
      expect([name, typeof standIn[name]]).toEqual([name, 'function']);
    }
    expect(standIn.getReplay).toBeInstanceOf(Function);
    const integration = (standIn.replayIntegration as () => { name: string })();
    expect(integration.name).toBe('Replay');
  });
});
