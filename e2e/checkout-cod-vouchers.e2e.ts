/*
 * Takes cash on delivery and vouchers through checkout, as a guest and as a signed-in shopper, and
 * checks how voucher codes are refused and copied. Products are looked up by seller name through
 * the API, since the vouchers tried here depend on the shop. Guests start from a cart written into
 * the browser's storage, while the signed-in shopper's cart is filled through the API. Expected
 * totals are worked out from the product's price, the delivery fee and the voucher rules, then
 * compared with the texts on the page.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './a11y';
import { placeOrderFor } from './bestVouchers';
import { expect, test } from './fixtures';
import {
  chooseCity,
  newShopper,
  pesos,
  price,
  signInOnAccountTab,
  typeZipOverPlaces,
  type ListedProduct,
} from './shoppers';

/**
 * Pesos for one parcel to the Metro Manila address that fillAddress enters. It is added to the
 * cash total and also counts as the saving when delivery is free, so it has to agree with what the
 * backend charges.
 */
const MANILA_FEE = 99;

/** A well-stocked product of the seller that costs at least `minPrice`. */
async function productOf(request: APIRequestContext, apiUrl: string, seller: string, minPrice = 0) {
  // Walks the listing a hundred products at a time, up to page 19, and stops early at the first
  // match or at an empty page.
  for (let page = 1; page < 20; page++) {
    const answer = await request.get(
      `${apiUrl}/products?page=${page}&page_size=100&in_stock_only=true`,
    );
    const { products } = (await answer.json()) as { products: ListedProduct[] };
    // Stock above 20 leaves room for the largest quantity used here, which is 10.
    const found = products.find(
      (p) => p.seller_name === seller && p.stock_quantity > 20 && price(p) >= minPrice,
    );
    if (found) return found;
    if (products.length === 0) break;
  }
  // Reached when the listing ran out or the page limit was met, so the journey fails with the
  // seller's name and not on an undefined product.
  throw new Error(`no stocked product of ${seller}`);
}

/**
 * Gives the guest a cart with one line without clicking through the shop. Call it before the first
 * goto, because the script it registers only acts on pages loaded afterwards.
 */
async function guestCart(page: Page, product: ListedProduct, quantity = 1) {
  const lines = [
    {
      product_id: product.id,
      product_name: product.name,
      product_slug: product.slug,
      product_image: product.image_url,
      product_price: price(product),
      quantity,
      distributor_id: product.distributor_id,
      seller_name: product.seller_name,
    },
  ];
  // An init script runs before the page's own scripts on every load, reloads included. The check
  // keeps a cart the app has since changed; a load that finds no cart stored gets the line again.
  // The lines go in as an argument because the function runs in the browser and cannot see this
  // scope.
  await page.addInitScript((cart) => {
    if (!window.localStorage.getItem('guest_cart_v1')) {
      window.localStorage.setItem('guest_cart_v1', cart);
    }
  }, JSON.stringify(lines));
}

async function fillAddress(page: Page) {
  await page.getByLabel('Street address').fill('12 Mabini Street');
  await page.getByRole('button', { name: 'Select city or town' }).click();
  await chooseCity(page, 'makati', 'Makati, Metro Manila');
  await typeZipOverPlaces(page, '1210');
}

test('a guest pays cash on delivery with a phone number, and no payment page opens', async ({
  page,
  backend,
}) => {
  const product = await productOf(page.request, backend.apiUrl, 'Cebu Craft Collective');
  await guestCart(page, product);
  // Counted from before checkout until the order is confirmed, so a payment page opened at any
  // step in between would show up in the final check.
  let popups = 0;
  page.on('popup', () => {
    popups += 1;
  });

  await page.goto('/cart');
  await page.getByRole('button', { name: /^Check out \(/ }).click();
  await page.getByLabel('Email').fill(`cash.${Date.now()}@example.com`);
  await page.getByLabel('Recipient name').fill('Luz Villanueva');
  await fillAddress(page);
  // What a guest typed survives a reload.
  await page.reload();
  await expect(page.getByLabel('Street address')).toHaveValue('12 Mabini Street');
  await expect(page.getByLabel('Recipient name')).toHaveValue('Luz Villanueva');
  await expect(page.getByRole('button', { name: /, city or town$/ })).toHaveText(/Makati/);

  // Without a phone the rider cannot call: cash is not offered yet, and says why.
  const cash = page.getByRole('radio', { name: /^Cash on delivery/ });
  const online = page.getByRole('radio', { name: /^Pay online/ });
  await expect(online).toBeChecked();
  await expect(cash).toBeDisabled();
  await expect(page.getByText('Add a phone number for the rider')).toBeVisible();

  // The field is "Phone (optional)" while paying online and plain "Phone" once cash is chosen,
  // which is why the later check looks it up by the other, exact name.
  await page.getByLabel('Phone (optional)').fill('0917 123 4567');
  await expect(cash).toBeEnabled();
  // The radio group by keyboard: Tab stops at the chosen one, an arrow chooses the other.
  await online.focus();
  await page.keyboard.press('ArrowUp');
  await expect(cash).toBeChecked();
  await expect(cash).toBeFocused();
  await expect(online).not.toBeChecked();
  await expect(page.getByLabel('Phone', { exact: true })).toHaveValue('0917 123 4567');

  // What is left after the vouchers checkout applied by itself.
  const place = await placeOrderFor(page, price(product) + MANILA_FEE);
  // The button's label carries the amount: "Place order — ₱1,114" leaves "₱1,114". Later texts are
  // compared with this string, so the amount promised at checkout must be the one on the
  // confirmation.
  const total = (await place.getAttribute('aria-label'))!.replace('Place order — ', '');
  await expect(
    page.getByText(`You'll pay ${total} in cash when your order arrives.`),
  ).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'checkout with cash on delivery');
  await place.click();

  await expect(page.getByRole('heading', { name: 'Order placed' })).toBeVisible();
  await expect(page.getByText(`Pay ${total} in cash when your order arrives.`)).toBeVisible();
  await expect(page.getByText(/^Arrives /)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay now' })).toHaveCount(0);
  // A guest can still keep the order in a new account.
  await expect(page.getByLabel('Your name')).toBeVisible();
  expect(popups).toBe(0);

  // The choice is remembered on the device: cash again, as soon as the rider has a number.
  await page.goto('/checkout');
  await expect(page.getByRole('radio', { name: /^Pay online/ })).toBeChecked();
  await page.getByLabel('Phone (optional)').fill('0917 123 4567');
  await expect(page.getByRole('radio', { name: /^Cash on delivery/ })).toBeChecked();
});

test('a signed-in shopper finds the best vouchers applied, puts one back by its code, pays online and sees the savings', async ({
  page,
  backend,
}) => {
  const { email, auth } = await newShopper(page.request, backend.apiUrl, {
    tag: 'vouchers',
    firstName: 'Rosa',
    lastName: 'Reyes',
  });
  // An order holds at most 10 units of a product.
  const product = await productOf(page.request, backend.apiUrl, 'Sampaguita Home Goods', 130);
  // The fewest units that reach ₱1,300: a price of 450 gives 3 units and a subtotal of 1350.
  const quantity = Math.min(10, Math.ceil(1300 / price(product)));
  // Filled on the account before the browser signs in, so the cart is there when the shopper opens
  // the Cart tab.
  await page.request.post(`${backend.apiUrl}/cart/items`, {
    headers: auth,
    data: { product_id: product.id, quantity },
  });
  const subtotal = price(product) * quantity;
  // Ten per cent rounded to the centavo and capped at ₱200: a subtotal of 1350 saves 135, and from
  // 2000 upwards the cap holds.
  const shopSaving = Math.min(200, Math.round(subtotal * 10) / 100);
  // The shop's 10 %, ₱100 off and free delivery: the most the public vouchers save together.
  const total = subtotal - shopSaving - 100;

  await signInOnAccountTab(page, email);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByRole('button', { name: /^Check out \(/ }).click();
  await expect(page.getByLabel('Recipient name')).toHaveValue('Rosa Reyes');
  await fillAddress(page);
  // Cash on delivery waits for a verified e-mail, and the row says so.
  await expect(page.getByRole('radio', { name: /^Cash on delivery/ })).toBeDisabled();
  await expect(page.getByText('Verify your email or phone to pay cash')).toBeVisible();

  // Here the delivery fee does count, as a saving: 135 + 100 + 99 makes "−₱334" for the subtotal
  // of 1350.
  await page
    .getByRole('button', {
      name: `Vouchers, Best vouchers applied, −${pesos(shopSaving + 100 + MANILA_FEE)}`,
    })
    .click();
  await expect(page.getByRole('heading', { name: 'Vouchers' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove SAMPAGUITA10' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove FREESHIP' })).toBeVisible();
  await page.getByRole('button', { name: 'Remove DORVIM100' }).click();
  await expect(page.getByRole('button', { name: 'Apply DORVIM100' })).toBeVisible();
  // Typed in small letters on purpose: the code has to be found whatever its case.
  await page.getByLabel('Enter voucher code').fill('dorvim100');
  // Without `exact` the name would also match the "Apply" button that carries the voucher's code.
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Remove DORVIM100' })).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'vouchers sheet');
  await page.getByRole('button', { name: 'Close' }).click();

  // Back on the checkout page, each voucher has to show as a line with its own saving, and the
  // total must equal the one from before the removal.
  await expect(page.getByText('Voucher SAMPAGUITA10')).toBeVisible();
  await expect(page.getByText('Voucher DORVIM100')).toBeVisible();
  await expect(page.getByText(`−${pesos(shopSaving)}`, { exact: true })).toBeVisible();
  await expect(page.getByText('−₱100', { exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: /^Pay online/ })).toBeChecked();
  const place = page.getByRole('button', { name: `Place order — ${pesos(total)}` });
  await expect(place).toBeEnabled();

  // Listening starts before the click, since a pop-up that opened first would be missed and the
  // wait would time out.
  const popupOpened = page.waitForEvent('popup');
  await place.click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: /^Pay ₱/ }).click();
  await popup.waitForEvent('close');
  await expect(page.getByRole('heading', { name: 'Thank you — payment received' })).toBeVisible();
  await expect(page.getByText(`Order DV-`, { exact: false })).toContainText(pesos(total));

  await page.getByRole('link', { name: 'View my orders' }).click();
  // The order is found by its amount, which is enough because this new shopper has placed no
  // other.
  await page.getByText(pesos(total), { exact: true }).filter({ visible: true }).first().click();
  await expect(page.getByText('Paid online')).toBeVisible();
  await expect(page.getByText('Voucher SAMPAGUITA10').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Voucher DORVIM100').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('parcels').getByText(/^Arrives /)).toBeVisible();
});

test('an expired voucher code says why it cannot be used', async ({ page, backend }) => {
  // With a price of at least 60, ten units are enough for the ₱600 aimed at below; a price of 250
  // takes 3 units, ₱750.
  const product = await productOf(page.request, backend.apiUrl, 'Cebu Craft Collective', 60);
  // Enough for the free-delivery voucher, so the cart says vouchers wait at checkout.
  await guestCart(page, product, Math.min(10, Math.ceil(600 / price(product))));
  await page.goto('/cart');
  await expect(page.getByText('Vouchers available at checkout')).toBeVisible();
  await page.getByRole('button', { name: /^Check out \(/ }).click();
  await page.getByRole('button', { name: /^Vouchers, / }).click();
  // A known code past its date and a code that does not exist get different messages. The second
  // is typed into the same open sheet, so its message must replace the first.
  await page.getByLabel('Enter voucher code').fill('HOLIDAY200');
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('This voucher has expired.');
  await page.getByLabel('Enter voucher code').fill('NOSUCHCODE');
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText("We couldn't find that voucher.");
});

test("a seller's shop voucher shows on its page and on its product as a ticket that copies the code", async ({
  page,
  context,
  backend,
}) => {
  // Reading the clipboard back from the page needs this permission, so it is granted before the
  // page opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const product = await productOf(page.request, backend.apiUrl, 'Sampaguita Home Goods');
  // The seller page takes the product's `distributor_id` as its id. The name is encoded because it
  // contains spaces.
  await page.goto(
    `/seller/${product.distributor_id}?name=${encodeURIComponent(product.seller_name)}`,
  );
  const ticket = page.getByRole('button', { name: '10% off (up to ₱200), copy code SAMPAGUITA10' });
  await expect(ticket).toBeVisible();
  await ticket.click();
  // Only the visible text changes to "Copied"; the button keeps its accessible name, so the same
  // locator still finds it.
  await expect(ticket).toContainText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SAMPAGUITA10');

  await page.goto(`/product/${product.id}`);
  await expect(
    page.getByRole('button', { name: '10% off (up to ₱200), copy code SAMPAGUITA10' }),
  ).toBeVisible();
});
