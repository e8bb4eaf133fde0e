/*
 * Checks the path from a `.env` file on disk through `readEnvFile` and `withEnvFile` into
 * `readSettings`, with a fresh temporary directory for each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readEnvFile, withEnvFile } from './envFile';
import { readSettings } from './settings';

describe('the .env file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'dorvim-env-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('gives the backend its settings, and a variable set for real wins over it', () => {
    const file = path.join(dir, '.env');
    writeFileSync(
      file,
      '# the shop on this machine\nDORVIM_DB=".data/from-file.sqlite"\nDORVIM_PORT=8123\nEXPO_PUBLIC_API_URL=http://localhost:8123/api/v1\n',
    );
    const fromFile = readSettings(withEnvFile({}, readEnvFile(file)));
    expect([fromFile.db, fromFile.port]).toEqual(['.data/from-file.sqlite', 8123]);

    // The file says 8123 and the environment '9000': the port becomes the number 9000, while the
    // database path, set only in the file, stays.
    const real = readSettings(withEnvFile({ DORVIM_PORT: '9000' }, readEnvFile(file)));
    expect([real.db, real.port]).toEqual(['.data/from-file.sqlite', 9000]);
  });

  it('is optional', () => {
    // A missing file reads as no variables, so startup falls back to defaults.
    expect(readEnvFile(path.join(dir, 'missing.env'))).toEqual({});
    expect(readSettings(withEnvFile({}, {})).port).toBe(8000);
  });
});
