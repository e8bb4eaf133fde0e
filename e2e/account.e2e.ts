/*
 * Covers signing in on the Account tab: success, a wrong password, an unreachable backend and a
 * start without a connection. Each test registers its shopper with registerShopper and reaches the
 * form through openAccountTab. The first one also compares the tokens in the login answer with
 * what storedData reads from the browser, with the requests the proxy recorded and with the
 * console, and expects to find them nowhere in clear. The last two cut the backend off through the
 * proxy, after the registration that needs it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './a11y';
import { expect, test } from './fixtures';

const PASSWORD = 'correct horse battery';

/**
 * Time plus a random number keeps addresses apart even when two tests register in the same
 * millisecond. The status is checked here so that a failed setup is not mistaken for a failed
 * sign-in.
 */
async function registerShopper(request: APIRequestContext, apiUrl: string) {
  const email = `newcomer.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
  const answer = await request.post(`${apiUrl}/users/register`, {
    data: { email, password: PASSWORD, first_name: 'Maya', last_name: 'Santos' },
  });
  expect(answer.status()).toBe(201);
  return email;
}

async function openAccountTab(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByRole('heading', { name: 'Account', exact: true })).toBeVisible();
}

/** Everything the browser keeps for this origin, as text: localStorage and the sealed store. */
async function storedData(page: Page) {
  // The function runs inside the page, so it can use nothing from the test's scope, and its result
  // has to survive serialisation. That is why keys and bytes come back as plain text and flags.
  return page.evaluate(async () => {
    const local = JSON.stringify({ ...window.localStorage });
    const names = (await indexedDB.databases()).map((db) => db.name);
    // Opening a database that does not exist would create it, so the name is looked up first and a
    // missing store is reported as empty.
    if (!names.includes('dorvim-secure-store')) return { local, entries: [], key: null };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('dorvim-secure-store');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const readAll = (store: string) =>
      new Promise<{ keys: IDBValidKey[]; values: unknown[] }>((resolve, reject) => {
        // Both reads share one transaction and are answered in the order they were asked, so the
        // keys are ready once the values arrive. Both lists follow key order, which lets an index
        // pair a name with its value.
        const objects = db.transaction(store).objectStore(store);
        const keys = objects.getAllKeys();
        const values = objects.getAll();
        values.onsuccess = () => resolve({ keys: keys.result, values: values.result });
        values.onerror = () => reject(values.error);
      });
    const entries = await readAll('entries');
    const keys = await readAll('keys');
    // An open connection could hold up a later upgrade or deletion of the database by the app.
    db.close();
    // Turns each byte into one character, 0x41 into "A", so a token stored unencrypted would turn
    // up in a text search.
    const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    return {
      local,
      entries: entries.keys.map((name, i) => {
        const entry = entries.values[i] as { iv: Uint8Array; data: ArrayBuffer };
        // The field names are sorted so that the comparison with "data,iv" does not depend on the
        // order in which they were stored.
        return {
          name: String(name),
          fields: Object.keys(entry).sort(),
          bytes: latin1(entry.iv) + latin1(new Uint8Array(entry.data)),
        };
      }),
      key: keys.values[0]
        ? {
            type: (keys.values[0] as CryptoKey).constructor.name,
            extractable: (keys.values[0] as CryptoKey).extractable,
          }
        : null,
    };
  });
}

test('a newcomer signs in on the Account tab, sees the account and signs out again', async ({
  page,
  request,
  backend,
}) => {
  const email = await registerShopper(request, backend.apiUrl);
  // Listening starts before the page is opened, so lines logged during loading are searched too.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));

  await openAccountTab(page);
  // The account was registered without these spaces, so signing in shows that the form trims the
  // e-mail.
  await page.getByPlaceholder('Email').fill(`  ${email}  `);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  const signedIn = page.waitForResponse((answer) => answer.url().endsWith('/api/v1/auth/login'));
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // The real tokens are taken from the login answer, since the search below needs the exact text
  // that must not appear.
  const tokens = (await (await signedIn).json()) as {
    access_token: string;
    refresh_token: string;
    device_token: string;
  };

  await expect(page.getByText('Signed in as')).toBeVisible();
  // The account's role is bookkeeping, not something to show.
  await expect(page.getByText('customer', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Maya Santos')).toBeVisible();
  await expect(page.getByText('Store credit')).toBeVisible();
  await expect(page.getByText('₱0', { exact: true })).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'account, signed in');

  // The tokens are kept sealed: only ciphertext under a key the page cannot read out. The
  // device token is what lets this browser past the waits strangers' guesses cause.
  const stored = await storedData(page);
  expect(stored.entries.map((entry) => entry.name).sort()).toEqual([
    'dorvim.access_token',
    'dorvim.device_token',
    'dorvim.refresh_token',
    'dorvim.user',
  ]);
  expect(stored.entries.every((entry) => entry.fields.join() === 'data,iv')).toBe(true);
  expect(stored.key).toEqual({ type: 'CryptoKey', extractable: false });
  // One text holds all the places searched: local storage, the sealed bytes, the proxy's record of
  // requests and the console. A token found in any of them fails the test.
  const everything = [
    stored.local,
    ...stored.entries.map((entry) => entry.bytes),
    ...backend.proxy.requests(),
    ...consoleLines,
  ].join('\n');
  for (const token of [tokens.access_token, tokens.refresh_token, tokens.device_token]) {
    expect(everything).not.toContain(token);
  }

  // A reload opens the sealed session again.
  await page.reload();
  await expect(page.getByText('Signed in as')).toBeVisible();

  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await expect(page.getByText('Signed in as')).toHaveCount(0);
  // The next person at this browser must not find the last shopper's address in the form.
  await expect(page.getByPlaceholder('Email')).toHaveValue('');
  // Only the device token stays, still sealed, for the next sign-in on this browser.
  const left = (await storedData(page)).entries;
  expect(left.map((entry) => entry.name)).toEqual(['dorvim.device_token']);
  expect(left.every((entry) => entry.fields.join() === 'data,iv')).toBe(true);
});

test('a wrong password keeps the form and says sign-in failed', async ({
  page,
  request,
  backend,
}) => {
  const email = await registerShopper(request, backend.apiUrl);
  await openAccountTab(page);

  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill('not the password');
  // Sends the form from the keyboard, where the other tests press the button.
  await page.getByPlaceholder('Password').press('Enter');

  await expect(page.getByText('Sign-in failed. Check your email and password.')).toBeVisible();
  await expect(page.getByPlaceholder('Email')).toHaveValue(email);
  await expect(page.getByText('Signed in as')).toHaveCount(0);
});

test('with the backend unreachable, sign-in says so instead of blaming the password', async ({
  page,
  request,
  backend,
}) => {
  const email = await registerShopper(request, backend.apiUrl);
  await openAccountTab(page);
  // Cut off only after the registration and the page load, so the sign-in is the one step that
  // meets the failure.
  backend.proxy.setBackendDown(true);

  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();

  await expect(
    page.getByText("Couldn't reach Dorvim. Check your connection and try again."),
  ).toBeVisible();
  // The two messages exclude each other: a shopper with the right password must not be told to
  // check it.
  await expect(page.getByText('Sign-in failed. Check your email and password.')).toHaveCount(0);
});

test('a shopper who starts offline stays signed in, and is confirmed once the connection returns', async ({
  page,
  context,
  request,
  backend,
}) => {
  const email = await registerShopper(request, backend.apiUrl);
  await openAccountTab(page);
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // The session has to be in place before the connection is cut, or there would be nothing for the
  // reload to restore.
  await expect(page.getByText('Signed in as')).toBeVisible();

  // A fresh start with no connection: still signed in, as the account this browser kept, and
  // told that the shop cannot be reached.
  backend.proxy.setBackendDown(true);
  await page.reload();
  await expect(page.getByText('Signed in as')).toBeVisible();
  await expect(page.getByText('Maya Santos')).toBeVisible();
  const notice = page.getByText(
    "We can't reach the shop right now. Showing what was saved on this device.",
  );
  await expect(notice).toBeVisible();
  // Being unable to reach the backend must not count as being signed out, so the form may not come
  // back.
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toHaveCount(0);

  // The connection returns (the browser says so): the session is confirmed with the backend
  // and the notice goes.
  backend.proxy.setBackendDown(false);
  // The proxy's switch goes unnoticed by the browser; leaving and rejoining the network is what
  // raises its online event. The backend is brought back first so that the check this sets off can
  // succeed.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(notice).toHaveCount(0);
  // The name is still there after the notice has gone, so the confirmation kept the session and
  // did not end it.
  await expect(page.getByText('Maya Santos')).toBeVisible();
});
