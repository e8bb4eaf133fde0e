/*
 * Follows an account owner who is made to wait after many wrong passwords and gets in with an
 * e-mailed code instead. The journey runs once per colour scheme, because the accessibility checks
 * along the way include colour contrast. The code is read from the backend's mail, and a wrong one
 * is tried before the real one.
 */
import { expectNoSeriousA11yFindings } from './a11y';
import { expect, test } from './fixtures';
import { mailedSignInCode } from './outbox';
import { newShopper, PASSWORD, signInOnAccountTab } from './shoppers';

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('an owner a stranger’s guesses keep waiting signs in with a code by e-mail', async ({
      page,
      request,
      backend,
    }) => {
      const { email } = await newShopper(request, backend.apiUrl, { tag: 'guessed' });
      // Records the failures on the backend instead of typing them, so the form's first attempt is
      // already the one told to wait.
      backend.recordWrongPasswords(email, 12);

      // A new device with the right password is made to wait, and offered a code instead.
      await signInOnAccountTab(page, email, PASSWORD);
      await expect(
        page.getByText(
          /^Too many attempts\. Please wait .+, or sign in with a code we email you\.$/,
        ),
      ).toBeVisible();
      const offer = page.getByRole('button', { name: 'Email me a sign-in code' });
      await expect(offer).toBeVisible();
      await expectNoSeriousA11yFindings(page, `sign-in code offered, ${colorScheme}`);

      await offer.click();
      await expect(
        page.getByText(`We sent a 6-digit sign-in code to ${email}. It works for 10 minutes.`),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: /^Resend code in \d+s$/ })).toBeDisabled();
      await expectNoSeriousA11yFindings(page, `sign-in code step, ${colorScheme}`);

      const code = await mailedSignInCode(request, backend, email);
      expect(code).toMatch(/^\d{6}$/);
      const field = page.getByPlaceholder('6-digit code');
      // The wrong guess must never equal the real code: 482913 is answered with 000000, and only a
      // real 000000 switches the guess to 111111.
      await field.fill(code === '000000' ? '111111' : '000000');
      await page.getByRole('button', { name: 'Sign in with code' }).click();
      await expect(page.getByText('Invalid or expired code.')).toBeVisible();

      // The same code must still work after one wrong try. It is sent with Enter this time, so
      // both the button and the keyboard are covered.
      await field.fill(code);
      await field.press('Enter');
      await expect(page.getByText('Signed in as')).toBeVisible();
    });
  });
}
