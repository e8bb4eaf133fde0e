/*
 * Drives the referral programme end to end, from the code one shopper hands out to the credit both
 * sides see. The tests prepare accounts with direct API calls and keep the browser for the side
 * whose screens are being checked: the friend in the first test, the referrer in the second, a
 * mistyped code in the third. In the first two, the code read from `/referrals/my-code` links the
 * two accounts, so the referrer has to be registered and signed in before the friend can join.
 * Addresses carry a timestamp so that repeated runs register new accounts.
 */
import type { APIRequestContext } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './a11y';
import { expect, test, type Backend } from './fixtures';
import { placeOrder } from './orders';
import { mailedVerificationCode as mailedCode } from './outbox';

/**
 * Used for the API registrations, for the forms and by `signIn`, so an account made with another
 * password could not be signed in here. At 21 characters it clears the form's stated minimum of 8.
 */
const PASSWORD = 'correct horse battery';

/**
 * Exchanges an account's address and the shared password for the bearer token that the authorised
 * API calls send. The account must already be registered with `PASSWORD`.
 */
async function signIn(request: APIRequestContext, backend: Backend, email: string) {
  const login = await request.post(`${backend.apiUrl}/auth/login`, {
    data: { email, password: PASSWORD },
  });
  return ((await login.json()) as { access_token: string }).access_token;
}

test('a friend follows a referral link, registers in the app and sees the credit', async ({
  page,
  request,
  backend,
}) => {
  // Someone who already shops here, with a code to hand out.
  const referrer = `referrer.${Date.now()}@example.com`;
  // Registering through the API leaves the browser page out of it, so the page is still signed out
  // when the friend opens the link.
  await request.post(`${backend.apiUrl}/users/register`, {
    data: { email: referrer, password: PASSWORD, first_name: 'Ana', last_name: 'Reyes' },
  });
  const access_token = await signIn(request, backend, referrer);
  // The code belongs to whoever the token names, which is why the referrer signs in first. The
  // same address is read again at the end for the referral counts.
  const mine = await request.get(`${backend.apiUrl}/referrals/my-code`, {
    headers: { authorization: `Bearer ${access_token}` },
  });
  const { code } = (await mine.json()) as { code: string };

  // The shared link opens the storefront's sign-up page with the code filled in, and offers
  // the app; on a phone that link opens the app's registration with the same code.
  await page.goto(`/auth/register?ref=${encodeURIComponent(code)}`);
  await expect(page.getByLabel('Referral code')).toHaveValue(code);
  const appLink = page.getByRole('link', { name: 'Open in the Dorvim app' });
  // The link is compared with the raw code although the page was opened with an encoded one. Codes
  // are capitals and digits, which encoding leaves unchanged.
  await expect(appLink).toHaveAttribute('href', `rediduzovoro://register?ref=${code}`);
  const inApp = new URL((await appLink.getAttribute('href')) ?? '');
  await page.goto(`/${inApp.host}${inApp.search}`);

  await expect(page.getByPlaceholder('Referral code')).toHaveValue(code);
  const newcomer = `newcomer.${Date.now()}@example.com`;
  await page.getByPlaceholder('First name').fill('Maya');
  await page.getByPlaceholder('Last name').fill('Santos');
  // An action on a locator that matches two elements fails, so hidden Email fields are filtered
  // out first.
  await page.getByPlaceholder('Email').filter({ visible: true }).fill(newcomer);
  await page.getByPlaceholder('Password (min 8 characters)').fill(PASSWORD);
  await page.getByPlaceholder('Confirm password').fill(PASSWORD);
  // Has to run before the submit below, because a successful registration leaves this form.
  await expectNoSeriousA11yFindings(page, 'registration');
  await page.getByRole('button', { name: 'Create account' }).click();

  // Registered and signed in at once, on the Account tab; the welcome credit waits for the
  // address to be verified.
  await expect(page.getByText('Signed in as')).toBeVisible();
  await expect(page.getByText('Maya Santos')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Verify your email' })).toBeVisible();
  // The mail is looked up by the newcomer's address, so the account must exist before this runs.
  await page.getByLabel('Verification code').fill(await mailedCode(request, backend, newcomer));
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  // Waits until the card is gone, so the rewards screen is opened only after the verification has
  // taken effect. The credit checked below depends on that.
  await expect(page.getByRole('heading', { name: 'Verify your email' })).toHaveCount(0);
  await page.getByRole('button', { name: /View rewards/ }).click();

  await expect(page.getByText('Available store credit')).toBeVisible();
  // The Account tab's own credit card, with the same amount, stays mounted underneath.
  await expect(page.getByText('₱50', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Welcome credit for joining with a referral code')).toBeVisible();
  // The ledger entry, as opposed to the balance. The balance check above needs its exact match
  // because `₱50` is also a part of `+₱50`.
  await expect(page.getByText('+₱50')).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'rewards');

  // This browser has no share sheet, so the invitation is copied and the card says so.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // The clipboard permissions must be granted before this click, which writes the invitation, and
  // before the read further down.
  await page.getByRole('button', { name: 'Share my code with a friend' }).click();
  await expect(page.getByText('Copied your invitation. Paste it to a friend.')).toBeVisible();
  const invitation = await page.evaluate(() => navigator.clipboard.readText());
  // The `\1` requires the code in the link to repeat the one in the sentence: with K7MQ2XZ9 in the
  // text, a link ending in `ref=K7MQ2XZ9` passes and one ending in `ref=K7MQ2XZ8` fails. The host
  // is left open because it depends on where the app is served.
  expect(invitation).toMatch(
    /^Join me on Dorvim and use my referral code ([A-Z0-9]{8}): http:\/\/[^/]+\/auth\/register\?ref=\1$/,
  );

  // The friend's side moved too: one joined friend, whose reward waits for a first order.
  const friend = await request.get(`${backend.apiUrl}/referrals/my-code`, {
    headers: { authorization: `Bearer ${access_token}` },
  });
  // An array inside `toMatchObject` must match in length, so this demands exactly one pending
  // entry, whatever its contents. Other fields of the answer are ignored.
  expect(await friend.json()).toMatchObject({ total_referrals: 1, pending: [expect.anything()] });
});

// The mirror of the test above: the friend acts through the API and the browser shows the
// referrer's side. The rewards screen is read at three points: after the friend joins, after
// payment and after delivery.
test('a referrer sees a friend as pending, and the credit once the friend’s first order arrives', async ({
  page,
  request,
  backend,
}) => {
  const api = (path: string) => `${backend.apiUrl}${path}`;
  const referrer = `sharer.${Date.now()}@example.com`;
  await request.post(api('/users/register'), {
    data: { email: referrer, password: PASSWORD, first_name: 'Lito', last_name: 'Garcia' },
  });
  const referrerToken = await signIn(request, backend, referrer);
  const mine = await request.get(api('/referrals/my-code'), {
    headers: { authorization: `Bearer ${referrerToken}` },
  });
  const { code } = (await mine.json()) as { code: string };

  // A friend joins with the code and verifies the address: still nothing for the referrer.
  const friend = `friend.${Date.now()}@example.com`;
  // `referral_code` is what ties this account to the referrer; without it there would be no
  // pending reward to look for.
  await request.post(api('/users/register'), {
    data: {
      email: friend,
      password: PASSWORD,
      first_name: 'Nena',
      last_name: 'Cruz',
      referral_code: code,
    },
  });
  // Kept apart from `referrerToken`, because verifying and ordering below must count as the
  // friend's own acts.
  const friendToken = await signIn(request, backend, friend);
  const auth = { authorization: `Bearer ${friendToken}` };
  await request.post(api('/auth/verify-email'), {
    headers: auth,
    data: { code: await mailedCode(request, backend, friend) },
  });

  await page.goto('/');
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByPlaceholder('Email').fill(referrer);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('button', { name: /View rewards/ }).click();
  // A locator is looked up afresh at each use, so this one serves again after both reloads.
  const pending = page.getByText("Pending — pays when your friend's first order arrives");
  await expect(pending).toBeVisible();
  await expect(
    page.getByText('Earn 5% in store credit when someone you refer shops with us.'),
  ).toBeVisible();
  // Absence would also hold on a screen that has not loaded yet, so it is checked after the
  // pending row has been seen.
  await expect(page.getByText('Referral reward: your friend’s first order arrived')).toHaveCount(0);
  await expectNoSeriousA11yFindings(page, 'rewards with a pending referral');

  // The friend orders; the order is paid and delivered.
  const listing = await request.get(api('/products?page_size=1&in_stock_only=true'));
  // The listing is asked for a single product, and any one in stock will do, since the test
  // depends on no particular name or price.
  const [product] = ((await listing.json()) as { products: { id: number }[] }).products;
  // Placed with the friend's token, which makes it the friend's first order.
  const order = await placeOrder(request, backend.apiUrl, friendToken, [product.id]);
  // Status changes go to a development route under `backendUrl`, not under the API address used
  // for the shopper's calls.
  await request.post(`${backend.backendUrl}/dev/orders/${order.id}/status`, {
    data: { status: 'paid' },
  });
  // Paid is not arrived: still pending.
  await page.reload();
  await expect(pending).toBeVisible();
  await request.post(`${backend.backendUrl}/dev/orders/${order.id}/status`, {
    data: { status: 'delivered' },
  });

  await page.reload();
  await expect(page.getByText('Referral reward: your friend’s first order arrived')).toBeVisible();
  // The amount depends on the product the listing returned, so only the sign, the currency and a
  // leading digit are required.
  await expect(page.getByText(/^\+₱\d/)).toBeVisible();
  await expect(pending).toHaveCount(0);
});

test('a code that does not exist is refused with the reason, and the form keeps its values', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('link', { name: 'Create account' }).click();
  await page.getByPlaceholder('First name').fill('Lea');
  await page.getByPlaceholder('Last name').fill('Cruz');
  // The Account tab stays mounted under the pushed screen, with an Email field of its own.
  await page
    .getByPlaceholder('Email')
    .filter({ visible: true })
    .fill(`lea.${Date.now()}@example.com`);
  await page.getByPlaceholder('Password (min 8 characters)').fill(PASSWORD);
  // Differs from the password by one trailing space, so the mismatch message appears only if the
  // form compares the values untrimmed.
  await page.getByPlaceholder('Confirm password').fill(`${PASSWORD} `);
  await expect(page.getByText("Passwords don't match.")).toBeVisible();
  await page.getByPlaceholder('Confirm password').fill(PASSWORD);
  // Opened without a link, the form keeps the code field behind this button; in the first test the
  // link had already filled it in.
  await page.getByRole('button', { name: 'Have a referral code?' }).click();
  // Has the eight capitals and digits of a real code, so its shape gives no ground for refusal.
  await page.getByPlaceholder('Referral code').fill('NOSUCH99');
  await page.getByRole('button', { name: 'Create account' }).click();

  await expect(
    page.getByText('That referral code was not found. Check it or leave it empty.'),
  ).toBeVisible();
  // Read after the refusal is on screen, so it shows what the failed submit left in the form.
  await expect(page.getByPlaceholder('First name')).toHaveValue('Lea');
});
