/*
 * Drives sign-in by phone number through the real pages, once for a number with no account and
 * once for a number verified on an existing account. The first journey carries a guest's cart
 * through sign-in to a cash on delivery order; the second verifies a number on the profile, signs
 * out and comes back with it. Both send the number from a form and then share one helper for the
 * code step, which reads the texted code from the backend's outbox. The number is made once per
 * test and passed along in several spellings, so what is typed, looked up and shown can be
 * matched.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './a11y';
import { placeOrderFor } from './bestVouchers';
import { expect, test, type Backend } from './fixtures';
import { textedCode } from './outbox';
import {
  chooseCity,
  newShopper,
  price,
  seedGuestCart,
  signInOnAccountTab,
  typeZipOverPlaces,
  type ListedProduct,
} from './shoppers';

/**
 * Added to the price of the single cart item for the total that checkout is expected to settle on,
 * for the Metro Manila address typed in the journey.
 */
const MANILA_FEE = 99;

/** A mobile number no other journey uses: as typed after the "+63", stored, and shown masked. */
function newNumber() {
  // The padding keeps leading zeros, so there are always seven digits to slice. A draw of 4217
  // becomes "0004217", typed as "0905 000 4217", stored as "+639050004217" and masked as "+63 905
  // *** 4217".
  const digits = String(Math.floor(Math.random() * 1e7)).padStart(7, '0');
  return {
    typed: `0905 ${digits.slice(0, 3)} ${digits.slice(3)}`,
    stored: `+63905${digits}`,
    spaced: `+63 905 ${digits.slice(0, 3)} ${digits.slice(3)}`,
    masked: `+63 905 *** ${digits.slice(3)}`,
  };
}

/** A well-stocked product a guest puts in the cart before signing in. */
async function guestCartWithOne(page: Page, request: APIRequestContext, apiUrl: string) {
  const answer = await request.get(`${apiUrl}/products?page_size=60&in_stock_only=true`);
  const { products } = (await answer.json()) as { products: ListedProduct[] };
  // Needs at least one product with more than 20 in stock among the first 60 listed; the callers
  // use its name and price without a further check.
  const product = products.find((p) => p.stock_quantity > 20) as ListedProduct;
  await seedGuestCart(page, [product]);
  return product;
}

/** The code step, as the shopper finds it once "Send code" has gone out. */
async function enterTextedCode(
  page: Page,
  backend: Backend,
  number: ReturnType<typeof newNumber>,
  scheme: string,
  screen: string,
) {
  await expect(page.getByText(`Enter the 6-digit code we sent to ${number.masked}`)).toBeVisible();
  // The name must match a running countdown in seconds, so this holds only while the wait for
  // another code lasts.
  await expect(page.getByRole('button', { name: /^Resend code in \d+s$/ })).toBeDisabled();
  await expectNoSeriousA11yFindings(page, `${screen}, code step, ${scheme}`);
  const code = await textedCode(page.request, backend, number.stored);
  // Checked before the code is used, so a text that never arrived fails here and not as a puzzling
  // rejection further on.
  expect(code).toMatch(/^\d{6}$/);
  const field = page.getByLabel('6-digit code');
  // The wrong code must differ from the real one: "000000" is used unless that is the real code,
  // and then "111111". Filling the sixth digit is enough to submit, as no button is pressed before
  // the refusal is expected.
  await field.fill(code === '000000' ? '111111' : '000000');
  await expect(page.getByText('That code is not right. 4 tries left.')).toBeVisible();
  // The refused try leaves the code usable. The helper returns without waiting for the outcome,
  // because the next screen differs: a name step for a new shopper, the profile for a signed-in
  // one.
  await field.fill(code);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    // Overrides the colour scheme that the project sets in the config, so the scheme named in the
    // test titles and accessibility labels is the one in force.
    test.use({ colorScheme });

    test('a new shopper signs in with a phone number, gives a name and places an order', async ({
      page,
      backend,
    }) => {
      // The cart has to be filled before sign-in, since the journey later expects this product in
      // the account's cart.
      const product = await guestCartWithOne(page, page.request, backend.apiUrl);
      const number = newNumber();

      await page.goto('/');
      await page.getByRole('tab', { name: 'Account' }).click();
      await page.getByRole('button', { name: 'Continue with phone number' }).click();
      const field = page.getByLabel('Mobile number');
      // Eleven digits, but starting 08 where the form wants 09. The refusal keeps the shopper on
      // the same step, so the same field is filled again below.
      await field.fill('0817 123 4567');
      await page.getByRole('button', { name: 'Send code' }).click();
      await expect(page.getByText('Enter a mobile number like 0917 123 4567.')).toBeVisible();
      await expectNoSeriousA11yFindings(page, `phone sign-in, number, ${colorScheme}`);
      await field.fill(number.typed);
      await page.getByRole('button', { name: 'Send code' }).click();

      await enterTextedCode(page, backend, number, colorScheme, 'phone sign-in');
      // The name step appears because the number has no account yet; the second journey signs in
      // with a known number and skips it.
      await expect(page.getByRole('heading', { name: 'Welcome to Dorvim' })).toBeVisible();
      await expectNoSeriousA11yFindings(page, `phone sign-in, name, ${colorScheme}`);
      await page.getByLabel('First name').fill('Maya');
      await page.getByLabel('Last name').fill('Santos');
      await page.getByRole('button', { name: 'Create account' }).click();

      await expect(page.getByText('Signed in as')).toBeVisible();
      await expect(page.getByText('Maya Santos', { exact: true })).toBeVisible();
      await expect(page.getByText(number.spaced, { exact: true })).toBeVisible();

      // The cart the guest filled is the account's now; cash on delivery is open to it.
      await page.getByRole('tab', { name: /^Cart/ }).click();
      await expect(page.getByText(product.name)).toBeVisible();
      await page.getByRole('button', { name: /^Check out \(/ }).click();
      // The rider calls the number the account signs in with.
      await expect(page.getByLabel('Phone (optional)')).toHaveValue(number.stored);
      await page.getByLabel('Street address').fill('12 Mabini Street');
      await page.getByRole('button', { name: 'Select city or town' }).click();
      await chooseCity(page, 'makati', 'Makati, Metro Manila');
      await typeZipOverPlaces(page, '1210');
      // The order's figures settle first (the parcel's fee, then the vouchers checkout applies
      // by itself), so the rows above the payment choice stop moving before it is tapped.
      await placeOrderFor(page, price(product) + MANILA_FEE);
      await page.getByRole('radio', { name: /^Cash on delivery/ }).check();
      const place = await placeOrderFor(page, price(product) + MANILA_FEE);
      // Read from the button and not worked out again, so the confirmation is held to the amount
      // the shopper agreed to. A label of "Place order — ₱599" leaves "₱599".
      const total = (await place.getAttribute('aria-label'))!.replace('Place order — ', '');
      await place.click();
      await expect(page.getByRole('heading', { name: 'Order placed' })).toBeVisible();
      await expect(page.getByText(`Pay ${total} in cash when your order arrives.`)).toBeVisible();
    });

    test('a shopper verifies a phone on the profile, signs out, and signs back in with it', async ({
      page,
      backend,
    }) => {
      const { email } = await newShopper(page.request, backend.apiUrl, { tag: 'verifies' });
      const number = newNumber();
      await signInOnAccountTab(page, email);
      await page.getByRole('button', { name: 'Edit profile' }).click();
      await page.getByLabel('Phone', { exact: true }).fill(number.typed);
      await page.getByRole('button', { name: 'Verify', exact: true }).click();
      await enterTextedCode(page, backend, number, colorScheme, 'profile');
      await expect(page.getByText('Verified', { exact: true })).toBeVisible();
      // The field was filled in the local 0905 form; once verified it shows the number in its +63
      // form.
      await expect(page.getByLabel('Phone', { exact: true })).toHaveValue(number.spaced);
      await expectNoSeriousA11yFindings(page, `profile, phone verified, ${colorScheme}`);

      await page.goBack();
      await page.getByRole('button', { name: 'Sign out' }).click();
      await expect(page.getByRole('button', { name: 'Continue with phone number' })).toBeVisible();
      // Another code for the number may go out a minute after the last.
      backend.advanceClock(61_000);
      await page.getByRole('button', { name: 'Continue with phone number' }).click();
      await page.getByLabel('Mobile number').fill(number.typed);
      // Sends the form with Enter, where the first journey clicks "Send code".
      await page.getByLabel('Mobile number').press('Enter');
      // The outbox already had a code for this number from the profile step, so it is read only
      // after the page reports that the new one was sent.
      await expect(
        page.getByText(`Enter the 6-digit code we sent to ${number.masked}`),
      ).toBeVisible();
      await page
        .getByLabel('6-digit code')
        .fill(await textedCode(page.request, backend, number.stored));

      // The account it was verified on, with no name step between.
      await expect(page.getByText('Signed in as')).toBeVisible();
      // No name was passed to newShopper, so this is the one it gives by default. Seeing it with
      // the e-mail address proves that the number led to the existing account.
      await expect(page.getByText('Rosa Reyes', { exact: true })).toBeVisible();
      await expect(page.getByText(email, { exact: true })).toBeVisible();
    });
  });
}
