import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startDevProxy, type DevProxy } from '../scripts/devProxy';
import { buildServer } from '../server/app';

export type Backend = {
  /** The app's origin: the web export with the backend's paths forwarded from the same origin. */
  baseUrl: string;
  /** The backend's API base, for setting up data directly. */
  apiUrl: string;
  /** The backend's own origin (storefront pages, dev helpers). */
  backendUrl: string;
  proxy: DevProxy;
  /** Adds store credit to an account, as the shop's staff would. */
  grantCredit(email: string, pesos: number): void;
  /**
   * Records wrong passwords for an account, as a stranger guessing it leaves them: new devices
   * then wait minutes (the doubling wait past the free failures) before the next try.
   */
  recordWrongPasswords(email: string, failures: number): void;
  /** Moves the backend's clock on (a code may be sent again a minute after the last). */
  advanceClock(ms: number): void;
  /** Ends an unpaid order's hold on its stock now, as the passing of its time would. */
  endOrderHold(orderId: number): void;
};

/**
 * Each worker gets its own backend on a free port with a fresh temporary database, and its
 * own same-origin server for the export in dist/.
 */
export const test = base.extend<object, { backend: Backend }>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dir = mkdtempSync(path.join(tmpdir(), 'dorvim-e2e-'));
      let clockOffsetMs = 0;
      const server = await buildServer({
        dbPath: path.join(dir, 'shop.sqlite'),
        dev: true,
        now: () => Date.now() + clockOffsetMs,
        settings: {
          // The journeys post the seller's answers themselves; a greeting would come in between.
          chatGreetingMs: null,
          // Every journey's guest orders from this one address; a shop's guests come from many.
          unpaidGuestOrdersPerAddress: 100,
          // Every journey of a worker asks for its codes from the one loopback address.
          smsCodesPerAddress: 1000,
        },
      });
      await server.listen({ port: 0, host: '127.0.0.1' });
      const address = server.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const backendUrl = `http://127.0.0.1:${port}`;
      const proxy = await startDevProxy({
        distDir: path.join(__dirname, '..', 'dist'),
        backendUrl,
      });
      // Pictures are linked at the app's own origin, as a shop behind one address sets it.
      server.config.settings.publicOrigin = proxy.url;
      const grantCredit = (email: string, pesos: number) => {
        server.db
          .prepare(
            `INSERT INTO wallet_transactions (user_id, amount_centavos, transaction_type, description)
             SELECT id, ?, 'adjustment', 'Credit from the shop' FROM users WHERE email = ?`,
          )
          .run(Math.round(pesos * 100), email.trim().toLowerCase());
      };
      const recordWrongPasswords = (email: string, failures: number) => {
        server.db
          .prepare(
            `INSERT OR REPLACE INTO login_failures (user_id, failures, last_failed_at)
             SELECT id, ?, ? FROM users WHERE email = ?`,
          )
          .run(failures, Date.now(), email.trim().toLowerCase());
      };
      const endOrderHold = (orderId: number) => {
        server.db
          .prepare(
            'UPDATE orders SET reserved_until = ? WHERE id = ? AND reserved_until IS NOT NULL',
          )
          .run(Date.now() - 1000, orderId);
      };
      await use({
        baseUrl: proxy.url,
        apiUrl: `${backendUrl}/api/v1`,
        backendUrl,
        proxy,
        grantCredit,
        recordWrongPasswords,
        advanceClock: (ms) => {
          clockOffsetMs += ms;
        },
        endOrderHold,
      });
      await proxy.close();
      // A request still open at the end (a poll, an upload cut off) must not hold the
      // worker's teardown.
      server.server.closeAllConnections();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => {
    await use(backend.baseUrl);
  },
  page: async ({ page, backend, javaScriptEnabled }, use) => {
    // Each test starts with a reachable, prompt backend whatever the one before it did.
    backend.proxy.setBackendDown(false);
    backend.proxy.setBackendDelay(0);
    backend.proxy.resetRequests();
    // A page of the app arrives with its first screen drawn, which answers nothing until the
    // scripts have taken it over (src/shell/pageReady.web.ts): a visit ends there, so a tap
    // is never sent to a screen that cannot hear it yet. Other pages (the storefront's) and
    // a visit that asks to stop at the first byte, or one without scripts, end as
    // Playwright's do.
    const untilReady = async (waitUntil?: string) => {
      if (waitUntil === 'commit' || !javaScriptEnabled) return;
      await page.waitForFunction(
        () => !document.getElementById('root') || document.documentElement.dataset.app === 'ready',
      );
    };
    const visit = page.goto.bind(page);
    const reload = page.reload.bind(page);
    page.goto = async (url, options) => {
      const response = await visit(url, options);
      await untilReady(options?.waitUntil);
      return response;
    };
    page.reload = async (options) => {
      const response = await reload(options);
      await untilReady(options?.waitUntil);
      return response;
    };
    await use(page);
  },
});

export { expect };

/**
 * Waits for the app's own dialog, presses the button named (OK by default) and returns what it
 * said, as "title\n\nmessage".
 */
export async function answerAppDialog(page: Page, button = 'OK'): Promise<string> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  const title = await dialog.getByRole('heading').innerText();
  const message = await dialog.getByTestId('dialog-message').innerText();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // The next notice may open at once; this one has gone.
  await expect(
    page.getByRole('dialog', { name: title, exact: true }).filter({ hasText: message }),
  ).toHaveCount(0);
  return `${title}\n\n${message}`;
}
