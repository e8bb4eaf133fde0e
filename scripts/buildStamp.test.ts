/*
 * Takes build settings through a real file and back: they are picked from the caller and the
 * environment, written to a temporary directory, read again and compared with what a run wants.
 * Each test gets its own directory, so no stamp carries over from another.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { publicSettings, readBuildStamp, stampMismatch, writeBuildStamp } from './buildStamp';

const JOURNEYS = {
  EXPO_PUBLIC_API_URL: '/api/v1',
  EXPO_PUBLIC_STOREFRONT_URL: 'same-origin',
  EXPO_PUBLIC_POSTHOG_KEY: '',
};

describe('the build stamp', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'dorvim-stamp-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("keeps the public settings a build gets, the caller's over the environment's", () => {
    // HOME lacks the EXPO_PUBLIC_ prefix and is dropped. Passing an environment keeps the
    // machine's own settings out of the result.
    const environment = { EXPO_PUBLIC_API_URL: 'http://localhost:8000/api/v1', HOME: '/root' };
    expect(publicSettings({ EXPO_PUBLIC_API_URL: '/api/v1' }, environment)).toEqual({
      EXPO_PUBLIC_API_URL: '/api/v1',
    });
  });

  it('lets a journeys build be reused, and refuses one from build:web or without a stamp', () => {
    writeBuildStamp(dir, publicSettings(JOURNEYS, {}));
    expect(stampMismatch(readBuildStamp(dir), JOURNEYS)).toBeNull();

    // build:web with nothing set: the app's default addresses, no stamp entry for them.
    writeBuildStamp(dir, publicSettings({}, {}));
    // The differences come in the order of the JOURNEYS entries, so reordering those breaks this
    // exact string.
    expect(stampMismatch(readBuildStamp(dir), JOURNEYS)).toBe(
      'EXPO_PUBLIC_API_URL is "", not "/api/v1"; EXPO_PUBLIC_STOREFRONT_URL is "", not "same-origin"',
    );

    writeBuildStamp(dir, { ...JOURNEYS, EXPO_PUBLIC_POSTHOG_KEY: 'phc_live' });
    expect(stampMismatch(readBuildStamp(dir), JOURNEYS)).toMatch(/^EXPO_PUBLIC_POSTHOG_KEY is/);

    rmSync(path.join(dir, 'build-settings.json'));
    // A missing file and unparsable JSON both read back as null, hence the same message.
    expect(stampMismatch(readBuildStamp(dir), JOURNEYS)).toMatch(/no record/);
    writeFileSync(path.join(dir, 'build-settings.json'), 'not json');
    expect(stampMismatch(readBuildStamp(dir), JOURNEYS)).toMatch(/no record/);
  });
});
