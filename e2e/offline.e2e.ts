import { expectNoSeriousA11yFindings } from './a11y';
import { answerAppDialog, expect, test } from './fixtures';
import { placeOrder } from './orders';

const PASSWORD = 'correct horse battery';
const SHOP_UNREACHABLE =
  "We can't reach the shop right now. Check your connection or try again in a moment.";
const SHOWING_SAVED = "We can't reach the shop right now. Showing what was saved on this device.";

test('a shopper whose connection drops stays signed in, sees what was kept, and gets a cart change back', async ({
  page,
  backend,
}) => {
  const email = `offline.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
  await page.request.post(`${backend.apiUrl}/users/register`, {
    data: { email, password: PASSWORD, first_name: 'Lia', last_name: 'Tan' },
  });
  const login = await page.request.post(`${backend.apiUrl}/auth/login`, {
    data: { email, password: PASSWORD },
  });
  const token = ((await login.json()) as { access_token: string }).access_token;
  const listed = await page.request.get(`${backend.apiUrl}/products`, {
    params: { in_stock_only: 'true', page_size: '5' },
  });
  const [bought, kept] = ((await listed.json()) as { products: { id: number; name: string }[] })
    .products;
  const order = await placeOrder(page.request, backend.apiUrl, token, [bought.id]);
  await page.request.post(`${backend.apiUrl}/cart/items`, {
    headers: { authorization: `Bearer ${token}` },
    data: { product_id: kept.id, quantity: 1 },
  });

  // Signed in, the shopper has looked at the orders and the cart.
  await page.goto('/');
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Signed in as')).toBeVisible();
  await page.getByRole('button', { name: 'My orders' }).click();
  const orderRow = page.getByRole('button', { name: new RegExp(`^${order.order_number}, `) });
  await expect(orderRow).toBeVisible();
  await page.goBack();
  await page.getByRole('tab', { name: 'Cart' }).click();
  const quantity = page.getByLabel(`Quantity of ${kept.name}: `, { exact: false });
  await expect(quantity).toHaveAccessibleName(`Quantity of ${kept.name}: 1`);

  // The backend goes away.
  backend.proxy.setBackendDown(true);

  // "+" cannot be sent: the line goes back to 1 and the shopper is told.
  await page.getByRole('button', { name: `Increase quantity of ${kept.name}` }).click();
  expect(await answerAppDialog(page)).toBe(
    "Couldn't update your cart\n\nWe can't reach the shop right now, so your cart is as it was. Try again in a moment.",
  );
  await expect(quantity).toHaveAccessibleName(`Quantity of ${kept.name}: 1`);

  // The Account tab still shows the account, and says the shop cannot be reached.
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByText('Signed in as')).toBeVisible();
  await expect(page.getByText('Lia Tan')).toBeVisible();
  await expect(page.getByText(SHOWING_SAVED)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toHaveCount(0);
  await expectNoSeriousA11yFindings(page, 'account, shop out of reach');

  // The orders read before stay listed, never "Sign in to see your orders".
  await page.getByRole('button', { name: 'My orders' }).click();
  await expect(orderRow).toBeVisible();
  await expect(page.getByText(SHOWING_SAVED).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Sign in to see your orders')).toHaveCount(0);

  // A fresh start without the shop: still signed in, and the orders, which are not kept on the
  // device, say the shop cannot be reached, with Retry.
  await page.reload();
  await expect(page.getByText("Couldn't load your orders")).toBeVisible();
  await expect(page.getByText(SHOP_UNREACHABLE)).toBeVisible();
  await expect(page.getByText('Sign in to see your orders')).toHaveCount(0);
  await expectNoSeriousA11yFindings(page, 'orders, shop out of reach');

  // Back again: Retry reads them.
  backend.proxy.setBackendDown(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(orderRow).toBeVisible();
  await expect(page.getByText(SHOP_UNREACHABLE)).toHaveCount(0);
});
