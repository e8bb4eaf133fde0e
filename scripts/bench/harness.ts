import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { buildServer } from '../../server/app';
import { openDatabase } from '../../server/db';
import { seedDatabase } from '../../server/db/seed';
import { growCatalogue } from '../../server/db/seed/grow';
import { chromiumArgs, findChromium } from '../chromium';
import { startDevProxy, type DevProxy } from '../devProxy';

export type BenchEnv = {
  /** Products in the backend's catalogue. */
  catalogueSize: number;
  browser: Browser;
  proxy: DevProxy;
  baseUrl: string;
  apiUrl: string;
  close(): Promise<void>;
};

export type BenchEnvOptions = {
  /** Grow the seeded catalogue to at least this many products first. */
  products?: number;
};

/**
 * A seeded backend on a free port, the export served from the same origin, and Chromium.
 * With `products`, the catalogue is grown before the server starts; the result says how large.
 */
export async function startBenchEnv(
  distDir: string,
  { products }: BenchEnvOptions = {},
): Promise<BenchEnv> {
  const dir = mkdtempSync(path.join(tmpdir(), 'dorvim-bench-'));
  const dbPath = path.join(dir, 'shop.sqlite');
  let catalogueSize = 0;
  const db = openDatabase(dbPath);
  try {
    seedDatabase(db);
    catalogueSize =
      products === undefined
        ? Number(db.prepare('SELECT COUNT(*) FROM products').pluck().get())
        : growCatalogue(db, products);
  } finally {
    db.close();
  }
  const server = await buildServer({ dbPath, dev: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const backendUrl = `http://127.0.0.1:${port}`;
  const proxy = await startDevProxy({ distDir, backendUrl });
  // Pictures are linked at the app's own origin, as a shop behind one address sets it.
  server.config.settings.publicOrigin = proxy.url;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs(),
  });
  return {
    catalogueSize,
    browser,
    proxy,
    baseUrl: proxy.url,
    apiUrl: `${backendUrl}/api/v1`,
    close: async () => {
      await browser.close();
      await proxy.close();
      server.server.closeAllConnections();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function formatMs(ms: number): string {
  return `${ms.toFixed(0)} ms`;
}
