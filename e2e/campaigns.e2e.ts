/*
 * Drives flash sales and collectable vouchers through the browser, with the same three journeys
 * run once per colour scheme. A journey first asks the backend's API which sale, voucher or
 * product it will meet, then checks the pages against that answer, so no product or voucher name
 * is written in here. plainProduct finds products outside the running and the next sale, so that
 * their normal price is the one to expect. The last journey makes a sale of its own and has to
 * move it out of the way afterwards, because other journeys use the same backend.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './a11y';
import { expect, test } from './fixtures';
import { PASSWORD, newShopper, pesos, price, type ListedProduct } from './shoppers';

/**
 * An item as the flash-sale answer lists it, cut down to the fields read here. `left` is the
 * number the banner shows as still on offer at `flash_price`.
 */
type FlashItem = { product_id: number; name: string; flash_price: number; left: number };
/**
 * `seller_id` is null for a voucher that belongs to no single seller. The checkout sheet names a
 * voucher by its `code`, while the seller page and "My vouchers" name it by its `title`.
 */
type Voucher = { code: string; title: string; seller_id: number | null; seller_name: string };

/** "Ends in 02:13:45" in seconds. */
const secondsOf = (text: string) => {
  // "Ends in 02:13:45" becomes [2, 13, 45], and so 7200 + 780 + 45 = 8025 seconds. A text of
  // another form gives NaN, so callers check the pattern first.
  const [h, m, s] = text.replace('Ends in ', '').split(':').map(Number);
  return h * 3600 + m * 60 + s;
};
/**
 * The inverse of secondsOf: 8025 gives 2 hours, 825 left over for 13 minutes, and 45 seconds,
 * hence "Ends in 02:13:45". Hours are not wrapped into days, and the count must not be negative.
 */
const countdown = (seconds: number) =>
  `Ends in ${[Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60]
    .map((n) => String(n).padStart(2, '0'))
    .join(':')}`;

/**
 * A listed, well-stocked product in no flash sale, of the seller when one is named; from the
 * page given (the other journeys on this backend buy from the first).
 */
async function plainProduct(
  request: APIRequestContext,
  apiUrl: string,
  {
    sellerId,
    minPrice = 0,
    page = 1,
  }: { sellerId?: number; minPrice?: number; page?: number } = {},
) {
  // Either sale may be null, when none is running or none is planned; the lookups below then fall
  // back to an empty list.
  const sales = (await (await request.get(`${apiUrl}/flash-sales`)).json()) as {
    running: { items: FlashItem[] } | null;
    next: { items: FlashItem[] } | null;
  };
  // Items of the next sale are left out along with those of the running one, so a sale that starts
  // soon cannot change the price under a journey.
  const inSales = new Set(
    [...(sales.running?.items ?? []), ...(sales.next?.items ?? [])].map((i) => i.product_id),
  );
  // With 100 products to a page, `page: 3` asks for the third hundred. `seller_id` is spread in
  // only when one was named, so an unfiltered search sends no such parameter.
  const answer = await request.get(`${apiUrl}/products`, {
    params: {
      page,
      page_size: 100,
      in_stock_only: 'true',
      ...(sellerId === undefined ? {} : { seller_id: sellerId }),
    },
  });
  const { products } = (await answer.json()) as { products: ListedProduct[] };
  // The first match in the listing's order wins, so equal arguments find the same product for as
  // long as the listing, stock and sales stay as they are.
  const found = products.find(
    (p) =>
      !inSales.has(p.id) &&
      p.product_group_id === null &&
      p.stock_quantity > 20 &&
      price(p) >= minPrice,
  );
  // Stops the journey with the reason here, instead of letting it run on to an undefined product
  // id.
  if (!found) throw new Error('the seed has no product to put on sale');
  return found;
}

/**
 * Fills the sign-in form that is already on screen and does not navigate to it. The exact names
 * matter because Playwright otherwise matches any label or button that merely contains the words.
 */
async function signInHere(page: Page, email: string) {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

// Registers the journeys twice, so whatever the light run leaves on a shared backend must not
// disturb the dark one. `as const` keeps the two literal types that `colorScheme` asks for.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the home flash rail counts down, and its tile opens the product with the flash banner', async ({
      page,
      backend,
    }) => {
      const { running } = (await (
        await page.request.get(`${backend.apiUrl}/flash-sales`)
      ).json()) as {
        running: { items: FlashItem[] };
      };
      // Needs a running sale with at least one item not sold out; a sold-out item could not show
      // the "left at this price" text checked further down.
      const item = running.items.find((i) => i.left > 0)!;
      // Has to come before the page loads, so that the countdown's timers are set on the
      // controlled clock. Time still flows normally until pauseAt.
      await page.clock.install();
      await page.goto('/');
      const rail = page.getByTestId('home-flash-sale');
      const timer = rail.getByRole('timer');
      await expect(timer).toHaveText(/^Ends in \d\d:\d\d:\d\d$/);
      await expectNoSeriousA11yFindings(page, `home with a flash sale, ${colorScheme}`);

      // With the page's clock held, each second on it takes one off the count.
      const pageNow = await page.evaluate(() => Date.now());
      // pauseAt can only move forward, and the clock keeps running between reading it and holding
      // it. The extra second keeps the target ahead of it.
      await page.clock.pauseAt(pageNow + 1000);
      // Read only once the clock stands still, otherwise the count could drop between this line
      // and the loop.
      const shown = secondsOf(await timer.innerText());
      for (let second = 1; second <= 3; second++) {
        // runFor fires the timers due in that second. With 8025 seconds shown at first, the loop
        // expects 02:13:44, 02:13:43 and 02:13:42.
        await page.clock.runFor(1000);
        await expect(timer).toHaveText(countdown(shown - second));
      }
      // The rest of the journey loads other screens, which need their timers to run by themselves
      // again.
      await page.clock.resume();

      // The name comes from the backend and may hold parentheses or other pattern characters, so
      // it is escaped before it goes into the expression.
      await rail
        .getByRole('link', { name: new RegExp(`^${escapeRegExp(item.name)}, flash price`) })
        .click();
      // Hidden elements may match too, and a Playwright assertion fails when its locator finds
      // more than one, hence the filter on visible ones.
      const banner = page.getByRole('group', { name: 'Flash sale' }).filter({ visible: true });
      await expect(banner).toBeVisible();
      await expect(banner.getByRole('timer')).toHaveText(/^Ends in \d\d:\d\d:\d\d$/);
      // `left` was read at the start of the journey, so this holds only while nobody buys the item
      // in between.
      await expect(
        banner.getByText(`${item.left} left at this price`, { exact: false }),
      ).toBeVisible();
      await expect(
        page.getByText(pesos(item.flash_price)).filter({ visible: true }).first(),
      ).toBeVisible();
      await expectNoSeriousA11yFindings(page, `product in a flash sale, ${colorScheme}`);

      await page.goBack();
      await rail.getByRole('link', { name: /^See all/ }).click();
      await expect(page.getByRole('heading', { name: 'On now' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Up next' })).toBeVisible();
      await expect(page.getByTestId('flash-next').getByText(/^Starts /)).toBeVisible();
      await expectNoSeriousA11yFindings(page, `flash-sale screen, ${colorScheme}`);
    });

    test('a guest collects a shop voucher on the seller page, signs in, and checkout applies it without typing', async ({
      page,
      backend,
    }) => {
      const { vouchers } = (await (
        await page.request.get(`${backend.apiUrl}/vouchers/collectable`)
      ).json()) as { vouchers: Voucher[] };
      const voucher = vouchers.find((v) => v.seller_id !== null)!;
      // One unit goes into the cart, so the product's price alone makes up the subtotal the
      // vouchers are worked out on.
      const product = await plainProduct(page.request, backend.apiUrl, {
        sellerId: voucher.seller_id!,
        minPrice: 500,
      });
      // The account is made ahead through the API; the page stays a guest's until the dialog sends
      // it to sign in.
      const { email } = await newShopper(page.request, backend.apiUrl, { tag: 'collect' });

      await page.goto(
        `/seller/${voucher.seller_id}?name=${encodeURIComponent(voucher.seller_name)}`,
      );
      await page.getByRole('button', { name: `Collect ${voucher.title}` }).click();
      const ask = page.getByRole('dialog', { name: 'Sign in to collect' });
      await expect(ask).toBeVisible();
      await expectNoSeriousA11yFindings(page, `asked to sign in to collect, ${colorScheme}`);
      await ask.getByRole('button', { name: 'Sign in' }).click();
      await signInHere(page, email);

      // Back on the seller's page, with the voucher in the wallet.
      await expect(page).toHaveURL(new RegExp(`/seller/${voucher.seller_id}`));
      await expect(
        page.getByLabel(`Collected ${voucher.title}`).filter({ visible: true }),
      ).toBeVisible();
      await expectNoSeriousA11yFindings(
        page,
        `seller page with a collected voucher, ${colorScheme}`,
      );

      await page.goto(`/product/${product.id}`);
      await page.getByRole('button', { name: 'Add to cart' }).filter({ visible: true }).click();
      // Waits until the button reports the item as added, because the next goto loads the app
      // afresh.
      await expect(
        page.getByRole('button', { name: /^Added/ }).filter({ visible: true }),
      ).toBeVisible();
      await page.goto('/checkout');
      // Asks for an amount after the minus sign, so the row must show a real saving. That sign is
      // the typographic "−", not a hyphen.
      const row = page.getByRole('button', { name: /^Vouchers, Best vouchers applied, −₱/ });
      await expect(row).toBeVisible();
      await expectNoSeriousA11yFindings(page, `checkout with the best vouchers, ${colorScheme}`);
      await row.click();
      const sheet = page.getByRole('dialog', { name: 'Vouchers' });
      const applied = sheet.getByRole('group', { name: `Voucher ${voucher.code}` });
      await expect(applied.getByRole('button', { name: `Remove ${voucher.code}` })).toBeVisible();

      // Taken off by hand, it stays off.
      await applied.getByRole('button', { name: `Remove ${voucher.code}` }).click();
      await expect(sheet.getByRole('button', { name: `Apply ${voucher.code}` })).toBeVisible();
      await sheet.getByRole('button', { name: 'Close' }).click();
      // The row itself remains, as the click after the reload shows; only the claim that the best
      // vouchers are applied must be gone.
      await expect(
        page.getByRole('button', { name: /^Vouchers, Best vouchers applied/ }),
      ).toHaveCount(0);
      // A reload brings the shopper's own choice back, the removal with it.
      await page.reload();
      await page.getByRole('button', { name: /^Vouchers, / }).click();
      // `sheet` was made before the reload but still works, since a locator searches the page anew
      // at each use. Seeing "Apply" first also proves the sheet has loaded, without which the zero
      // count below would pass too early.
      await expect(sheet.getByRole('button', { name: `Apply ${voucher.code}` })).toBeVisible();
      await expect(sheet.getByRole('button', { name: `Remove ${voucher.code}` })).toHaveCount(0);
      await sheet.getByRole('button', { name: 'Close' }).click();

      await page.goto('/vouchers');
      await expect(page.getByRole('group', { name: `Voucher ${voucher.title}` })).toBeVisible();
      await expectNoSeriousA11yFindings(page, `My vouchers, ${colorScheme}`);
    });

    test('a flash line whose sale ended says so and shows the new price', async ({
      page,
      backend,
    }) => {
      const product = await plainProduct(page.request, backend.apiUrl, { minPrice: 300, page: 3 });
      // Rounded down to whole pesos: a price of 1015 gives 507. With a price of at least 300, the
      // two amounts are clearly different texts on the page.
      const flashPrice = Math.floor(price(product) / 2);
      // The window is given in seconds from now, so a start of -60 makes the sale already a minute
      // old and running when the product page opens.
      const made = await page.request.post(`${backend.backendUrl}/dev/flash-sales`, {
        data: {
          starts_in_seconds: -60,
          ends_in_seconds: 24 * 3600,
          items: [
            {
              product_id: product.id,
              flash_price: flashPrice,
              allotment: 50,
              per_shopper_limit: 5,
            },
          ],
        },
      });
      expect(made.status()).toBe(201);
      const sale = (await made.json()) as { id: number };
      const moveSale = (window: { starts_in_seconds: number; ends_in_seconds: number }) =>
        page.request.post(`${backend.backendUrl}/dev/flash-sales/${sale.id}/window`, {
          data: window,
        });
      // From here on the sale exists for everyone on the backend, so the clean-up sits in a
      // finally block and runs even when an expectation fails.
      try {
        await page.goto(`/product/${product.id}`);
        await expect(
          page.getByRole('group', { name: 'Flash sale' }).filter({ visible: true }),
        ).toBeVisible();
        await page.getByRole('button', { name: 'Add to cart' }).filter({ visible: true }).click();
        await expect(
          page.getByRole('button', { name: /^Added/ }).filter({ visible: true }),
        ).toBeVisible();
        await page.goto('/cart');
        await expect(page.getByText(/^Flash price until /)).toBeVisible();
        await expect(page.getByText(pesos(flashPrice)).first()).toBeVisible();

        // The sale ends now, with the line in the cart.
        const ended = await moveSale({ starts_in_seconds: -7200, ends_in_seconds: 0 });
        expect(ended.status()).toBe(200);
        await page.reload();
        await expect(
          page.getByText(`Flash price ended: now ${pesos(price(product))}`),
        ).toBeVisible();
        await expect(page.getByText(/^Flash price until /)).toHaveCount(0);
        // The old price must appear nowhere, not even struck through. It is checked after the
        // "ended" message, when the cart has its new answer.
        await expect(page.getByText(pesos(flashPrice))).toHaveCount(0);
        await expectNoSeriousA11yFindings(page, `cart with an ended flash price, ${colorScheme}`);
      } finally {
        // Long over, so no other journey on this backend meets the sale.
        await moveSale({ starts_in_seconds: -5 * 24 * 3600, ends_in_seconds: -4 * 24 * 3600 });
      }
    });
  });
}

function escapeRegExp(text: string): string {
  // `$&` stands for the matched character, so "Shirt (Sky, L)" becomes "Shirt \(Sky, L\)".
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
