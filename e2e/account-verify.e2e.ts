/*
 * Follows a new account through e-mail verification in the browser: registering, asking too early
 * for another code, entering a wrong code, then the mailed one. The order matters, since the
 * resend check relies on the first code having just gone out, and the wrong code is tried while
 * the card is still open. The mailed code comes from the outbox helper, looked up by the address
 * used to register.
 */
import { expectNoSeriousA11yFindings } from './a11y';
import { expect, test } from './fixtures';
import { mailedVerificationCode as mailedCode } from './outbox';

const PASSWORD = 'correct horse battery';

/**
 * Takes the first run of digits: `Resend code in 57s` gives 57. Text without digits gives NaN,
 * which fails the comparisons below.
 */
const secondsIn = (text: string) => Number(/(\d+)/.exec(text)?.[1]);

test('a newcomer verifies the e-mail with the mailed code and the card goes away', async ({
  page,
  request,
  backend,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('link', { name: 'Create account' }).click();
  const email = `verify.${Date.now()}@example.com`;
  await page.getByPlaceholder('First name').fill('Rina');
  await page.getByPlaceholder('Last name').fill('Bautista');
  await page.getByPlaceholder('Email').filter({ visible: true }).fill(email);
  await page.getByPlaceholder('Password (min 8 characters)').fill(PASSWORD);
  await page.getByPlaceholder('Confirm password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Create account' }).click();

  // Signed in at once; the account works, and asks for the code.
  await expect(page.getByText('Signed in as')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Verify your email' })).toBeVisible();
  await expect(
    page.getByText(`We sent a 6-digit code to ${email}.`, { exact: false }),
  ).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'verify-email card');

  // The code went out a moment ago: another one waits for the minute to pass. The sentence
  // and the button count the same seconds, however soon after registering it was asked.
  await page.getByRole('button', { name: 'Resend code' }).click();
  const refusal = page.getByText(/^Please wait \d+ seconds? before asking for another code\.$/);
  await expect(refusal).toBeVisible();
  // Read before the button's countdown, which can only have fallen since. A sentence saying 58 and
  // a button showing 57 therefore pass, while a button showing more than the sentence fails.
  const asked = secondsIn(await refusal.innerText());
  const countdown = page.getByRole('button', { name: /^Resend code in \d+s$/ });
  await expect(countdown).toBeDisabled();
  const shown = secondsIn(await countdown.innerText());
  expect(shown).toBeGreaterThan(0);
  expect(shown).toBeLessThanOrEqual(asked);

  const code = await mailedCode(request, backend, email);
  expect(code).toMatch(/^\d{6}$/);
  const field = page.getByLabel('Verification code');
  // Guarantees a wrong code of the right length: 000000 normally, or 111111 should the mailed code
  // itself be 000000.
  await field.fill(code === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(page.getByText('Invalid or expired code.')).toBeVisible();

  // The same mailed code must still work after the failed try. The `!` only satisfies the type, as
  // the six-digit check above has already failed on a missing code.
  await field.fill(code!);
  // Submits from the keyboard, where the wrong code went through the button.
  await field.press('Enter');
  await expect(page.getByRole('heading', { name: 'Verify your email' })).toHaveCount(0);
  await expect(page.getByText('Signed in as')).toBeVisible();

  // It stays verified after a reload.
  await page.reload();
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByText('Signed in as')).toBeVisible();
  // Checked after the signed-in text has appeared, since a page still loading would have no card
  // either.
  await expect(page.getByRole('heading', { name: 'Verify your email' })).toHaveCount(0);
});
