/*
 * Walks a shopper through a forgotten password: ask for a code, read it from the backend's
 * development outbox, set a new password and sign in with it. The account is registered over the
 * API so that the old password is known to exist. A wrong code is tried before the right one, and
 * the old password before the new, so each refusal is seen before the success.
 */
import { expectNoSeriousA11yFindings } from './a11y';
import { answerAppDialog, expect, test } from './fixtures';

const OLD_PASSWORD = 'correct horse battery';
const NEW_PASSWORD = 'staple battery horse';

test('a shopper who forgot the password resets it with the mailed code and signs in', async ({
  page,
  request,
  backend,
}) => {
  const email = `forgetful.${Date.now()}@example.com`;
  await request.post(`${backend.apiUrl}/users/register`, {
    data: { email, password: OLD_PASSWORD, first_name: 'Jo', last_name: 'Dela Cruz' },
  });

  await page.goto('/');
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('button', { name: 'Send code' })).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'reset password, e-mail step');
  // The Account tab stays mounted under the pushed screen, with an Email field of its own.
  await page.getByPlaceholder('Email').filter({ visible: true }).fill(email);
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(
    page.getByText('If that email exists, we sent a code.', { exact: false }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: /Resend code in \d+s/ })).toBeDisabled();
  await expectNoSeriousA11yFindings(page, 'reset password, code step');

  const outbox = await request.get(`${backend.backendUrl}/dev/outbox`);
  const mails = ((await outbox.json()) as { items: { to: string; body: string }[] }).items;
  // Takes the last mail listed for this address and a run of exactly six digits in it. With no
  // such mail the result is undefined, which the next check reports.
  const code = /\b(\d{6})\b/.exec(
    mails.filter((mail) => mail.to === email).at(-1)?.body ?? '',
  )?.[1];
  expect(code).toBeDefined();

  // A wrong code is refused and the step stays.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByPlaceholder('6-digit code').fill(wrong);
  await page.getByPlaceholder('New password (min 8 characters)').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Reset password' }).click();
  await expect(page.getByText('Invalid or expired code.')).toBeVisible();

  // Pasted with spaces, the code keeps only its digits.
  await page.getByPlaceholder('6-digit code').fill(`${code!.slice(0, 3)} ${code!.slice(3)}`);
  await expect(page.getByPlaceholder('6-digit code')).toHaveValue(code!);
  // The new password is not typed again; it has to survive the refused attempt.
  await page.getByRole('button', { name: 'Reset password' }).click();
  expect(await answerAppDialog(page)).toBe('Password updated\n\nSign in with your new password.');

  // Back on the Account tab, signed out; the old password no longer works, the new one does.
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(OLD_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Sign-in failed. Check your email and password.')).toBeVisible();
  // Only the password is replaced, as the e-mail stays in the form after a failed sign-in.
  await page.getByPlaceholder('Password').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Signed in as')).toBeVisible();
});
