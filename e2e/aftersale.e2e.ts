/*
 * Covers what happens after checkout: tracking a parcel, confirming receipt, reviewing the
 * product, and paying for an order left pending. Setup and the shop's own moves go through HTTP
 * calls, while the shopper's steps are done in the browser. The first test is one long chain in
 * which the order id from the confirmation address drives the status changes, the order number
 * from the shipping answer finds the order in the history, and the ratings read at the start give
 * the average expected at the end.
 */
import type { APIRequestContext } from '@playwright/test';

import { expectFingertipTarget, expectNoSeriousA11yFindings } from './a11y';
import { answerAppDialog, expect, test } from './fixtures';
import { CEBU, placeOrder } from './orders';
import { newShopper, signInOnAccountTab } from './shoppers';

/**
 * The fields of a listed product that these tests read; the type checks nothing at run time.
 */
type ListedProduct = { id: number; name: string; stock_quantity: number; rating_count: number };

/** An in-stock product that already has a few reviews, with the sum of their ratings. */
async function reviewedProduct(request: APIRequestContext, apiUrl: string) {
  const answer = await request.get(`${apiUrl}/products?page_size=60&in_stock_only=true`);
  const { products } = (await answer.json()) as { products: ListedProduct[] };
  // The cast assumes a match; with none, the next request would throw on `product.id`. Stock above
  // 5 leaves room for the units ordered here, and at most 9 ratings stays far below the 100
  // reviews requested next, so one request fetches them.
  const product = products.find(
    (p) => p.stock_quantity > 5 && p.rating_count >= 2 && p.rating_count <= 9,
  ) as ListedProduct;
  const reviews = await request.get(`${apiUrl}/products/${product.id}/reviews?limit=100`);
  const { items } = (await reviews.json()) as { items: { rating: number }[] };
  // Count and sum come from the same fetched rows, so they agree with each other: ratings 5, 4 and
  // 4 give a count of 3 and a sum of 13.
  return { product, count: items.length, sum: items.reduce((total, r) => total + r.rating, 0) };
}

test('a shopper follows a parcel to the door, confirms it and reviews what came', async ({
  page,
  backend,
}) => {
  const { email, auth } = await newShopper(page.request, backend.apiUrl, { tag: 'after' });
  // Must be read before the shopper posts a review, because the final checks add that review to
  // these figures.
  const { product, count, sum } = await reviewedProduct(page.request, backend.apiUrl);
  // Saved on the account beforehand, so checkout shows this address without the test filling in a
  // delivery form.
  await page.request.put(`${backend.apiUrl}/users/me`, {
    headers: auth,
    data: { address: '8 Roxas Blvd', city: 'Pasay', state: 'Metro Manila', zip_code: '1300' },
  });
  await page.request.post(`${backend.apiUrl}/cart/items`, {
    headers: auth,
    data: { product_id: product.id, quantity: 1 },
  });

  // Signs in and buys, paying on the hosted page.
  await signInOnAccountTab(page, email);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByRole('button', { name: /^Check out \(/ }).click();
  await expect(page.getByText('8 Roxas Blvd, Pasay, Metro Manila 1300')).toBeVisible();
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: /^Place order/ }).click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: /^Pay ₱/ }).click();
  await popup.waitForEvent('close');
  await expect(page.getByRole('heading', { name: 'Thank you — payment received' })).toBeVisible();
  // Safe to read once the heading shows, because the browser is then on the confirmation page:
  // `/order-confirmation/42` gives 42. The status calls below use this id.
  const orderId = Number(/order-confirmation\/(\d+)/.exec(page.url())?.[1]);
  // The confirmation says what is coming, where, and when.
  await expect(page.getByText(`1 × ${product.name}`)).toBeVisible();
  await expect(page.getByText('8 Roxas Blvd, Pasay, Metro Manila', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Arrives \d/)).toBeVisible();

  // The shop packs the parcel and hands it to a courier, who takes it out for delivery.
  const move = (data: Record<string, string>) =>
    page.request.post(`${backend.backendUrl}/dev/orders/${orderId}/status`, { data });
  // Each status move is checked for a 200, so a refused step fails here and not later as a
  // puzzling screen.
  expect((await move({ status: 'packed' })).status()).toBe(200);
  const shipped = await move({
    status: 'shipped',
    carrier: 'Island Couriers',
    tracking_number: 'IC-20394857',
  });
  expect(shipped.status()).toBe(200);
  // Taken from the shop's answer because the history labels its rows by order number, while the
  // addresses use the id.
  const { order_number } = (await shipped.json()) as { order_number: string };
  expect((await move({ status: 'out_for_delivery' })).status()).toBe(200);

  // From the confirmation to the history, then the order.
  await expectFingertipTarget(page.getByRole('link', { name: 'View my orders' }));
  await expectFingertipTarget(page.getByRole('link', { name: 'Continue shopping' }));
  await page.getByRole('link', { name: 'View my orders' }).click();
  await expect(page).toHaveURL(/\/orders$/);
  // The row ends in `Shipped` even though the parcel is already out for delivery: the order and
  // its parcel have separate statuses, and the detail page shows the parcel's.
  await page.getByRole('button', { name: new RegExp(`^${order_number}, .*, Shipped$`) }).click();
  await expect(page).toHaveURL(new RegExp(`/orders/${orderId}$`));
  const parcel = page.getByTestId('parcels');
  await expect(parcel.getByText('Tracking IC-20394857')).toBeVisible();
  await expect(parcel.getByText('Island Couriers')).toBeVisible();
  // The parcel's status and the newest step of its story, each by its label.
  await expect(parcel.getByText('Out for delivery', { exact: true })).toHaveCount(2);
  // The list holds the whole route in order, including `Delivered`, which has not happened yet.
  await expect(parcel.getByRole('list', { name: 'Parcel progress' })).toContainText(
    /Placed.*Paid.*Packed.*Shipped.*Out for delivery.*Delivered/,
  );
  await expect(page.getByText('Subtotal').filter({ visible: true })).toBeVisible();
  await expectFingertipTarget(parcel.getByRole('button', { name: /^Copy tracking number / }));
  await expectNoSeriousA11yFindings(page, 'order detail');

  // The question is the app's own dialog: focus moves in and stays there, Escape closes it
  // without an answer, and focus goes back to the button that asked.
  const received = page.getByRole('button', { name: 'I received this' });
  // Opened from the keyboard so that there is a definite button for focus to return to after
  // Escape.
  await received.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Confirm receipt' });
  await expect(dialog).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'confirm receipt');
  for (let presses = 0; presses < 4; presses++) {
    await page.keyboard.press('Tab');
    // Tested after each Tab, so focus slipping out to the page behind fails at the press where it
    // happens.
    expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(received).toBeFocused();
  // Still two matches, as before the dialog, which shows that Escape did not mark the parcel as
  // received.
  await expect(parcel.getByText('Out for delivery', { exact: true })).toHaveCount(2);

  await received.click();
  // The helper hands back the dialog's title and message with a blank line between them, so both
  // are compared at once. Passing a label picks the button to press; the acknowledgement that
  // follows needs none.
  expect(await answerAppDialog(page, 'It arrived')).toBe(
    'Confirm receipt\n\nThis marks the parcel as delivered. Only do this once it has actually arrived.',
  );
  expect(await answerAppDialog(page)).toBe(
    "Thanks — enjoy!\n\nWe've marked this parcel as received.",
  );
  // The parcel's status, and the last step of its story.
  await expect(parcel.getByText('Delivered', { exact: true })).toHaveCount(2);
  // The button goes once the parcel is delivered, so receipt cannot be confirmed twice from here.
  await expect(received).toHaveCount(0);
  // The order's status reads as its label.
  await expect(page.getByRole('heading', { name: 'Delivered', exact: true })).toBeVisible();

  // The history now invites a review of what came.
  await page.goBack();
  await expect(page.getByText('RATE YOUR PURCHASE')).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'orders');
  await page
    .getByRole('button', { name: `${product.name}, order ${order_number}, write a review` })
    .click();
  await expect(page).toHaveURL(/\/review\/\d+/);
  const post = page.getByRole('button', { name: 'Post review' });
  // A rating is required before posting, while the headline and the text are marked optional.
  await expect(post).toBeDisabled();
  await expectNoSeriousA11yFindings(page, 'write a review');
  // The stars are one radio group: a click checks one, the arrow keys move the choice.
  const stars = page.getByRole('radiogroup', { name: 'Your rating' });
  await stars.getByRole('radio', { name: '5 stars' }).click();
  await expect(stars.getByRole('radio', { name: '5 stars' })).toBeChecked();
  await page.keyboard.press('ArrowLeft');
  await expect(stars.getByRole('radio', { name: '4 stars', checked: true })).toBeFocused();
  await expect(stars.getByRole('radio', { name: '5 stars' })).not.toBeChecked();
  // Goes up to 5 stars and back to 4, proving that both arrows move the choice. It must end on 4,
  // because the average below is worked out with that rating.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  await expect(stars.getByRole('radio', { checked: true })).toHaveAccessibleName('4 stars');
  await expectNoSeriousA11yFindings(page, 'write a review, rated');
  await page.getByLabel('Headline (optional)').fill('Does the job');
  await page.getByLabel('Your review (optional)').fill('Arrived well packed.');
  await post.click();
  expect(await answerAppDialog(page)).toBe(
    'Thanks for the review\n\nIt’s live on the product page now.',
  );
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByText('RATE YOUR PURCHASE')).toHaveCount(0);

  // The review tops the product's list, and the average follows.
  await page.goto(`/product/${product.id}`);
  const list = page.getByTestId('review-list');
  await expect(list.getByRole('heading', { name: `${count + 1} reviews` })).toBeVisible();
  // Adds the new 4-star rating and rounds to one decimal. With 3 earlier reviews summing to 13, 17
  // / 4 is 4.25, which becomes 42.5, rounds to 43 and reads `4.3`. The tiny addition keeps a half
  // that floating point left slightly low from rounding down, and `toFixed` keeps the zero in a
  // figure such as `4.0`.
  const average = (Math.round(((sum + 4) / (count + 1)) * 10 + 1e-9) / 10).toFixed(1);
  await expect(
    list.getByRole('img', { name: `Rated ${average} out of 5, ${count + 1} reviews` }),
  ).toBeVisible();
  // Taking the first row is what checks that the new review is at the top.
  const first = list.getByTestId('review-row').first();
  await expect(first.getByText('Does the job')).toBeVisible();
  await expect(first.getByText('Rosa R.')).toBeVisible();
  await expect(first.getByText('Arrived well packed.')).toBeVisible();

  // A link to an order that is none of hers says so, rather than blaming the connection.
  await page.goto('/orders/999999');
  await expect(page.getByText("We couldn't find this order.")).toBeVisible();
  // Meaningful only after the not-found message is visible, since neither text would be there
  // while the page loads.
  await expect(page.getByText('Check your connection and try again.')).toHaveCount(0);
});

// The order is created through the API and left unpaid, so the browser meets it first in the
// history, under `Awaiting payment`.
test('a shopper pays an order left pending from its detail', async ({ page, backend }) => {
  const { email, token } = await newShopper(page.request, backend.apiUrl, {
    tag: 'pending',
    firstName: 'Ben',
    lastName: 'Cruz',
  });
  // Only the product is needed here; its review figures are left aside.
  const { product } = await reviewedProduct(page.request, backend.apiUrl);
  const order = await placeOrder(page.request, backend.apiUrl, token, [product.id], {
    address: CEBU,
  });

  await signInOnAccountTab(page, email);
  await page.getByRole('button', { name: 'My orders' }).click();
  await page
    .getByRole('button', {
      name: new RegExp(`^${order.order_number}, .*, Awaiting payment$`),
    })
    .click();
  await expect(page.getByRole('heading', { name: 'Awaiting payment' })).toBeVisible();
  await expect(page.getByText('1 Osmeña Blvd, Cebu City, Cebu', { exact: true })).toBeVisible();

  // The wait for the pop-up is set up before the click, so a window that opens at once is not
  // missed.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Pay now' }).click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: /^Pay ₱/ }).click();
  await popup.waitForEvent('close');
  // The exact match keeps a longer heading that merely contains the word from passing.
  await expect(page.getByRole('heading', { name: 'Paid', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay now' })).toHaveCount(0);

  // The history shows the new status too.
  await page.goBack();
  // The `$` ties the match to the end of the label, where the status stands, so a row still
  // reading `Awaiting payment` does not count.
  await expect(
    page.getByRole('button', { name: new RegExp(`^${order.order_number}, .*, Paid$`) }),
  ).toBeVisible();
});
