/*
 * Drives three shopper journeys through the browser: adding an address and ordering to it,
 * switching a notification setting, and deleting then re-creating an account. Each test makes its
 * own shopper through the backend's API and then signs in on the Account tab, so none relies on
 * what another left behind. The first two keep the shopper's auth headers and use them to read
 * back what the backend stored once the page has shown the change.
 */
import { expect, test } from './fixtures';
import {
  chooseCity,
  newShopper,
  PASSWORD,
  signInOnAccountTab,
  typeZipOverPlaces,
} from './shoppers';

const BOOK_OWNER = { tag: 'book', firstName: 'Lea', lastName: 'Bautista' };

test('a shopper adds a Work address, chooses it at checkout, and the order carries it', async ({
  page,
  backend,
}) => {
  const { email, auth } = await newShopper(page.request, backend.apiUrl, BOOK_OWNER);
  // Gives the profile an address before the page is opened. Checkout starts from it, so the later
  // switch to Work is a visible change and the old text can be checked as gone.
  await page.request.put(`${backend.apiUrl}/users/me`, {
    headers: auth,
    data: { address: '8 Roxas Blvd', city: 'Pasay', state: 'Metro Manila', zip_code: '1300' },
  });
  // Asks for products in stock only, so that the cart can be ordered; whichever comes first in the
  // list is taken.
  const listed = await page.request.get(
    `${backend.apiUrl}/products?page_size=20&in_stock_only=true`,
  );
  const [product] = ((await listed.json()) as { products: { id: number }[] }).products;
  await page.request.post(`${backend.apiUrl}/cart/items`, {
    headers: auth,
    data: { product_id: product.id, quantity: 1 },
  });

  await signInOnAccountTab(page, email);
  await page.getByRole('button', { name: 'My addresses' }).click();
  await expect(page.getByText('8 Roxas Blvd, Pasay, Metro Manila 1300')).toBeVisible();
  await page.getByRole('button', { name: 'Add a new address' }).click();
  await page.getByRole('button', { name: 'Work', exact: true }).click();
  // The Work button fills in the label by itself; nothing is typed there, and checkout later finds
  // the address by this word.
  await expect(page.getByLabel('Label')).toHaveValue('Work');
  await page.getByLabel('Recipient name').fill('Lea Bautista');
  await page.getByLabel('Phone').fill('0917 555 0101');
  await page.getByLabel('Street address').fill('30 Ayala Avenue');
  await page.getByLabel('Barangay').fill('San Lorenzo');
  await page.getByRole('button', { name: 'Select city or town' }).click();
  await chooseCity(page, 'calamba', 'Calamba City, Laguna');
  await typeZipOverPlaces(page, '4027');
  await page.getByRole('button', { name: 'Save address' }).click();
  await expect(
    page.getByText('30 Ayala Avenue, San Lorenzo, Calamba City, Laguna 4027'),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByRole('button', { name: /^Check out \(/ }).click();
  await expect(page.getByText('8 Roxas Blvd, Pasay, Metro Manila 1300')).toBeVisible();
  await page.getByRole('button', { name: 'Change the delivery address' }).click();
  await page.getByRole('radio', { name: 'Work' }).click();
  // Picking an address closes the list. Waiting for that means the text looked for next is the
  // address checkout now uses, not a row of a list still open.
  await expect(page.getByRole('radio', { name: 'Work' })).toHaveCount(0);
  await expect(
    page.getByText('30 Ayala Avenue, San Lorenzo, Calamba City, Laguna 4027'),
  ).toBeVisible();
  await expect(page.getByText('8 Roxas Blvd, Pasay, Metro Manila 1300')).toHaveCount(0);

  const place = page.getByRole('button', { name: /^Place order/ });
  await expect(place).toBeEnabled();
  // The wait is set up before the click, because a popup that opens straight away would otherwise
  // be missed. It is awaited only afterwards, since the click is what resolves it.
  const popupOpened = page.waitForEvent('popup');
  await place.click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: /^Pay ₱/ }).click();
  await popup.waitForEvent('close');
  await expect(page.getByRole('heading', { name: 'Thank you — payment received' })).toBeVisible();

  const mine = await page.request.get(`${backend.apiUrl}/orders/`, { headers: auth });
  const { orders } = (await mine.json()) as {
    orders: { shipping_address: string; shipping_city: string; shipping_zip: string }[];
  };
  // The shopper is new, so exactly one order is expected and a duplicate would fail here.
  expect(orders).toHaveLength(1);
  // Only the named fields are compared. The city stands without its province: “Calamba City,
  // Laguna” was chosen, “Calamba City” is expected.
  expect(orders[0]).toMatchObject({
    shipping_address: '30 Ayala Avenue',
    shipping_zip: '4027',
    shipping_city: 'Calamba City',
  });
});

test('switching "Promotions and vouchers" off and on round-trips', async ({ page, backend }) => {
  const { email, auth } = await newShopper(page.request, backend.apiUrl, BOOK_OWNER);
  await signInOnAccountTab(page, email);
  await page.getByRole('button', { name: 'Notification settings' }).click();

  // Locators look their element up at each use, so `orders` still works after the reload further
  // down.
  const promotions = page.getByRole('switch', { name: 'Promotions and vouchers' });
  const orders = page.getByRole('switch', { name: 'Orders and deliveries' });
  await expect(promotions).not.toBeChecked();
  await expect(orders).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Support replies' })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Rewards' })).toBeChecked();
  // The browser build asks nothing about pushes.
  await expect(page.getByText('Turn on push notifications')).toHaveCount(0);

  // Fetches the setting anew on each call, which lets `expect.poll` repeat it until the awaited
  // value arrives.
  const stored = async () =>
    (
      (await (
        await page.request.get(`${backend.apiUrl}/users/me/notification-settings`, {
          headers: auth,
        })
      ).json()) as { promotions: boolean }
    ).promotions;

  await promotions.click();
  await expect(promotions).toBeChecked();
  // The switch on screen may move before the save is done. The reload waits until the backend
  // holds the new value, or the reopened screen could show the old one.
  await expect.poll(stored).toBe(true);
  // What the backend keeps is what the screen shows when opened again.
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Promotions and vouchers' })).toBeChecked();
  await page.getByRole('switch', { name: 'Promotions and vouchers' }).click();
  await expect(page.getByRole('switch', { name: 'Promotions and vouchers' })).not.toBeChecked();
  await expect.poll(stored).toBe(false);
  // Changing promotions twice must leave its neighbour as it was.
  await expect(orders).toBeChecked();
});

test('a shopper deletes the account, can no longer sign in, and registers again with the same e-mail', async ({
  page,
  backend,
}) => {
  const { email } = await newShopper(page.request, backend.apiUrl, BOOK_OWNER);
  await signInOnAccountTab(page, email);
  await page.getByRole('link', { name: 'Delete account' }).click();
  await expect(page.getByText('What is deleted')).toBeVisible();
  await expect(page.getByText(/Your orders, which the law asks us to keep/)).toBeVisible();

  const confirm = page.getByRole('button', { name: 'Delete my account' });
  // The last word is asked in the app's own dialog.
  const agree = () =>
    page
      .getByRole('dialog', { name: 'Delete your account?' })
      .getByRole('button', { name: 'Delete' })
      .click();
  // A wrong password comes first. The dialog has to be agreed to even then, and the refusal
  // appears as an alert while the form stays, ready for the second try.
  await page.getByLabel('Password', { exact: true }).fill('not my password');
  await confirm.click();
  await agree();
  await expect(page.getByRole('alert')).toHaveText(/That did not confirm it is you/);

  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await confirm.click();
  await agree();
  const done = page.getByRole('dialog', { name: 'Account deleted' });
  await expect(done).toContainText('Your Dorvim account and its data have been deleted.');
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Account', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();

  // The old password no longer signs in.
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Sign-in failed. Check your email and password.')).toBeVisible();

  // The same e-mail makes a new account.
  await page.getByRole('link', { name: 'Create account' }).click();
  await page.getByLabel('First name').fill('Lea');
  await page.getByLabel('Last name').fill('Bautista');
  // The Account tab's sign-in form stays mounted under the registration screen.
  await page.getByLabel('Email').last().fill(email);
  await page.getByLabel('Password (min 8 characters)').fill(PASSWORD);
  await page.getByLabel('Confirm password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Create account' }).click();
  // Registering signs the shopper in directly, with no further visit to the sign-in form.
  await expect(page.getByText('Signed in as')).toBeVisible();
});
