import type { APIRequestContext, Page } from '@playwright/test';

import { expect, type Backend } from './fixtures';
import { mailedVerificationCode } from './outbox';

/** The password of every account a journey makes. */
export const PASSWORD = 'correct horse battery';

/** A product as the catalogue lists it: the fields the journeys read. */
export type ListedProduct = {
  id: number;
  name: string;
  slug: string;
  price: number | string;
  image_url: string | null;
  distributor_id: number;
  seller_name: string;
  stock_quantity: number;
  product_group_id: number | null;
  rating_count: number;
};

/** A listed price as a number (the API sends money as decimal strings). */
export const price = (p: Pick<ListedProduct, 'price'>) => Number(p.price);

/** Whole pesos with thousands commas, as the app shows amounts. */
export const pesos = (amount: number) => `₱${Math.round(amount).toLocaleString('en-US')}`;

/**
 * A new account made and signed in through the API: its e-mail (unique across the journeys'
 * workers), access token and the bearer header that carries it.
 */
export async function newShopper(
  request: APIRequestContext,
  apiUrl: string,
  { tag = 'shopper', firstName = 'Rosa', lastName = 'Reyes' } = {},
) {
  const email = `${tag}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
  const answer = await request.post(`${apiUrl}/users/register`, {
    data: { email, password: PASSWORD, first_name: firstName, last_name: lastName },
  });
  expect(answer.status()).toBe(201);
  const login = await request.post(`${apiUrl}/auth/login`, { data: { email, password: PASSWORD } });
  expect(login.status()).toBe(200);
  const { access_token: token } = (await login.json()) as { access_token: string };
  return { email, token, auth: { authorization: `Bearer ${token}` } };
}

/** Verifies a shopper's e-mail with the code mailed at registration, as cash on delivery asks. */
export async function verifyEmail(
  request: APIRequestContext,
  backend: Backend,
  shopper: { email: string; auth: Record<string, string> },
) {
  const answer = await request.post(`${backend.apiUrl}/auth/verify-email`, {
    headers: shopper.auth,
    data: { code: await mailedVerificationCode(request, backend, shopper.email) },
  });
  expect(answer.status()).toBe(200);
}

/** Signs in from Home through the Account tab's form, as a shopper does. */
export async function signInOnAccountTab(page: Page, email: string, password = PASSWORD) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Signs in through the Account tab and waits for the signed-in account's "Sign out". */
export async function signInAndWait(page: Page, email: string, password = PASSWORD) {
  await signInOnAccountTab(page, email, password);
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
}

/** The device cart of a guest, as the app stores it, put there before the app starts. */
export async function seedGuestCart(page: Page, products: ListedProduct[]) {
  const lines = products.map((p) => ({
    product_id: p.id,
    product_name: p.name,
    product_slug: p.slug,
    product_image: p.image_url,
    product_price: price(p),
    quantity: 1,
    distributor_id: p.distributor_id,
    seller_name: p.seller_name,
    stock_quantity: p.stock_quantity,
  }));
  await page.addInitScript((cart) => {
    if (!window.localStorage.getItem('guest_cart_v1')) {
      window.localStorage.setItem('guest_cart_v1', cart);
    }
  }, JSON.stringify(lines));
}

/**
 * Picks a place in the open city sheet. The sheet hands focus back to the field that opened it
 * once it has slid away, and the page scrolls to that field: the next step waits for that, as
 * a shopper's next tap would, or it lands where the page no longer is.
 */
export async function chooseCity(page: Page, search: string, row: string) {
  const sheet = page.getByRole('dialog', { name: 'City or town' });
  await sheet.getByLabel('Search city or province').fill(search);
  await sheet.getByRole('button', { name: row }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Types a ZIP code over the one the chosen place fills in: the journey waits for that first,
 * as a shopper sees it appear, so it never lands between the field's focus and the keys.
 */
export async function typeZipOverPlaces(page: Page, zip: string) {
  const field = page.getByLabel('ZIP code');
  await expect(field).toHaveValue(/^\d{4}$/);
  await field.fill(zip);
  await expect(field).toHaveValue(zip);
}
