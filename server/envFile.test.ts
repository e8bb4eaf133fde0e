/*
 * Checks how `withEnvFile` merges a `.env` file in a temporary folder with the environment it is
 * given, and what `readSettings` makes of the result. The cases pass plain objects, so
 * `withEnvFile` never merges in the machine's own variables.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { withEnvFile } from './envFile';
import { readSettings } from './settings';

describe('the .env file', () => {
  let dir: string;
  let file: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'dorvim-env-'));
    file = path.join(dir, '.env');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('gives the backend its settings, and a variable set for real wins over it', () => {
    writeFileSync(
      file,
      '# the shop on this machine\nDORVIM_DB=".data/from-file.sqlite"\nDORVIM_PORT=8123\nEXPO_PUBLIC_API_URL=http://localhost:8123/api/v1\n',
    );
    const fromFile = readSettings(withEnvFile({}, file));
    expect([fromFile.db, fromFile.port]).toEqual(['.data/from-file.sqlite', 8123]);

    // The merge goes variable by variable: 9000 replaces the file's 8123, while the database path
    // still comes from the file.
    const real = readSettings(withEnvFile({ DORVIM_PORT: '9000' }, file));
    expect([real.db, real.port]).toEqual(['.data/from-file.sqlite', 9000]);
  });

  // An empty value or '0' leaves the file in use; '1' and 'true' skip it, so the address stays
  // undefined.
  it.each([
    ['1', undefined],
    ['true', undefined],
    ['0', 'http://localhost:8123/api/v1'],
    ['', 'http://localhost:8123/api/v1'],
  ])(
    'with EXPO_NO_DOTENV=%p gives the app the address %p, as Expo reads it',
    (noDotEnv, apiUrl) => {
      writeFileSync(file, 'EXPO_PUBLIC_API_URL=http://localhost:8123/api/v1\n');
      expect(withEnvFile({ EXPO_NO_DOTENV: noDotEnv }, file).EXPO_PUBLIC_API_URL).toBe(apiUrl);
    },
  );

  it('is optional', () => {
    expect(withEnvFile({ DORVIM_PORT: undefined }, path.join(dir, 'missing.env'))).toEqual({});
    // With neither source naming a port, `readSettings` falls back to 8000.
    expect(readSettings(withEnvFile({}, path.join(dir, 'missing.env'))).port).toBe(8000);
  });
});
