/*
 * Checks the parts of the app that help a shopper judge a purchase: the shop's details and
 * following it, reviews with photos, and the delivery cost to a chosen city. Each test first asks
 * the API for the facts and builds the expected text from them, so the screens are compared with
 * the backend's own answers rather than with fixed figures. The whole set runs once in each colour
 * scheme, with accessibility checks along the way.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './a11y';
import { expect, test } from './fixtures';
import { chooseCity, newShopper, PASSWORD, pesos } from './shoppers';

type Shop = { id: number; name: string; city: string; response_rate: number | null };

/** The seed's first product: more reviews than a page, some with photos. */
const REVIEWED_PRODUCT = 1;

async function aShop(request: APIRequestContext, apiUrl: string): Promise<Shop> {
  // Reads the seller with id 1, so the seed has to contain one.
  return (await (await request.get(`${apiUrl}/sellers/1`)).json()) as Shop;
}

/** What delivering one of the product to the province costs and when, as checkout is told. */
async function quote(request: APIRequestContext, apiUrl: string, province: string) {
  const answer = await request.post(`${apiUrl}/shipping/calculate`, {
    data: {
      destination_province: province,
      cart_items: [{ product_id: REVIEWED_PRODUCT, quantity: 1 }],
    },
  });
  const body = (await answer.json()) as { shipping_total: number | string };
  // The total may arrive as a number or as text; `Number` brings both to one form, so "120.00" and
  // 120 are formatted alike.
  return pesos(Number(body.shipping_total));
}

/** Screens below the top one stay in the page, hidden; only the shown one counts. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text).filter({ visible: true }).first();

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('a guest follows a shop from its page, signs in, and finds it under Followed shops', async ({
      page,
      request,
      backend,
    }) => {
      // Creates the account through the API only. The browser stays signed out, which the guest
      // part of the test relies on.
      const { email } = await newShopper(request, backend.apiUrl, { tag: 'follows' });
      const shop = await aShop(request, backend.apiUrl);

      await page.goto(`/seller/${shop.id}`);
      await expect(shown(page, `Ships from ${shop.city}`)).toBeVisible();
      await expect(
        shown(
          page,
          new RegExp(`^Responds within \\d+ hours? · ${shop.response_rate}% response rate$`),
        ),
      ).toBeVisible();
      await expect(shown(page, /^\d+ products · Joined [A-Z][a-z]{2} \d{4}$/)).toBeVisible();
      await expectNoSeriousA11yFindings(page, `shop, ${colorScheme}`);

      await page.getByRole('button', { name: `Follow ${shop.name}` }).click();
      await page.getByLabel('Email').fill(email);
      await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      // Signing in returns to the shop, and the button then reads "Following" without a second
      // click: the follow asked for as a guest is carried through the sign-in.
      await expect(page).toHaveURL(new RegExp(`/seller/${shop.id}$`));
      await expect(
        page.getByRole('button', { name: `Following ${shop.name}` }).filter({ visible: true }),
      ).toBeVisible();

      await page.goto('/account');
      await page.getByRole('button', { name: 'Followed shops' }).click();
      await expect(page).toHaveURL(/\/followed-shops$/);
      const followed = page.getByTestId('followed-shop').filter({ visible: true });
      // The shopper is new and has followed a single shop, so exactly one row is expected.
      await expect(followed).toHaveCount(1);
      await expect(followed.getByRole('link', { name: shop.name })).toBeVisible();
      await expect(followed.getByRole('link').nth(1)).toBeVisible();
      await expectNoSeriousA11yFindings(page, `followed shops, ${colorScheme}`);
    });

    test('a shopper filters a product’s reviews to those with photos and opens one full screen', async ({
      page,
      request,
      backend,
    }) => {
      // The chip's label contains this count, so it has to be known before the chip can be found
      // by name.
      const reviews = (await (
        await request.get(`${backend.apiUrl}/products/${REVIEWED_PRODUCT}/reviews`)
      ).json()) as { with_photos: number };
      await page.goto(`/product/${REVIEWED_PRODUCT}`);
      const chip = page.getByRole('button', { name: `With photos (${reviews.with_photos})` });
      await chip.scrollIntoViewIfNeeded();
      await chip.click();
      await expect(chip).toHaveAttribute('aria-pressed', 'true');
      const rows = page.getByTestId('review-row').filter({ visible: true });
      // At most five reviews are shown at first: with 3 that have photos there are 3 rows, with 12
      // there are 5. The check also waits for the filtered list, which the loop below needs
      // because `all()` takes the rows as they are at that moment.
      await expect(rows).toHaveCount(Math.min(5, reviews.with_photos));
      for (const row of await rows.all()) {
        await expect(
          row.getByRole('button', { name: /^Open photo 1 of \d+ of this review$/ }),
        ).toBeVisible();
      }
      await expectNoSeriousA11yFindings(page, `reviews with photos, ${colorScheme}`);

      await rows
        .first()
        .getByRole('button', { name: /^Open photo 1 of / })
        .click();
      const viewer = page.getByRole('dialog', { name: 'Review photos' });
      await expect(viewer.getByText(/^1 of \d+$/)).toBeVisible();
      await expectNoSeriousA11yFindings(page, `review photo, ${colorScheme}`);
      await viewer.getByRole('button', { name: 'Close' }).click();
      // Closing has to remove the viewer from the page or from the accessibility tree, since the
      // role lookup must find none.
      await expect(viewer).toHaveCount(0);
    });

    test('a shopper sees the delivery line follow the city picked', async ({
      page,
      request,
      backend,
    }) => {
      // Both quotes are taken before the page opens, for one piece of the same product the page
      // shows, so the amounts can be compared directly.
      const [manila, cebu] = [
        await quote(request, backend.apiUrl, 'Metro Manila'),
        await quote(request, backend.apiUrl, 'Cebu'),
      ];
      // No city has been picked yet, so the line is expected to start from Metro Manila.
      await page.goto(`/product/${REVIEWED_PRODUCT}`);
      await expect(
        shown(page, new RegExp(`^Delivery to Metro Manila: ${manila} · Arrives \\d`)),
      ).toBeVisible();
      await expectNoSeriousA11yFindings(page, `product with delivery, ${colorScheme}`);

      // The button's name includes the current city, so finding it also confirms what the choice
      // starts from.
      await page.getByRole('button', { name: 'Change delivery city, now Metro Manila' }).click();
      await chooseCity(page, 'cebu city', 'Cebu City, Cebu');
      await expect(
        shown(page, new RegExp(`^Delivery to Cebu City: ${cebu} · Arrives \\d`)),
      ).toBeVisible();

      // The device remembers the city for the next product page.
      await page.reload();
      await expect(shown(page, /^Delivery to Cebu City: /)).toBeVisible();
    });
  });
}
