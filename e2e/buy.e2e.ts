import type { APIRequestContext, Page } from '@playwright/test';

import { placeOrderFor } from './bestVouchers';
import { expect, test } from './fixtures';
import {
  newShopper,
  pesos,
  price,
  seedGuestCart,
  signInOnAccountTab,
  typeZipOverPlaces,
  type ListedProduct,
} from './shoppers';

// Choosing which cart lines to check out, buying one product on its own, and what the cart
// says when a price moved after a line was added.

const MANILA_FEE = 99;

/** Plain products (no variants) in good stock: two of one seller, one of another, one more. */
async function shopProducts(request: APIRequestContext, apiUrl: string) {
  // The products for all four tests come from this one page of up to 100 in stock.
  const answer = await request.get(`${apiUrl}/products?page_size=100&in_stock_only=true`);
  const { products } = (await answer.json()) as { products: ListedProduct[] };
  // Stock above 5 leaves room for the quantity of 2 that "Buy now" orders. A null group id leaves
  // out products that belong to a set of variants.
  const plain = products.filter((p) => p.stock_quantity > 5 && p.product_group_id === null);
  const bySeller = new Map<number, ListedProduct[]>();
  // Groups by seller in listing order: products x, y, z from sellers 1, 2, 1 become 1 with [x, z]
  // and 2 with [y]. The ?? [] starts the list for a seller met for the first time.
  for (const p of plain)
    bySeller.set(p.distributor_id, [...(bySeller.get(p.distributor_id) ?? []), p]);
  // Takes the first seller with two or more products, as a Map keeps the order in which its keys
  // were added. If no seller has two, sellerA is undefined and a[0] below throws.
  const [sellerA] = [...bySeller.values()].filter((list) => list.length >= 2);
  const a = sellerA as ListedProduct[];
  // Leaving out the whole of the first seller guarantees that b is someone else's product, so
  // ordering a1 and a2 together never includes b's seller. Nothing is promised about whether b and
  // c share a seller.
  const others = plain.filter((p) => p.distributor_id !== a[0].distributor_id);
  return { a1: a[0], a2: a[1], b: others[0], c: others[1] };
}

/**
 * Reads product ids in stored order. A missing key counts as an empty cart.
 */
const guestCartIds = (page: Page) =>
  page.evaluate(() =>
    (
      JSON.parse(window.localStorage.getItem('guest_cart_v1') ?? '[]') as { product_id: number }[]
    ).map((line) => line.product_id),
  );

/** A new account with these products in its cart, signed in on the Account tab. */
async function signedInWithCart(page: Page, apiUrl: string, products: ListedProduct[]) {
  const { email, auth } = await newShopper(page.request, apiUrl, {
    tag: 'chooser',
    firstName: 'Tala',
    lastName: 'Santos',
  });
  // Added one at a time, so the lines reach the account in the order given.
  for (const p of products) {
    await page.request.post(`${apiUrl}/cart/items`, {
      headers: auth,
      data: { product_id: p.id, quantity: 1 },
    });
  }
  await signInOnAccountTab(page, email);
  // This button appears in the signed-in Account tab, so waiting for it keeps the caller from
  // opening the cart before sign-in is done.
  await expect(page.getByRole('button', { name: 'Saved items' })).toBeVisible();
  // Asks the server for the account's cart, not the page. It returns the same list of ids as
  // guestCartIds, so one check can serve guest and member alike.
  const cartIds = async () => {
    const cart = await page.request.get(`${apiUrl}/cart/`, { headers: auth });
    return ((await cart.json()) as { items: { product_id: number }[] }).items.map(
      (line) => line.product_id,
    );
  };
  return { cartIds };
}

async function fillDelivery(page: Page, { isGuest }: { isGuest: boolean }) {
  if (isGuest) await page.getByLabel('Email').fill(`guest.${Date.now()}@example.com`);
  await page.getByLabel('Recipient name').fill('Luz Villanueva');
  await page.getByLabel('Street address').fill('12 Mabini Street, Poblacion');
  await page.getByRole('button', { name: 'Select city or town' }).click();
  await page.getByLabel('Search city or province').fill('makati');
  await page.getByRole('button', { name: 'Makati, Metro Manila' }).click();
  // Closing the list hands focus back to its field; wait for it, as a shopper's next key would.
  await expect(page.getByRole('button', { name: /, city or town$/ })).toBeFocused();
  await typeZipOverPlaces(page, '1210');
}

/**
 * Places the order of `total` (before the vouchers checkout applies by itself); the hosted
 * payment page opens in a pop-up, and paying closes it.
 */
async function placeAndPay(page: Page, total: number) {
  const place = await placeOrderFor(page, total);
  const popupOpened = page.waitForEvent('popup');
  await place.click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: /^Pay ₱/ }).click();
  await popup.waitForEvent('close');
  await expect(page.getByRole('heading', { name: 'Thank you — payment received' })).toBeVisible();
}

// Registers the same test twice. Only the way the cart is filled and read back differs, along with
// the email in checkout.
for (const who of ['guest', 'member'] as const) {
  test(`a ${who} ticks one seller's lines, checks out, and finds the other line still in the cart`, async ({
    page,
    backend,
  }) => {
    const { a1, a2, b } = await shopProducts(page.request, backend.apiUrl);
    const badge = page.getByRole('tab', { name: 'Cart' }).getByTestId('tab-badge');
    let cartIds: () => Promise<number[]>;
    if (who === 'guest') {
      // The other seller's line sits between the two that will be ordered, so picking by seller
      // cannot pass just by taking neighbouring lines.
      await seedGuestCart(page, [a1, b, a2]);
      await page.goto('/cart');
      cartIds = () => guestCartIds(page);
    } else {
      // The outer parentheses are needed: without them a statement starting with a brace would be
      // read as a block, not as an assignment to the variable declared above.
      ({ cartIds } = await signedInWithCart(page, backend.apiUrl, [a1, b, a2]));
      await page.getByRole('tab', { name: 'Cart' }).click();
    }

    // Every line arrives ticked; "Select all" unticks them all, and checkout waits for one.
    const checkout = (n: number) => page.getByRole('button', { name: `Check out (${n})` });
    await expect(checkout(3)).toBeEnabled();
    await page.getByRole('checkbox', { name: /^Select all \(\d+\)$/ }).click();
    await expect(checkout(0)).toBeDisabled();
    // One click on the seller's box ticks both a1 and a2, and b stays out because it has another
    // seller.
    await page.getByRole('checkbox', { name: `Select all from ${a1.seller_name}` }).click();
    await expect(page.getByRole('checkbox', { name: `Select ${a1.name}` })).toBeChecked();
    await expect(page.getByRole('checkbox', { name: `Select ${b.name}` })).not.toBeChecked();
    // A tick works from the keyboard too: Space ticks and unticks it.
    const tickB = page.getByRole('checkbox', { name: `Select ${b.name}` });
    // Space is pressed twice so that b ends up unticked again; the totals below depend on that.
    await tickB.focus();
    await page.keyboard.press('Space');
    await expect(tickB).toBeChecked();
    await page.keyboard.press('Space');
    await expect(tickB).not.toBeChecked();
    await expect(
      page.getByText(pesos(price(a1) + price(a2)), { exact: true }).first(),
    ).toBeVisible();

    // The choice is kept across a restart.
    await page.reload();
    // Two, not three: a reload that forgot the choice would tick every line again.
    await expect(checkout(2)).toBeEnabled();
    await checkout(2).click();

    await fillDelivery(page, { isGuest: who === 'guest' });
    // Both lines come from one seller, so they travel as one parcel and the fee is charged once.
    // Prices of 100 and 250 make 350 + 99 = 449.
    await expect(page.getByLabel(/^Parcel from /)).toHaveCount(1);
    await placeAndPay(page, price(a1) + price(a2) + MANILA_FEE);

    await page.goto('/cart');
    await expect(page.getByRole('checkbox', { name: `Select ${b.name}` })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: `Select ${a1.name}` })).toHaveCount(0);
    await expect(badge).toHaveText('1');
    // The badge only gives a number. This check shows that the line left over is b, in the
    // device's cart or the account's.
    expect(await cartIds()).toEqual([b.id]);
  });
}

test('"Buy now" with a full cart orders just that product and leaves the cart as it was', async ({
  page,
  backend,
}) => {
  const { a1, b, c } = await shopProducts(page.request, backend.apiUrl);
  const badge = page.getByRole('tab', { name: 'Cart' }).getByTestId('tab-badge');
  await seedGuestCart(page, [a1, b]);

  await page.goto('/cart');
  await expect(badge).toHaveText('2');
  await page.goto(`/product/${c.id}`);
  // Raises the quantity from 1 to 2, which the total at the end counts on.
  await page.getByRole('button', { name: 'Increase quantity' }).click();

  // Leaving checkout without ordering leaves nothing behind.
  await page.getByRole('button', { name: 'Buy now' }).click();
  await expect(page.getByText('CONTACT')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Buy now' })).toBeVisible();
  // Going back from checkout must not have added c to the stored cart or removed either line.
  expect(await guestCartIds(page)).toEqual([a1.id, b.id]);

  // The quantity is not set again, so the product page has to have kept the 2 chosen earlier.
  await page.getByRole('button', { name: 'Buy now' }).click();
  await fillDelivery(page, { isGuest: true });
  await expect(page.getByLabel(/^Parcel from /)).toHaveCount(1);
  await expect(page.getByText(c.name).filter({ visible: true }).first()).toBeVisible();
  // Only visible text counts here, so a hidden copy of the cart line elsewhere in the page does
  // not fail the check.
  await expect(page.getByText(a1.name).filter({ visible: true })).toHaveCount(0);
  // Two of c and one fee: a price of 300 makes 600 + 99 = 699. Lines of the cart would push the
  // total higher.
  await placeAndPay(page, 2 * price(c) + MANILA_FEE);

  await page.goto('/cart');
  await expect(badge).toHaveText('2');
  expect(await guestCartIds(page)).toEqual([a1.id, b.id]);
});

test('a price raised after a guest added the line shows in the cart', async ({ page, backend }) => {
  const { b } = await shopProducts(page.request, backend.apiUrl);
  // The device keeps the price the line was added at.
  await seedGuestCart(page, [b]);
  // Raises the price in the shop only. The object b still holds the old price, so price(b) + 40
  // stays the right expectation after this call.
  await page.request.post(`${backend.backendUrl}/dev/products/${b.id}`, {
    data: { price: price(b) + 40 },
  });
  await page.goto('/cart');
  await expect(page.getByText('Price went up by ₱40')).toBeVisible();
  // A raised price is pointed out but does not stop the shopper from checking out.
  await expect(page.getByRole('button', { name: 'Check out (1)' })).toBeEnabled();
  await expect(page.getByText(pesos(price(b) + 40), { exact: true }).first()).toBeVisible();
});

test("a member's order priced before a raise is refused, and the cart then says what moved", async ({
  page,
  backend,
}) => {
  const { a1 } = await shopProducts(page.request, backend.apiUrl);
  await signedInWithCart(page, backend.apiUrl, [a1]);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByRole('button', { name: 'Check out (1)' }).click();
  await fillDelivery(page, { isGuest: false });
  // Space ticks a checkout tick box as it does a cart line's.
  const saveAddress = page.getByRole('checkbox', { name: 'Save this address' });
  await saveAddress.press('Space');
  await expect(saveAddress).toBeChecked();
  const place = await placeOrderFor(page, price(a1) + MANILA_FEE);

  await page.request.post(`${backend.backendUrl}/dev/products/${a1.id}`, {
    data: { price: price(a1) + 25 },
  });
  await place.click();
  const notice = page
    .getByRole('dialog')
    .filter({ hasText: 'Prices changed — check your cart and try again.' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();

  // The cart was read again: checkout shows the new total, the cart the raise.
  await placeOrderFor(page, price(a1) + 25 + MANILA_FEE);
  await page.goBack();
  await expect(page.getByText('Price went up by ₱25')).toBeVisible();
});
