import { expect, test } from './fixtures';

// The seeded shop's featured shirt comes in two colours and two sizes, all in stock.
const SHIRT = 'Kalye Oversized Barong-Inspired Shirt';
const PICKED = `${SHIRT} (Sky, XL)`;

test('a guest fills a cart and saves an item, then finds both in the new account', async ({
  page,
  backend,
}) => {
  const cartTab = page.getByRole('tab', { name: 'Cart' });
  const productHeading = (name: string) =>
    page.getByTestId('product-scroll').getByRole('heading', { name });
  const badge = cartTab.getByTestId('tab-badge');

  // From home to the product, another variant, two of it into the cart.
  await page.goto('/');
  await page
    .getByRole('link', { name: new RegExp(`^${SHIRT} \\(Sky, L\\)`) })
    .first()
    .click();
  await expect(productHeading(`${SHIRT} (Sky, L)`)).toBeVisible();
  await page.getByRole('radio', { name: 'XL' }).click();
  await expect(productHeading(PICKED)).toBeVisible();
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(page.getByLabel('Quantity 2')).toBeVisible();
  await page.getByRole('button', { name: 'Add to cart' }).click();
  await page.getByRole('button', { name: 'Added ✓ — View cart' }).click();

  // The cart, with its quantity controls.
  await expect(page.getByRole('heading', { name: 'Cart', exact: true })).toBeVisible();
  await expect(badge).toHaveText('2');
  await expect(page.getByLabel(`Quantity of ${PICKED}: 2`)).toBeVisible();
  await page.getByRole('button', { name: `Increase quantity of ${PICKED}` }).click();
  await expect(page.getByLabel(`Quantity of ${PICKED}: 3`)).toBeVisible();
  await expect(badge).toHaveText('3');
  await page.getByRole('button', { name: `Decrease quantity of ${PICKED}` }).click();
  await expect(page.getByLabel(`Quantity of ${PICKED}: 2`)).toBeVisible();
  await expect(badge).toHaveText('2');
  // subtotal and total once the answer is in: 2 × ₱1,015, which the line shows as its total
  await expect(page.getByText('₱2,030', { exact: true }).filter({ visible: true })).toHaveCount(2);
  await expect(page.getByText('₱2,030 for 2')).toBeVisible();

  // Saved with the heart in the product's header.
  await page.goBack();
  await page.getByRole('button', { name: `Save ${PICKED}` }).click();
  await expect(page.getByRole('button', { name: `Remove ${PICKED} from saved` })).toBeVisible();

  // A fresh start keeps both on the device.
  await page.goto('/wishlist');
  await expect(page.getByText('Saved', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('link', { name: PICKED })).toBeVisible();
  await page.goto('/');
  await expect(badge).toHaveText('2');

  // An account made elsewhere, signed into on the Account tab.
  const email = `guest.${Date.now()}@example.com`;
  const password = 'correct horse battery';
  const registered = await page.request.post(`${backend.apiUrl}/users/register`, {
    data: { email, password, first_name: 'Ligaya', last_name: 'Cruz' },
  });
  expect(registered.status()).toBe(201);
  backend.proxy.resetRequests();

  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('button', { name: 'Saved items' })).toBeVisible();

  // The same line and the same saved item, now the account's.
  await expect(badge).toHaveText('2');
  await cartTab.click();
  await expect(page.getByLabel(`Quantity of ${PICKED}: 2`)).toBeVisible();
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Saved items' }).click();
  await expect(page.getByRole('link', { name: PICKED })).toBeVisible();

  const merges = backend.proxy
    .requests()
    .filter((request) => request === 'POST /api/v1/cart/merge');
  expect(merges).toHaveLength(1);
  expect(backend.proxy.requests()).toContain('GET /api/v1/cart/');
  expect(backend.proxy.requests()).toContain('GET /api/v1/wishlist/');
});
