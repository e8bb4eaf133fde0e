/*
 * Holds the README's table and .env.example to the settings in server/settings.ts, comparing
 * trimmed cells so column padding does not count as drift.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expectedCells, README, readmeTableCells } from './settingsTable';
import { SETTINGS } from '../server/settings';

describe("the README's backend settings", () => {
  it('lists every setting of server/settings.ts with its default, as `npm run settings:table` writes them', () => {
    expect(readmeTableCells(readFileSync(README, 'utf8'))).toEqual(expectedCells());
  });

  it('refuses a table that has drifted from the settings', () => {
    // Needs a default of 900000 in the README; without one nothing is replaced and this test
    // fails.
    const readme = readFileSync(README, 'utf8').replace('`900000`', '`600000`');
    expect(readmeTableCells(readme)).not.toEqual(expectedCells());
  });

  it('are all named in .env.example', () => {
    const example = readFileSync(path.join(__dirname, '..', '.env.example'), 'utf8');
    // A commented-out `NAME=` line counts as well.
    const missing = Object.values(SETTINGS)
      .map((entry) => entry.env)
      .filter((name) => !example.includes(`${name}=`));
    expect(missing).toEqual([]);
  });
});
