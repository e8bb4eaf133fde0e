import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * What the app does as time passes, on the page's own clock moved by the test: the clock is
 * installed before the app loads, runs on by itself, and jumps ahead when told to.
 */

const PASSWORD = 'correct horse battery';

async function registerShopper(page: Page, apiUrl: string) {
  const email = `timers.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
  const answer = await page.request.post(`${apiUrl}/users/register`, {
    data: { email, password: PASSWORD, first_name: 'Lea', last_name: 'Tan' },
  });
  expect(answer.status()).toBe(201);
  return email;
}

test('the bell re-reads the unread count every minute while it is shown', async ({
  page,
  backend,
}) => {
  // The app starts its next minute when an answer comes in; while a read is still on its way,
  // a minute that runs out joins that read instead of making another. So the clock moves on
  // only once every read has been answered and the app has taken the answer in.
  const isCountRead = (url: string) => url.endsWith('/notifications/unread-count');
  let sent = 0;
  let answered = 0;
  page.on('request', (r) => void (isCountRead(r.url()) && (sent += 1)));
  page.on('requestfinished', (r) => void (isCountRead(r.url()) && (answered += 1)));
  page.on('requestfailed', (r) => void (isCountRead(r.url()) && (answered += 1)));
  const settled = async () => {
    await expect.poll(() => sent > 0 && answered === sent).toBe(true);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
  };
  const countReads = () =>
    backend.proxy.requests().filter((r) => r === 'GET /api/v1/notifications/unread-count').length;

  const email = await registerShopper(page, backend.apiUrl);
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByRole('button', { name: 'Notifications' })).toBeVisible();

  await settled();
  const before = countReads();
  for (const minute of [1, 2]) {
    await page.clock.fastForward(60_000);
    await expect.poll(countReads).toBe(before + minute);
    await settled();
  }
  expect(countReads()).toBe(before + 2);
});

test('the reset code can be sent again once its countdown has run down', async ({
  page,
  backend,
}) => {
  const email = await registerShopper(page, backend.apiUrl);
  await page.clock.install();
  await page.goto('/forgot-password');
  await page.getByPlaceholder('Email').filter({ visible: true }).fill(email);
  await page.getByRole('button', { name: 'Send code' }).click();
  const resendIn = (seconds: number) =>
    page.getByRole('button', { name: `Resend code in ${seconds}s` });
  await expect(resendIn(60)).toBeDisabled();

  // One tick a second: each runs once the previous one has been drawn.
  for (let second = 59; second >= 1; second -= 1) {
    // Unlike a jump, runFor fires every timer due along the way. The loop takes the label from 59
    // down to 1, and the sixtieth second, after it, enables the button.
    await page.clock.runFor(1_000);
    await expect(resendIn(second)).toBeDisabled();
  }
  await page.clock.runFor(1_000);
  const resend = page.getByRole('button', { name: 'Resend code', exact: true });
  await expect(resend).toBeEnabled();

  await resend.click();
  await expect(resendIn(60)).toBeDisabled();
  // One request came from "Send code" and one from the resend. The restarted countdown was awaited
  // first, as this check does not retry.
  expect(
    backend.proxy.requests().filter((r) => r === 'POST /api/v1/auth/forgot-password'),
  ).toHaveLength(2);
});
