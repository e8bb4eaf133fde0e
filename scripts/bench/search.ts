import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer } from '../../server/app';
import { openDatabase } from '../../server/db';
import { seedDatabase } from '../../server/db/seed';
import { growCatalogue } from '../../server/db/seed/grow';

/**
 * The search figures for `npm run bench` (`npm run bench:search` runs only these): the backend
 * on a catalogue grown to `products`, asked over loopback HTTP one request at a time, as a
 * shopper's phone would. Each query is asked RUNS times after a warm-up; the figures are the
 * median and the 95th percentile over every answer of its group. Searches ask the first page
 * as the app does (20 products, variants not collapsed); suggestions ask what the app asks
 * while the shopper types, from the second character on.
 */

const RUNS = 20;
const WARMUP = 3;

const SEARCHES: Record<string, string[]> = {
  'one word': ['fan', 'sunscreen', 'blender', 'backpack', 'dress', 'tee', 'powerbank', 'sapatos'],
  'one word, typo': ['sunscren', 'blendr', 'backpak', 'earphnes', 'sneekers', 'cushoin'],
  'two words': ['electric fan', 'rice cooker', 'running shoes', 'water bottle', 'midi dress'],
  'two words, typo': ['rice coker', 'runing shoes', 'watr bottle', 'eletric fan', 'mdi dress'],
  'three words': ['stand fan black', 'insulated water bottle', 'cotton crew-neck tee'],
  'three words, typo': ['stand fan blakc', 'insulated watr bottle', 'coton crew-neck tee'],
};

/** What the field holds as each query is typed, from the second character. */
function typedPrefixes(query: string): string[] {
  return Array.from({ length: query.length - 1 }, (_, i) => query.slice(0, i + 2)).filter(
    (typed) => typed.trim().length >= 2 && !typed.endsWith(' '),
  );
}

const SUGGESTS: Record<string, string[]> = Object.fromEntries(
  Object.entries(SEARCHES).map(([group, queries]) => [group, queries.flatMap(typedPrefixes)]),
);

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * share) - 1)];
}

async function timed(url: string): Promise<number> {
  const started = performance.now();
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url} answered ${res.status}: ${await res.text()}`);
  await res.arrayBuffer();
  return performance.now() - started;
}

async function latency(urls: string[]): Promise<{ p50: number; p95: number; count: number }> {
  for (const url of urls) for (let i = 0; i < WARMUP; i += 1) await timed(url);
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run += 1) for (const url of urls) samples.push(await timed(url));
  samples.sort((a, b) => a - b);
  return { p50: percentile(samples, 0.5), p95: percentile(samples, 0.95), count: samples.length };
}

export async function benchSearch(products: number): Promise<[string, string][]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'dorvim-bench-search-'));
  const dbPath = path.join(dir, 'shop.sqlite');
  const db = openDatabase(dbPath);
  let size: number;
  try {
    seedDatabase(db);
    size = growCatalogue(db, products);
  } finally {
    db.close();
  }
  const server = await buildServer({ dbPath, dev: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const api = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api/v1`;
  const rows: [string, string][] = [];
  const catalogue = `catalogue of ${size.toLocaleString('en')}`;
  const figure = (f: { p50: number; p95: number; count: number }) =>
    `${f.p50.toFixed(2)} ms / ${f.p95.toFixed(2)} ms (${f.count} answers)`;
  try {
    const all = { search: [] as string[], suggest: [] as string[] };
    for (const [group, queries] of Object.entries(SEARCHES)) {
      const urls = queries.map(
        (q) =>
          `${api}/products?page=1&page_size=20&in_stock_only=false&search=${encodeURIComponent(q)}`,
      );
      all.search.push(...urls);
      rows.push([`search, ${group}, ${catalogue} (p50 / p95)`, figure(await latency(urls))]);
    }
    for (const [group, typed] of Object.entries(SUGGESTS)) {
      const urls = typed.map((q) => `${api}/products/suggest?q=${encodeURIComponent(q)}`);
      all.suggest.push(...urls);
      rows.push([`suggestions, ${group}, ${catalogue} (p50 / p95)`, figure(await latency(urls))]);
    }
    rows.push([`search, every query above (p50 / p95)`, figure(await latency(all.search))]);
    rows.push([
      `suggestions, every keystroke above (p50 / p95)`,
      figure(await latency(all.suggest)),
    ]);
  } finally {
    server.server.closeAllConnections();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
  return rows;
}
