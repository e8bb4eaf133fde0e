/*
 * Drives the app through five shopper journeys, each run once in the light scheme and once in the
 * dark. Accounts, orders, cart lines and tickets are set up by direct API requests; the page then
 * has to show them, and accessibility is checked at the main stops. The tests of a worker share
 * one backend and database, so each journey makes its own shopper and its counts start from
 * nothing. Stock is shared too, which is why products are picked from those with plenty left.
 */
import type { APIRequestContext } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './a11y';
import { expect, test } from './fixtures';
import { placeOrder } from './orders';
import { newShopper, signInAndWait, verifyEmail, type ListedProduct } from './shoppers';

/**
 * What a shopper's walk through orders, checkout and support found: the orders at a glance,
 * a confirmation whose figures add up, a checkout that keeps what was typed, barangays and ZIP
 * codes, support's answers arriving live and messages sent by keyboard, in both schemes.
 */

const CASH = { payment_method: 'cod', customer_phone: '09171234567' };

/** Well-stocked products of two different sellers. */
async function twoSellersProducts(request: APIRequestContext, apiUrl: string) {
  // Reads one page of up to 60 products, so both sellers have to turn up within it.
  const list = await (
    await request.get(`${apiUrl}/products?in_stock_only=true&page_size=60`)
  ).json();
  // More than 5 in stock leaves room for the orders that the other tests of the same worker place
  // for the same products.
  const stocked = (list.products as ListedProduct[]).filter((p) => p.stock_quantity > 5);
  const first = stocked[0];
  // The cast rests on the list holding a second seller. With one seller alone, find gives
  // undefined and a caller reading its id throws.
  const second = stocked.find((p) => p.distributor_id !== first.distributor_id) as ListedProduct;
  return [first, second];
}

/** "₱1,234" as 1234, "−₱50" as -50. */
const pesosOf = (text: string) => {
  // Keeps digits only, so the peso sign and commas drop out. Amounts must be whole pesos: "₱12.50"
  // would read as 1250. Text without a digit gives 0.
  const value = Number(text.replace(/[^\d]/g, ''));
  // The sign looked for is U+2212, the typographic minus; an ordinary hyphen in front would leave
  // the value positive.
  return text.trim().startsWith('\u2212') ? -value : value;
};

// The loop runs while the file loads and registers the whole set twice. The scheme in the group's
// title keeps the two sets of test names apart.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the orders list opens on a status tab with its count, from Account’s row too', async ({
      page,
      request,
      backend,
    }) => {
      const shopper = await newShopper(request, backend.apiUrl, { tag: 'glance' });
      // Cash on delivery is for an account whose e-mail is verified.
      await verifyEmail(request, backend, shopper);
      // Two sellers' products make an order with two lines, which the "+1" on its row depends on.
      const [first, second] = await twoSellersProducts(request, backend.apiUrl);
      // Placed without the cash fields, this order stays unpaid and is the one counted under "To
      // pay".
      await placeOrder(request, backend.apiUrl, shopper.token, [first.id]);
      // Cash on delivery needs no payment first, so this order goes straight to "To ship". The two
      // orders thus land in different stages with a count of 1 each.
      const toShip = await placeOrder(
        request,
        backend.apiUrl,
        shopper.token,
        [first.id, second.id],
        {
          extra: CASH,
        },
      );
      await signInAndWait(page, shopper.email);

      // Account's row: each stage with its count.
      await expect(page.getByRole('heading', { name: 'My purchases' })).toBeVisible();
      await expect(page.getByRole('link', { name: 'To pay, 1 order' })).toBeVisible();
      await expectNoSeriousA11yFindings(page, 'account with my purchases');
      await page.getByRole('link', { name: 'To ship, 1 order' }).click();

      // The pattern ends at the status, so a further parameter after it would fail.
      await expect(page).toHaveURL(/\/orders\?status=to_ship$/);
      const toShipTab = page.getByRole('tab', { name: 'To ship, 1 order' });
      await expect(toShipTab).toHaveAttribute('aria-selected', 'true');
      const row = page.getByRole('button', { name: new RegExp(`^${toShip.order_number},`) });
      await expect(row).toBeVisible();
      // The first item's picture, and how many more lines the order has.
      await expect(row.getByText('+1', { exact: true })).toBeVisible();
      // Matches order rows by the " · 2 items, " part of their names. A count of 1 shows that the
      // unpaid order is filtered out.
      await expect(page.getByRole('button', { name: / · \d+ items?, / })).toHaveCount(1);
      await expectNoSeriousA11yFindings(page, 'orders to ship');

      // The tab is the address's: a reload keeps it; another tab replaces it.
      await page.reload();
      await expect(page.getByRole('tab', { name: 'To ship, 1 order' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await page.getByRole('tab', { name: 'Completed' }).click();
      await expect(page).toHaveURL(/\/orders\?status=completed$/);
      await expect(page.getByText('No completed orders.')).toBeVisible();
      await page.getByRole('tab', { name: 'All' }).click();
      // Without a filter both orders are back: the unpaid one and the one to ship.
      await expect(page.getByRole('button', { name: / · \d+ items?, / })).toHaveCount(2);
      await page.getByRole('link', { name: 'Returns' }).click();
      await expect(page).toHaveURL(/\/returns$/);
    });

    test('the confirmation’s figures add up to the total, and the hold counts down to its end', async ({
      page,
      request,
      backend,
    }) => {
      const shopper = await newShopper(request, backend.apiUrl, { tag: 'confirm' });
      const [first, second] = await twoSellersProducts(request, backend.apiUrl);
      // The credit has to be in the account before the order below spends it. 50 pesos are stored
      // as 5000 centavos.
      backend.grantCredit(shopper.email, 50);
      const order = await placeOrder(
        request,
        backend.apiUrl,
        shopper.token,
        [first.id, second.id],
        {
          extra: { use_wallet: true, wallet_amount: 50 },
        },
      );
      // Installed before the app loads, so that its timers run on the clock the test moves later.
      // Only the page's clock is replaced; the backend keeps its own.
      await page.clock.install();
      await signInAndWait(page, shopper.email);
      await page.goto(`/order-confirmation/${order.id}`);

      const summary = page.getByTestId('order-summary');
      await expect(summary.getByText('Total', { exact: true })).toBeVisible();
      // Reads the summary's texts in page order, where a label is followed by its amount.
      const texts = (await summary.locator('div[dir="auto"]').allInnerTexts()).map((t) => t.trim());
      const rows: [string, number][] = [];
      // Takes the texts two at a time: "Total", "₱1,234" becomes ["Total", 1234]. A lone text in
      // the middle would shift the pairs after it; one left over at the end is dropped.
      for (let i = 0; i + 1 < texts.length; i += 2) rows.push([texts[i], pesosOf(texts[i + 1])]);
      const labels = rows.map(([label]) => label);
      // One delivery row per seller, hence two.
      expect(labels.filter((label) => label.startsWith('Delivery · '))).toHaveLength(2);
      const at = (label: string) => rows.find(([l]) => l === label)?.[1] ?? NaN;
      const beforeTotal = rows.slice(0, labels.indexOf('Total'));
      // Discounts shown with a minus count as negative here, so the rows above the total have to
      // add up to it exactly.
      expect(beforeTotal.reduce((sum, [, value]) => sum + value, 0)).toBe(at('Total'));
      // Store credit is a negative row applied after the total: 1,234 and −50 leave 1,184 to pay.
      expect(at('Total') + at('Store credit')).toBe(at('To pay'));
      await expect(
        page.getByText(`Order ${order.order_number} · ₱${at('Total').toLocaleString('en-US')}`),
      ).toBeVisible();

      // Held for the shop's hold time, in Philippine time, counting down.
      const hold = page.getByRole('timer');
      // Either 14 or 15 minutes may show, as some seconds of the hold have gone by the time the
      // page is drawn.
      await expect(hold).toHaveText(/^Reserved until \d{2}:\d{2} · 1[45]:\d{2} left$/);
      await expectNoSeriousA11yFindings(page, 'confirmation awaiting payment');
      const before = await hold.innerText();
      // Runs the timers due within two seconds, enough for the seconds shown to change from the
      // text read just before.
      await page.clock.runFor(2_000);
      await expect(hold).not.toHaveText(before);

      // The hold ends: the screen says so without a reload.
      backend.endOrderHold(order.id);
      // Sixteen minutes is past the longest time left that the check above accepts. The jump moves
      // the page's clock alone, so the hold was ended in the database first; otherwise the backend
      // would still count the order as held.
      await page.clock.fastForward(16 * 60_000);
      await expect(page.getByText('This order was cancelled')).toBeVisible();
      await expect(page.getByRole('timer')).toHaveCount(0);
      await expectNoSeriousA11yFindings(page, 'confirmation after the hold');
    });

    test('checkout keeps a signed-in shopper’s address over a reload, with barangay and ZIP from the place', async ({
      page,
      request,
      backend,
    }) => {
      const shopper = await newShopper(request, backend.apiUrl, { tag: 'draft' });
      const [product] = await twoSellersProducts(request, backend.apiUrl);
      // The cart is filled through the API before signing in, so checkout has something to sell.
      await request.post(`${backend.apiUrl}/cart/items`, {
        headers: shopper.auth,
        data: { product_id: product.id, quantity: 1 },
      });
      await signInAndWait(page, shopper.email);
      await page.goto('/checkout');

      // The profile's name comes first; typed over before it, it would be typed into.
      await expect(page.getByLabel('Recipient name')).toHaveValue('Rosa Reyes');
      await page.getByLabel('Recipient name').fill('Lea Tan');
      await page.getByLabel('Street address').fill('30 Ayala Avenue');
      await page.getByRole('button', { name: 'Select city or town' }).click();
      await page.getByLabel('Search city or province').fill('makati');
      // The exact name ranks first.
      const firstRow = page.getByRole('dialog').getByRole('button').filter({ hasText: 'Makati' });
      await expect(firstRow.first()).toHaveAccessibleName('Makati, Metro Manila');
      await firstRow.first().click();
      // Waits for the city dialog to close before the form beneath it is read and filled.
      await expect(page.getByRole('dialog', { name: 'City or town' })).toHaveCount(0);
      // The place's own ZIP code, then the barangay's where it has one.
      await expect(page.getByLabel('ZIP code')).toHaveValue('1200');
      await page.getByLabel('Barangay (optional)').fill('bel');
      await page.getByRole('button', { name: 'Bel-Air, barangay' }).click();
      await expect(page.getByLabel('Barangay (optional)')).toHaveValue('Bel-Air');
      // Choosing Bel-Air replaces the city's 1200 with the barangay's own 1209.
      await expect(page.getByLabel('ZIP code')).toHaveValue('1209');
      await expectNoSeriousA11yFindings(page, 'checkout with a barangay');

      // The whole list, and a barangay it lacks taken as typed.
      await page.getByRole('button', { name: /^Choose from \d+ barangays of Makati$/ }).click();
      await page.getByLabel('Search barangay').fill('Ayala Triangle');
      await expectNoSeriousA11yFindings(page, 'barangay list');
      await page.getByRole('button', { name: 'Use “Ayala Triangle”' }).click();
      await expect(page.getByLabel('Barangay (optional)')).toHaveValue('Ayala Triangle');
      // A barangay taken as typed brings no ZIP code of its own, so the field falls back from 1209
      // to the city's 1200.
      await expect(page.getByLabel('ZIP code')).toHaveValue('1200');

      // A reload, and a backend that cannot be reached, lose nothing typed.
      backend.proxy.setBackendDown(true);
      // The proxy still serves the app itself while the backend is down, so the page loads and the
      // address can only come from what the device kept.
      await page.reload();
      await expect(page.getByLabel('Street address')).toHaveValue('30 Ayala Avenue');
      backend.proxy.setBackendDown(false);
      // The second reload shows that starting without the backend did not overwrite the draft; the
      // remaining fields are checked here.
      await page.reload();
      await expect(page.getByLabel('Street address')).toHaveValue('30 Ayala Avenue');
      await expect(page.getByLabel('Recipient name')).toHaveValue('Lea Tan');
      await expect(page.getByLabel('Barangay (optional)')).toHaveValue('Ayala Triangle');
      await expect(page.getByRole('button', { name: 'Makati, city or town' })).toBeVisible();
      await expect(page.getByLabel('ZIP code')).toHaveValue('1200');

      // Signing out takes the draft with it.
      await page.goto('/account');
      await page.getByRole('button', { name: 'Sign out' }).click();
      await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
      // The same shopper signs in again, so an empty street address means the draft was dropped
      // and not merely hidden from another account.
      await signInAndWait(page, shopper.email);
      await page.goto('/checkout');
      await expect(page.getByLabel('Street address')).toHaveValue('');
    });

    test('support’s reply arrives in the open ticket, and Enter sends a message', async ({
      page,
      request,
      backend,
    }) => {
      const shopper = await newShopper(request, backend.apiUrl, { tag: 'live' });
      const opened = await request.post(`${backend.apiUrl}/tickets/`, {
        headers: shopper.auth,
        data: {
          name: 'Lea Tan',
          email: shopper.email,
          subject: 'Late parcel',
          message: 'Where is my parcel?',
          type: 'contact',
        },
      });
      // Checked at once, so a ticket that could not be opened fails here and not later as a
      // missing page.
      expect(opened.status()).toBe(201);
      const ticketId = (await opened.json()).id as number;
      await signInAndWait(page, shopper.email);
      await page.goto(`/help/${ticketId}`);
      const field = page.getByRole('textbox', { name: 'Write a reply' });
      // Opening the conversation puts the caret in the message field.
      await expect(field).toBeFocused();

      // Answers as the shop's staff through a dev helper on the backend's own origin, outside the
      // API base. The ticket is already open and is not reloaded, so the text below has to arrive
      // by itself.
      const reply = await request.post(`${backend.backendUrl}/dev/tickets/${ticketId}/replies`, {
        data: { message: 'It left the hub today.', author_name: 'Mara from Dorvim' },
      });
      expect(reply.status()).toBe(201);
      await expect(page.getByText('It left the hub today.')).toBeVisible();
      await expect(page.getByText('Mara from Dorvim')).toBeVisible();
      await expectNoSeriousA11yFindings(page, 'ticket with a live reply');

      // Shift+Enter starts a new line; Enter sends.
      await field.pressSequentially('Thank you');
      await field.press('Shift+Enter');
      await field.pressSequentially('see you');
      await expect(field).toHaveValue('Thank you\nsee you');
      // The wait starts before Enter is pressed, or a quick request could be gone before anyone
      // listened for it.
      const sent = page.waitForRequest(
        (req) => req.method() === 'POST' && req.url().endsWith(`/tickets/${ticketId}/replies`),
      );
      await field.press('Enter');
      // The whole body is compared, so a stray line break added by the sending Enter would fail.
      expect((await sent).postDataJSON()).toEqual({ message: 'Thank you\nsee you' });
      await expect(field).toHaveValue('');
    });

    test('the shop skips to its products, and the payment page offers card, GCash and Maya', async ({
      page,
      request,
      backend,
    }) => {
      await page.goto('/shop');
      // Waits for the shop's controls to be drawn, so the Tab that follows starts from a finished
      // page.
      await expect(page.getByRole('button', { name: 'Filter and sort' })).toContainText('Filter');
      await page.keyboard.press('Tab');
      const skip = page.getByRole('link', { name: 'Skip to products' });
      await expect(skip).toBeFocused();
      await page.keyboard.press('Enter');
      // Focus itself has to move to the first product, so that the next Tab goes on from there;
      // scrolling alone would not pass.
      await expect(page.getByTestId('shop-grid').getByRole('link').first()).toBeFocused();
      await expectNoSeriousA11yFindings(page, 'shop');

      // This shopper exists only through the API; the page is not signed in here and opens the
      // payment page with a token in its address.
      const shopper = await newShopper(request, backend.apiUrl, { tag: 'pay' });
      const [product] = await twoSellersProducts(request, backend.apiUrl);
      const order = await placeOrder(request, backend.apiUrl, shopper.token, [product.id]);
      const token = await request.post(`${backend.apiUrl}/orders/${order.id}/pay-token`, {
        headers: shopper.auth,
        data: {},
      });
      const { token: payToken } = await token.json();
      // A full address is needed, as the payment page lives on the backend's origin and not on the
      // app's.
      await page.goto(`${backend.backendUrl}/pay/${order.id}?return=app&pt=${payToken}`);
      const methods = page.getByRole('group', { name: 'Pay with' });
      // The exact count makes a fourth method fail, which the loop over the three names would
      // miss.
      await expect(methods.getByRole('radio')).toHaveCount(3);
      for (const name of ['Credit or debit card', 'GCash', 'Maya']) {
        await expect(methods.getByRole('radio', { name })).toBeVisible();
      }
      await expect(methods.getByRole('radio', { name: 'Credit or debit card' })).toBeChecked();
      await methods.getByRole('radio', { name: 'GCash' }).check();
      await expectNoSeriousA11yFindings(page, 'hosted payment page');
      await page.getByRole('button', { name: /^Pay / }).click();
      // The message names GCash, so the method picked was the one used and not the card selected
      // at the start.
      await expect(page.getByText('Thank you. Your order is paid with GCash.')).toBeVisible();
    });
  });
}
