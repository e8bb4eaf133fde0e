/*
 * Follows a product link written with a slug to the product, on to its seller's shop and to a
 * second product there, then back again. The products are not fixed: the test first asks the
 * backend for a seller with at least two listings and builds its expected addresses, headings and
 * count from that answer. A second test covers a slug that matches nothing. The heading helper
 * skips hidden screens, since earlier ones stay in the page.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './a11y';
import { expect, test } from './fixtures';

type ListedProduct = {
  id: number;
  name: string;
  slug: string;
  seller_name: string | null;
  distributor_id: number | null;
};

/** A product whose seller lists at least one other product, read from the backend. */
async function productWithNeighbours(request: APIRequestContext, apiUrl: string) {
  // Looks through the first 20 listings, out-of-stock ones included.
  const answer = await request.get(`${apiUrl}/products`, {
    params: { page: 1, page_size: 20, group: 1, in_stock_only: 'false' },
  });
  const { products } = (await answer.json()) as { products: ListedProduct[] };
  for (const product of products) {
    // The journey needs a seller id for the address and a seller name for the "Sold by" link, so a
    // product lacking either is passed over.
    if (product.distributor_id === null || !product.seller_name) continue;
    const shop = await request.get(`${apiUrl}/products`, {
      params: { page: 1, page_size: 20, group: 1, seller_id: product.distributor_id },
    });
    const page = (await shop.json()) as { total: number; products: ListedProduct[] };
    // The seller's list normally contains the starting product too, so a different id is needed
    // for the second stop.
    const other = page.products.find((item) => item.id !== product.id);
    // The total is the backend's count for the seller, not the length of the page fetched: a
    // seller with 35 products gives 35 although at most 20 are returned.
    if (other) return { product, other, total: page.total };
  }
  throw new Error('the seed has no seller with two products');
}

test('a slug link opens the product, whose seller line leads to the shop and on to another product', async ({
  page,
  request,
  backend,
}) => {
  const { product, other, total } = await productWithNeighbours(request, backend.apiUrl);

  await page.goto(`/products/${product.slug}`);
  // The address opened has the slug under /products/, while the one expected has the id under
  // /product/. The trailing $ keeps id 12 from matching /product/123.
  await expect(page).toHaveURL(new RegExp(`/product/${product.id}$`));
  await expect(visibleHeading(page, product.name)).toBeVisible();

  await page
    .getByRole('link', { name: `Sold by ${product.seller_name}` })
    .filter({ visible: true })
    .click();
  await expect(page).toHaveURL(new RegExp(`/seller/${product.distributor_id}`));
  await expect(
    page
      .getByText(total === 1 ? '1 product' : `${total} products`, { exact: true })
      .filter({ visible: true }),
  ).toBeVisible();
  await expect(visibleHeading(page, product.seller_name!)).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'seller');

  await page
    .getByRole('link', { name: new RegExp(`^${escapeRegExp(other.name)},`) })
    .filter({ visible: true })
    .first()
    .click();
  await expect(page).toHaveURL(new RegExp(`/product/${other.id}$`));
  await expect(visibleHeading(page, other.name)).toBeVisible();

  // Back twice reaches the first product page: the bridge took no place in the history.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/seller/${product.distributor_id}`));
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/product/${product.id}$`));
});

test('a link to a product that is not listed says so and leads to the shop', async ({ page }) => {
  await page.goto('/products/no-such-product-anywhere');
  await expect(page.getByText("Couldn't open this product")).toBeVisible();
  await expect(
    page.getByText('The link may be out of date, or the product is no longer listed.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Browse the shop' }).click();
  await expect(page).toHaveURL(/\/shop$/);
});

function escapeRegExp(text: string): string {
  // In the replacement, $& stands for the matched character, so each special character gets a
  // backslash before it: "1.5L (2)" becomes "1\.5L \(2\)".
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Screens below the top one stay in the page, hidden; only the shown one counts. */
function visibleHeading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();
}
