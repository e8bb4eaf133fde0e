import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { buildServer } from '../../server/app';
import { chromiumArgs, findChromium } from '../chromium';
import { startDevProxy, type DevProxy } from '../devProxy';

export type BenchEnv = {
  browser: Browser;
  proxy: DevProxy;
  baseUrl: string;
  apiUrl: string;
  close(): Promise<void>;
};

/** A seeded backend on a free port, the export served from the same origin, and Chromium. */
export async function startBenchEnv(distDir: string): Promise<BenchEnv> {
  const dir = mkdtempSync(path.join(tmpdir(), 'dorvim-bench-'));
  const server = await buildServer({ dbPath: path.join(dir, 'shop.sqlite'), dev: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const backendUrl = `http://127.0.0.1:${port}`;
  const proxy = await startDevProxy({ distDir, backendUrl });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs(),
  });
  return {
    browser,
    proxy,
    baseUrl: proxy.url,
    apiUrl: `${backendUrl}/api/v1`,
    close: async () => {
      await browser.close();
      await proxy.close();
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
