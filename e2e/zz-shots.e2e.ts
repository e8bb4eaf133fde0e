/*
 * Walks through signing up with a phone number and saves a full-page picture at each stage, once
 * per colour scheme. The expectations between the steps mostly serve to wait until a screen is
 * ready for its picture. The steps form one session: the account made midway is the one whose
 * profile and deletion screens are shown afterwards.
 */
import { expect, test } from './fixtures';
import { textedCode } from './outbox';

for (const colorScheme of ['light', 'dark'] as const) {
  test(`shots ${colorScheme}`, async ({ page, backend }) => {
    await page.emulateMedia({ colorScheme });
    await page.setViewportSize({ width: 390, height: 844 });
    const shot = (name: string) =>
      page.screenshot({ path: `/tmp/shots/${colorScheme}-${name}.png`, fullPage: true });
    await page.goto('/account');
    await expect(page.getByRole('button', { name: 'Continue with phone number' })).toBeVisible();
    await shot('1-signin');
    await page.getByRole('button', { name: 'Continue with phone number' }).click();
    // Only four digits, entered to picture the form after a number that is too short. The next
    // step fills the same field again, so the form has to stay open.
    await page.getByLabel('Mobile number').fill('0817');
    await page.getByRole('button', { name: 'Send code' }).click();
    await shot('2-number');
    // Each scheme uses its own number, because the second run also expects the step that asks a
    // new shopper's name. The stored form replaces the leading 0 with +63.
    const n = colorScheme === 'light' ? '0917 123 4567' : '0917 123 4568';
    const stored = colorScheme === 'light' ? '+639171234567' : '+639171234568';
    await page.getByLabel('Mobile number').fill(n);
    await page.getByRole('button', { name: 'Send code' }).click();
    await expect(page.getByLabel('6-digit code')).toBeVisible();
    // No button is pressed after the code: filling in six digits is enough to have it checked.
    // This one is expected to be refused, and the texted code then replaces it.
    await page.getByLabel('6-digit code').fill('000000');
    await expect(page.getByRole('alert')).toBeVisible();
    await shot('3-code');
    await page.getByLabel('6-digit code').fill(await textedCode(page.request, backend, stored));
    await expect(page.getByLabel('First name')).toBeVisible();
    await shot('4-name');
    await page.getByLabel('First name').fill('Maya');
    await page.getByLabel('Last name').fill('Santos');
    await page.getByRole('button', { name: 'Create account' }).click();
    await expect(page.getByText('Signed in as')).toBeVisible();
    await shot('5-account');
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await expect(page.getByText('Verified')).toBeVisible();
    await page.getByRole('button', { name: 'Add an email' }).click();
    await shot('6-profile');
    await page.goto('/delete-account');
    await expect(page.getByRole('button', { name: /Text me a code/ })).toBeVisible();
    await shot('7-delete');
    await page.goto('/register');
    await expect(page.getByRole('button', { name: 'Continue with phone number' })).toBeVisible();
    await shot('8-register');
  });
}
