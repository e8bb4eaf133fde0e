import { expectNoSeriousA11yFindings } from './a11y';
import { expect, test } from './fixtures';

const PASSWORD = 'correct horse battery';

test('a friend follows a referral link, registers in the app and sees the credit', async ({
  page,
  request,
  backend,
}) => {
  // Someone who already shops here, with a code to hand out.
  const referrer = `referrer.${Date.now()}@example.com`;
  await request.post(`${backend.apiUrl}/users/register`, {
    data: { email: referrer, password: PASSWORD, first_name: 'Ana', last_name: 'Reyes' },
  });
  const login = await request.post(`${backend.apiUrl}/auth/login`, {
    data: { email: referrer, password: PASSWORD },
  });
  const { access_token } = (await login.json()) as { access_token: string };
  const mine = await request.get(`${backend.apiUrl}/referrals/my-code`, {
    headers: { authorization: `Bearer ${access_token}` },
  });
  const { code } = (await mine.json()) as { code: string };

  // The shared link opens the storefront's sign-up page with the code filled in, and offers
  // the app; on a phone that link opens the app's registration with the same code.
  await page.goto(`/auth/register?ref=${encodeURIComponent(code)}`);
  await expect(page.getByLabel('Referral code')).toHaveValue(code);
  const appLink = page.getByRole('link', { name: 'Open in the Dorvim app' });
  await expect(appLink).toHaveAttribute('href', `rediduzovoro://register?ref=${code}`);
  const inApp = new URL((await appLink.getAttribute('href')) ?? '');
  await page.goto(`/${inApp.host}${inApp.search}`);

  await expect(page.getByPlaceholder('Referral code')).toHaveValue(code);
  const newcomer = `newcomer.${Date.now()}@example.com`;
  await page.getByPlaceholder('First name').fill('Maya');
  await page.getByPlaceholder('Last name').fill('Santos');
  await page.getByPlaceholder('Email').filter({ visible: true }).fill(newcomer);
  await page.getByPlaceholder('Password (min 8 characters)').fill(PASSWORD);
  await page.getByPlaceholder('Confirm password').fill(PASSWORD);
  await expectNoSeriousA11yFindings(page, 'registration');
  await page.getByRole('button', { name: 'Create account' }).click();

  // Registered and signed in at once, on the Account tab.
  await expect(page.getByText('Signed in as')).toBeVisible();
  await expect(page.getByText('Maya Santos')).toBeVisible();
  await page.getByRole('button', { name: /View rewards/ }).click();

  await expect(page.getByText('Available store credit')).toBeVisible();
  // The Account tab's own credit card, with the same amount, stays mounted underneath.
  await expect(page.getByText('₱50', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Welcome credit for joining with a referral code')).toBeVisible();
  await expect(page.getByText('+₱50')).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'rewards');

  // This browser has no share sheet, so the invitation is copied and the card says so.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByRole('button', { name: 'Share my code with a friend' }).click();
  await expect(page.getByText('Copied your invitation. Paste it to a friend.')).toBeVisible();
  const invitation = await page.evaluate(() => navigator.clipboard.readText());
  expect(invitation).toMatch(
    /^Join me on Dorvim and use my referral code ([A-Z0-9]{8}): http:\/\/[^/]+\/auth\/register\?ref=\1$/,
  );

  // The friend's side moved too: the referrer sees one joined friend and the reward.
  const friend = await request.get(`${backend.apiUrl}/referrals/my-code`, {
    headers: { authorization: `Bearer ${access_token}` },
  });
  expect(((await friend.json()) as { total_referrals: number }).total_referrals).toBe(1);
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
  await page.getByPlaceholder('Confirm password').fill(`${PASSWORD} `);
  await expect(page.getByText("Passwords don't match.")).toBeVisible();
  await page.getByPlaceholder('Confirm password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Have a referral code?' }).click();
  await page.getByPlaceholder('Referral code').fill('NOSUCH99');
  await page.getByRole('button', { name: 'Create account' }).click();

  await expect(
    page.getByText('That referral code was not found. Check it or leave it empty.'),
  ).toBeVisible();
  await expect(page.getByPlaceholder('First name')).toHaveValue('Lea');
});
