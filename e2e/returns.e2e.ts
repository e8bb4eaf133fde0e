/*
 * Runs the two ways an order is undone, a cancellation before shipping and a return after
 * delivery, and checks that stock, money and messages agree. Each test makes its own shopper and
 * order through the API, uses the backend's dev routes for what the shop or seller would do, and
 * then acts as the shopper in the page. Amounts and order numbers in the expected texts come from
 * the API's answers, so they follow whatever products the listing holds.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './a11y';
import { expect, test, type Backend } from './fixtures';
import { placeOrder } from './orders';
import { damagePhoto } from './photos';
import { newShopper, pesos, signInOnAccountTab } from './shoppers';

type ListedProduct = {
  id: number;
  name: string;
  stock_quantity: number;
  distributor_id: number | null;
};

/** Orders one unit of each product through the API, then has the shop mark it paid. */
async function paidOrder(
  request: APIRequestContext,
  backend: Backend,
  token: string,
  products: ListedProduct[],
) {
  const order = await placeOrder(
    request,
    backend.apiUrl,
    token,
    products.map((p) => p.id),
  );
  await moveOrder(request, backend, order.id, 'paid');
  return order.id;
}

/**
 * Moves the order one status on through a dev route and returns the answer's JSON. The status
 * check stops the test here if a move is refused. The return journey goes from paid to shipped to
 * delivered and reads its item amounts from the last answer.
 */
async function moveOrder(
  request: APIRequestContext,
  backend: Backend,
  orderId: number,
  status: string,
) {
  const moved = await request.post(`${backend.backendUrl}/dev/orders/${orderId}/status`, {
    data: { status },
  });
  expect(moved.status()).toBe(200);
  return moved.json();
}

async function listedProducts(request: APIRequestContext, backend: Backend) {
  const answer = await request.get(`${backend.apiUrl}/products?page_size=100&in_stock_only=true`);
  const { products } = (await answer.json()) as { products: ListedProduct[] };
  // Keeps products with at least 6 in stock, so an order of one unit cannot empty them.
  return products.filter((p) => p.stock_quantity > 5);
}

/**
 * Asks the API afresh on every call, so readings before and after a step can be compared.
 */
async function stockOf(request: APIRequestContext, backend: Backend, productId: number) {
  const answer = await request.get(`${backend.apiUrl}/products/${productId}`);
  return ((await answer.json()) as { stock_quantity: number }).stock_quantity;
}

async function signIn(page: Page, email: string) {
  await signInOnAccountTab(page, email);
  // Callers go to another address right after this, which could cut off a sign-in still under way;
  // the button shows that it has finished.
  await expect(page.getByRole('button', { name: 'My orders' })).toBeVisible();
}

test('a signed-in shopper cancels a paid order and gets the stock and the money back', async ({
  page,
  backend,
}) => {
  const {
    email,
    token,
    auth: headers,
  } = await newShopper(page.request, backend.apiUrl, {
    tag: 'lina',
    firstName: 'Lina',
    lastName: 'Santos',
  });
  const [product] = await listedProducts(page.request, backend);
  // Taken before the order, as the base for both later checks: with 12 in stock, the order must
  // leave 11 and the cancellation must bring back 12. That holds only while nothing else buys this
  // product from the same backend.
  const before = await stockOf(page.request, backend, product.id);
  const orderId = await paidOrder(page.request, backend, token, [product]);
  expect(await stockOf(page.request, backend, product.id)).toBe(before - 1);
  const order = (await (
    await page.request.get(`${backend.apiUrl}/orders/${orderId}`, { headers })
  ).json()) as { total_amount: number; order_number: string };

  await signIn(page, email);
  await page.goto(`/orders/${orderId}`);
  await expect(page.getByRole('heading', { name: 'Paid', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel order' }).click();
  const sheet = page.getByRole('dialog', { name: 'Why are you cancelling?' });
  // The page behind the sheet has a button of the same name, so this one is looked up inside the
  // sheet.
  const confirm = sheet.getByRole('button', { name: 'Cancel order' });
  // No reason is picked yet, and the sheet cannot be confirmed without one.
  await expect(confirm).toBeDisabled();
  await expectNoSeriousA11yFindings(page, 'cancel sheet');
  // The reasons are keyboard buttons: Space picks one.
  await sheet.getByRole('button', { name: 'Found a better price' }).focus();
  await page.keyboard.press('Space');
  await expect(
    sheet.getByRole('button', { name: 'Found a better price', pressed: true }),
  ).toBeVisible();
  await confirm.click();

  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Cancelled', exact: true })).toBeVisible();
  await expect(page.getByText('Reason: Found a better price')).toBeVisible();
  await expect(
    page.getByText(
      `Refund of ${pesos(order.total_amount)} to your original payment within 5–7 days`,
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel order' })).toHaveCount(0);
  // Read once, without polling, which works because the "Cancelled" heading has already been seen.
  expect(await stockOf(page.request, backend, product.id)).toBe(before);

  // The feed says so, by the order's number.
  await page.goto('/notifications');
  await expect(page.getByText(`Order ${order.order_number} cancelled`)).toBeVisible();
});

test('a shopper returns one of two delivered items as damaged and gets the exact store credit', async ({
  page,
  backend,
}) => {
  const {
    email,
    token,
    auth: headers,
  } = await newShopper(page.request, backend.apiUrl, {
    tag: 'marco',
    firstName: 'Marco',
    lastName: 'Santos',
  });
  // Two products of one seller, so they arrive in one parcel and only one goes back.
  const listed = await listedProducts(page.request, backend);
  // Groups the listed products by seller in listing order: products 4, 7 and 9 from sellers 1, 2
  // and 1 give 1 → [4, 9] and 2 → [7].
  const bySeller = new Map<number, ListedProduct[]>();
  for (const p of listed) {
    // A product with no distributor has no seller to share a parcel with, so it cannot be part of
    // the pair.
    if (p.distributor_id === null) continue;
    bySeller.set(p.distributor_id, [...(bySeller.get(p.distributor_id) ?? []), p]);
  }
  // Takes the first seller with two or more products, so the listing must hold one. The first of
  // the pair is sent back and the second is kept.
  const pair = [...bySeller.values()].find((group) => group.length >= 2)!.slice(0, 2);
  const orderId = await paidOrder(page.request, backend, token, pair);
  await moveOrder(page.request, backend, orderId, 'shipped');
  const delivered = (await moveOrder(page.request, backend, orderId, 'delivered')) as {
    order_number: string;
    items: { id: number; product_name: string; paid_amount: number }[];
  };
  // Matched by product name, as the item's own id is a different thing from the product's id. Its
  // paid_amount is the figure that the later refund checks compare with.
  const damaged = delivered.items.find((i) => i.product_name === pair[0].name)!;

  await signIn(page, email);
  await page.goto(`/orders/${orderId}`);
  // Support's return form points to the return form too.
  await page.getByRole('button', { name: 'Get help with this order' }).click();
  await expect(page.getByRole('link', { name: 'Start a return' })).toBeVisible();
  await page.goBack();
  // The parcel tells its story, with its own delivery fee.
  const parcel = page.getByTestId('parcels');
  await expect(parcel.getByRole('list', { name: 'Parcel progress' })).toContainText('Delivered');
  await page.getByRole('button', { name: 'Return or refund' }).click();
  await expect(page).toHaveURL(/\/returns\/new\?/);
  const submit = page.getByRole('button', { name: 'Submit request' });
  await expect(submit).toBeDisabled();
  // Raises the quantity to return from none to one for this item alone; the other stays out of the
  // request.
  await page.getByRole('button', { name: `More of ${damaged.product_name}` }).click();
  await page.getByRole('button', { name: 'Damaged item' }).click();
  await page.getByLabel('What happened?').fill('The casing arrived cracked along one side.');
  // With the item, reason and description given, the form still asks for a photo.
  await expect(page.getByText('Add a photo that shows the problem.')).toBeVisible();

  // The wait starts before the click that opens the chooser and is awaited only afterwards;
  // started later, it could miss the event. The wait for the upload's answer below is set up early
  // for the same reason, since setFiles sets the upload off.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add photo' }).click();
  const uploaded = page.waitForResponse(
    (answer) => answer.url().endsWith('/api/v1/uploads') && answer.request().method() === 'POST',
  );
  await (
    await chooser
  ).setFiles({
    name: 'cracked.png',
    mimeType: 'image/png',
    buffer: damagePhoto(),
  });
  expect((await uploaded).status()).toBe(201);
  await expect(page.getByRole('img', { name: 'Photo 1 of the problem' })).toBeVisible();
  await page.getByRole('button', { name: 'Store credit (instant when approved)' }).click();
  await expectNoSeriousA11yFindings(page, 'return form');
  await submit.click();

  await expect(page).toHaveURL(/\/returns\/\d+$/);
  // The id exists only once the request is made, so it is taken from the address; the check above
  // ensures that the pattern matches.
  const returnId = Number(/\/returns\/(\d+)$/.exec(page.url())?.[1]);
  await expect(page.getByRole('heading', { name: 'Requested', exact: true })).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'return');

  // The seller approves it and receives the item, which pays the refund.
  const decided = await page.request.post(
    `${backend.backendUrl}/dev/returns/${returnId}/decision`,
    { data: { approve: true, note: 'Sorry about that.' } },
  );
  expect(decided.status()).toBe(200);
  // Comes after the approval, because receiving the item is the step that pays. The answer already
  // carries the final status and the amount.
  const received = await page.request.post(
    `${backend.backendUrl}/dev/returns/${returnId}/received`,
  );
  const refunded = (await received.json()) as { refunded_amount: number; status: string };
  expect(refunded.status).toBe('refunded');
  // One of two lines, for the seller's fault: the line as paid, no delivery fee.
  expect(refunded.refunded_amount).toBe(damaged.paid_amount);

  // The decision and the refund were made outside the page, so it is loaded again to show them.
  await page.reload();
  await expect(page.getByText(`Refunded ${pesos(damaged.paid_amount)}`).first()).toBeVisible();
  await expect(page.getByText('Sorry about that.')).toBeVisible();

  await page.goto('/rewards');
  const entry = page.getByText(`Refund for a return from order ${delivered.order_number}`);
  await expect(entry).toBeVisible();
  await expect(page.getByText(`+${pesos(damaged.paid_amount)}`).first()).toBeVisible();

  // The returns list, from the Account tab, has it.
  await page.goto('/');
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Returns' }).click();
  await expect(
    page.getByRole('link', { name: `Return of ${damaged.product_name}, Refunded` }),
  ).toBeVisible();

  // "Buy again" puts the delivered order's lines back in the cart and opens it.
  await page.goto(`/orders/${orderId}`);
  await page.getByRole('button', { name: 'Buy again' }).click();
  await expect(page).toHaveURL(/\/cart$/);
  // Read with the shopper's own headers, so this is the cart the server keeps for the account and
  // not just what the page shows.
  const cart = (await (await page.request.get(`${backend.apiUrl}/cart/`, { headers })).json()) as {
    items: { product_id: number }[];
  };
  // Both lists are sorted because the order of the cart's lines does not matter here. The default
  // sort compares numbers as text, putting 10 before 9, but it does so on both sides, so equal
  // sets still match.
  expect(cart.items.map((item) => item.product_id).sort()).toEqual(pair.map((p) => p.id).sort());
  // Only visible matches count, so a copy of the name in a hidden part of the page does not upset
  // the count of one.
  await expect(page.getByText(pair[1].name).filter({ visible: true })).toHaveCount(1);
});
