/*
 * Follows an order from cart to paid confirmation, once for a guest with parcels from two sellers
 * and once for a signed-in shopper who uses store credit. Both choose products through the API,
 * work out the amount from prices and parcel fees, and pay through payInPopup. Afterwards they ask
 * the API for the account's orders, so the result is checked on the backend as well as on the
 * page. The guest journey also covers the city dialog's focus handling and the account made from
 * the confirmation.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './a11y';
import { placeOrderFor } from './bestVouchers';
import { expect, test } from './fixtures';
import {
  chooseCity,
  newShopper,
  PASSWORD,
  pesos,
  price,
  seedGuestCart,
  signInOnAccountTab,
  typeZipOverPlaces,
  type ListedProduct,
} from './shoppers';

/** The city field, named by the prompt or by the place chosen. */
const CITY_FIELD = /^(Select city or town|.+, city or town)$/;

/**
 * Pesos for each parcel to Metro Manila. Every seller ships a parcel of its own, so an order from
 * two sellers pays it twice.
 */
const MANILA_FEE_PER_PARCEL = 99;

/** Two in-stock products of different sellers from the seeded shop. */
async function productsOfTwoSellers(request: APIRequestContext, apiUrl: string) {
  // Looks at one page of 60 products only, which therefore has to hold stocked products of at
  // least two sellers.
  const answer = await request.get(`${apiUrl}/products?page_size=60&in_stock_only=true`);
  const { products } = (await answer.json()) as { products: ListedProduct[] };
  const first = products.find((p) => p.stock_quantity > 5) as ListedProduct;
  // Compares `distributor_id`, because the order is split into parcels by seller; two products of
  // the same seller would arrive as one.
  const second = products.find(
    (p) => p.stock_quantity > 5 && p.distributor_id !== first.distributor_id,
  ) as ListedProduct;
  return [first, second];
}

/**
 * Works whether or not a city is already chosen, since CITY_FIELD matches both names of the field.
 */
async function pickCity(page: Page, search: string, row: string) {
  await page.getByRole('button', { name: CITY_FIELD }).click();
  await chooseCity(page, search, row);
}

/** The hosted page opens in a pop-up; paying there closes it and brings the shopper back. */
async function payInPopup(page: Page, place: () => Promise<void>) {
  // The wait is set up before `place` runs, or a pop-up that opens at once would be missed.
  // `place` is a callback so that the caller decides how the button is pressed: one journey
  // clicks, the other double-clicks.
  const popupOpened = page.waitForEvent('popup');
  await place();
  const popup = await popupOpened;
  // On the hosted page "Pay" is the main button and "Cancel" the quiet one.
  const fill = (name: string | RegExp) =>
    popup.getByRole('button', { name }).evaluate((node) => getComputedStyle(node).backgroundColor);
  // `rgba(0, 0, 0, 0)` is how the browser reports a fully transparent background, so "Cancel" must
  // have no fill and "Pay" must have one.
  expect(await fill('Cancel')).toBe('rgba(0, 0, 0, 0)');
  expect(await fill(/^Pay ₱/)).not.toBe('rgba(0, 0, 0, 0)');
  await popup.getByRole('button', { name: /^Pay ₱/ }).click();
  await popup.waitForEvent('close');
}

test('a guest buys from two sellers, pays on the hosted page and saves the order to a new account', async ({
  page,
  backend,
}) => {
  const [first, second] = await productsOfTwoSellers(page.request, backend.apiUrl);
  // Seeded before the first goto, so the cart page already finds both lines when it loads.
  await seedGuestCart(page, [first, second]);

  await page.goto('/cart');
  await page.getByRole('button', { name: /^Check out \(/ }).click();
  await expect(page.getByText('CONTACT')).toBeVisible();

  const email = `guest.${Date.now()}@example.com`;
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Recipient name').fill('Luz Villanueva');
  await page.getByLabel('Street address').fill('12 Mabini Street, Poblacion');
  // The city list is a named dialog; leaving it, by Escape or by "Close", puts focus back on
  // the field that opened it.
  const cityField = page.getByRole('button', { name: CITY_FIELD });
  // Opened from the keyboard first, to show that the field works without a mouse and that Escape
  // leads back to it.
  await cityField.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'City or town' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'City or town' })).toHaveCount(0);
  await expect(cityField).toBeFocused();
  await cityField.click();
  await page
    .getByRole('dialog', { name: 'City or town' })
    .getByRole('button', { name: 'Close' })
    .click();
  await expect(cityField).toBeFocused();
  // Choosing a city closes the dialog too, and must return the focus just as leaving it does. The
  // choice also fills in the province, which is checked next.
  await pickCity(page, 'makati', 'Makati, Metro Manila');
  await expect(cityField).toHaveText(/Makati/);
  await expect(cityField).toBeFocused();
  await expect(page.getByRole('textbox', { name: 'Province', exact: true })).toHaveValue(
    'Metro Manila',
  );
  await typeZipOverPlaces(page, '1210');

  // Two sellers: two parcels, each with its own fee.
  const fee = 2 * MANILA_FEE_PER_PARCEL;
  await expect(page.getByText('ARRIVING IN 2 PARCELS')).toBeVisible();
  await expect(page.getByText('Your order ships from 2 sellers', { exact: false })).toBeVisible();
  await expect(page.getByLabel(/^Parcel from /)).toHaveCount(2);
  await expect(page.getByText('Delivery (2 parcels)')).toBeVisible();
  await expect(page.getByText(pesos(fee), { exact: true })).toBeVisible();
  // The amount passed in is the full one, products and both fees, before any voucher is taken off.
  const place = await placeOrderFor(page, price(first) + price(second) + fee);
  await expectNoSeriousA11yFindings(page, 'checkout');

  await payInPopup(page, () => place.click());
  await expect(page.getByRole('heading', { name: 'Thank you — payment received' })).toBeVisible();
  await expect(page).toHaveURL(/\/order-confirmation\/\d+/);
  await expect(page.getByLabel('Your name')).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'order confirmation');
  // page.url() does not wait, so this relies on the URL check above having passed. Without a
  // number in the address the result would be NaN and match no order.
  const orderId = Number(/order-confirmation\/(\d+)/.exec(page.url())?.[1]);

  // An account from the confirmation, which takes the order with it.
  await expect(page.getByText(`Create a password for ${email}`, { exact: false })).toBeVisible();
  await page.getByLabel('Your name').fill('Luz Villanueva');
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.getByText('Account created')).toBeVisible();
  await expect(page.getByText(`This order is now saved to ${email}.`)).toBeVisible();

  // The account sees the order as its own, without the claim token.
  const login = await page.request.post(`${backend.apiUrl}/auth/login`, {
    data: { email, password: PASSWORD },
  });
  // A login of its own through the API, so the orders below are read with the account's token and
  // nothing kept by the browser.
  const { access_token } = (await login.json()) as { access_token: string };
  const mine = await page.request.get(`${backend.apiUrl}/orders/`, {
    headers: { authorization: `Bearer ${access_token}` },
  });
  const { orders } = (await mine.json()) as { orders: { id: number; status: string }[] };
  // Comparing the whole array also proves that the account holds exactly this one order, already
  // paid.
  expect(orders).toEqual([expect.objectContaining({ id: orderId, status: 'paid' })]);
  await page.goto(`/order-confirmation/${orderId}`);
  await expect(page.getByRole('heading', { name: 'Thank you — payment received' })).toBeVisible();
  // the bought lines are not waiting in the new account's cart
  await expect(page.getByRole('tab', { name: 'Cart' }).getByTestId('tab-badge')).toHaveCount(0);
});

test('a signed-in shopper pays part with store credit, and a double tap places one order', async ({
  page,
  backend,
}) => {
  const { email, auth } = await newShopper(page.request, backend.apiUrl, { tag: 'buyer' });
  const [product] = await productsOfTwoSellers(page.request, backend.apiUrl);
  // Exactly the ₱50 that the checkbox offers later, so the order should use up the whole credit.
  backend.grantCredit(email, 50);
  // Saved on the profile ahead of time, so checkout has an address to offer and the journey fills
  // in no address form.
  await page.request.put(`${backend.apiUrl}/users/me`, {
    headers: auth,
    data: { address: '8 Roxas Blvd', city: 'Pasay', state: 'Metro Manila', zip_code: '1300' },
  });
  await page.request.post(`${backend.apiUrl}/cart/items`, {
    headers: auth,
    data: { product_id: product.id, quantity: 1 },
  });

  await signInOnAccountTab(page, email);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByRole('button', { name: /^Check out \(/ }).click();

  // The profile's address is the book's default, shown as the delivery card; no contact fields.
  await expect(page.getByText('8 Roxas Blvd, Pasay, Metro Manila 1300')).toBeVisible();
  await expect(page.getByText('CONTACT')).toHaveCount(0);

  // One product from one seller is one parcel, so the fee is added once. A price of 1015 would
  // make 1114, and 1064 after the credit.
  const grand = price(product) + MANILA_FEE_PER_PARCEL;
  await page.getByRole('checkbox', { name: 'Apply ₱50 store credit' }).click();
  await expect(
    page.getByText('Store credit', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  const place = await placeOrderFor(page, grand - 50);
  // Takes the amount from the button's label, to compare it with what the confirmation says was
  // charged besides the credit.
  const charged = (await place.getAttribute('aria-label'))!.replace('Place order — ', '');

  // Both clicks land on the same button in quick succession; the single order counted below shows
  // that the second one placed nothing.
  await payInPopup(page, () => place.dblclick());
  await expect(page.getByRole('heading', { name: 'Thank you — payment received' })).toBeVisible();
  await expect(page.getByText(`₱50 paid with store credit · ${charged} charged`)).toBeVisible();

  const mine = await page.request.get(`${backend.apiUrl}/orders/`, { headers: auth });
  const { orders } = (await mine.json()) as { orders: unknown[] };
  expect(orders).toHaveLength(1);
  // 50 granted less 50 spent leaves 0, so the credit has really been taken from the wallet and not
  // just shown as a discount.
  const wallet = await page.request.get(`${backend.apiUrl}/wallet/balance/summary`, {
    headers: auth,
  });
  expect(((await wallet.json()) as { available_balance: number }).available_balance).toBe(0);
});
