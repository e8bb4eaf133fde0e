import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { settingsTableRows } from '../server/settings';

/**
 * The README's table of backend settings, written from `server/settings.ts`
 * (`npm run settings:table`). `settingsTable.test.ts` fails while the two disagree.
 */

export const README = path.join(__dirname, '..', 'README.md');
const START =
  '<!-- backend settings: written by `npm run settings:table` from server/settings.ts -->';
const END = '<!-- end of backend settings -->';

function cell(text: string): string {
  return text.replace(/\|/g, '\\|');
}

function table(): string {
  const rows = settingsTableRows().map(
    (row) =>
      `| \`${row.env}\` | ${row.default ? `\`${cell(row.default)}\`` : 'unset'} | ${cell(row.description)} |`,
  );
  return ['| setting | default | what it does |', '| --- | --- | --- |', ...rows].join('\n');
}

/** The rows of the table the README holds, cell by cell, as written. */
export function readmeTableCells(readme: string): string[][] {
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  if (start < 0 || end < start) throw new Error(`README.md has no "${START}" … "${END}" block`);
  return readme
    .slice(start + START.length, end)
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .slice(2)
    .map((line) =>
      line
        .slice(1, -1)
        .split(/(?<!\\)\|/)
        .map((value) => value.trim()),
    );
}

/** What the rows must say: the same cells `table` writes. */
export function expectedCells(): string[][] {
  return readmeTableCells(`${START}\n${table()}\n${END}`);
}

async function writeTable(): Promise<void> {
  const readme = readFileSync(README, 'utf8');
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  if (start < 0 || end < start) throw new Error(`README.md has no "${START}" … "${END}" block`);
  const next = `${readme.slice(0, start + START.length)}\n\n${table()}\n\n${readme.slice(end)}`;
  // Loaded here: prettier's module start-up breaks under jest, which only reads the table.
  const { format, resolveConfig } = await import('prettier');
  const options = await resolveConfig(README);
  writeFileSync(README, await format(next, { ...options, filepath: README }));
}

if (require.main === module) {
  writeTable().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
