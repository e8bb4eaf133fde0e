/*
 * Tests the conversation between a shopper and a seller, with the shopper in the browser and the
 * seller played through the backend's dev routes. The conversation id is read from the page's
 * address and ties the two sides together, so a test has to be inside the conversation before the
 * seller can speak. Timeouts tell how a message arrived: within five seconds it came over the
 * socket, while the test without a socket allows for a full poll.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './a11y';
import { expect, test } from './fixtures';
import { newShopper, PASSWORD } from './shoppers';

/**
 * Fills whichever sign-in form is on screen and does not navigate, so it serves both the Account
 * tab and the form a guest meets after tapping Chat.
 */
async function fillSignIn(page: Page, email: string) {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

async function signIn(page: Page, email: string) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Account' }).click();
  await fillSignIn(page, email);
  // The sign-out button shows that the session is in place. The tests load a new address right
  // after this, which could otherwise cut the sign-in short.
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
}

async function aProduct(request: APIRequestContext, apiUrl: string) {
  const page = await (await request.get(`${apiUrl}/products?in_stock_only=true`)).json();
  return page.products[0] as { id: number; name: string; seller_name: string };
}

/**
 * Turns /chats/42 into 42. It reads the address at once without waiting, so callers first wait for
 * the address to change.
 */
function chatIdOf(page: Page): number {
  const match = /\/chats\/(\d+)/.exec(page.url());
  // Stops with the actual address in the message, instead of passing a useless id on to the
  // seller's calls.
  if (!match) throw new Error(`not in a conversation: ${page.url()}`);
  return Number(match[1]);
}

async function sellerSays(
  request: APIRequestContext,
  backendUrl: string,
  chatId: number,
  text: string,
) {
  const answer = await request.post(`${backendUrl}/dev/chats/${chatId}/seller-message`, {
    data: { text },
  });
  // A refused message fails here, where the cause is plain, and not later as a wait for text that
  // never comes.
  expect(answer.status()).toBe(201);
}

/** Well under the 10 s between polls: what shows within it came over the socket. */
const LIVE_MS = 5000;

/**
 * Matches the button with or without its unread count; the tests then check the full name.
 */
const chatsButton = (page: Page) => page.getByRole('button', { name: /^Chats/ });

test('a shopper asks about a product and hears the seller live, with the badge on the home header', async ({
  page,
  request,
  backend,
}) => {
  const email = (
    await newShopper(request, backend.apiUrl, { tag: 'asks', firstName: 'Lea', lastName: 'Ramos' })
  ).email;
  const product = await aProduct(request, backend.apiUrl);
  await signIn(page, email);

  await page.goto(`/product/${product.id}`);
  await page.getByRole('button', { name: `Chat with ${product.seller_name}` }).click();
  await expect(page).toHaveURL(/\/chats\/\d+$/);
  const about = page.getByTestId('chat-about');
  await expect(about.getByText('Asking about')).toBeVisible();
  await expect(about.getByText(product.name)).toBeVisible();
  const chatId = chatIdOf(page);

  // The field grows with a longer message, up to its cap, and is one line again once sent.
  const field = page.getByLabel('Write a message');
  // Measured anew on each call, as the field changes size while it is being used.
  const height = async () => (await field.boundingBox())!.height;
  const oneLine = await height();
  await field.fill('Hello!\nIs it cotton?\nDoes it run small?');
  // Three lines must be clearly taller than one, without fixing an exact line height: if one line
  // is 40 high, this asks for more than 72.
  expect(await height()).toBeGreaterThan(oneLine * 1.8);
  await field.fill(Array.from({ length: 12 }, (_, i) => `Line ${i + 1}`).join('\n'));
  // Twelve lines would need far more room, so staying within 120 shows that the cap holds.
  expect(await height()).toBeLessThanOrEqual(120);
  await field.fill('  Is this available in blue?  ');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(field).toHaveValue('');
  // Polls because the field may shrink a moment after it is emptied. The 2 allows for small
  // differences in layout.
  await expect.poll(height).toBeLessThan(oneLine + 2);
  await expect(page.getByText('Is this available in blue?', { exact: true })).toBeVisible();
  // Waits until the message is no longer on its way before the seller answers it.
  await expect(page.getByText('Sending…')).toHaveCount(0);
  await expectNoSeriousA11yFindings(page, 'conversation');

  // The reply comes over the socket, well inside the 10 s a poll would take (the wait leaves
  // room for a busy machine).
  await sellerSays(request, backend.backendUrl, chatId, 'Yes, we have it in blue!');
  await expect(page.getByText('Yes, we have it in blue!')).toBeVisible({ timeout: LIVE_MS });
  // The seller reading the conversation is what turns the shopper's sent message into "Seen".
  await request.post(`${backend.backendUrl}/dev/chats/${chatId}/seller-read`);
  await expect(page.getByText('Seen', { exact: true })).toBeVisible({ timeout: LIVE_MS });

  // Read as it came in, so home shows no unread chats.
  await page.goto('/');
  // A string has to match the whole name, so "Chats, 1 unread" would fail here.
  await expect(chatsButton(page)).toHaveAccessibleName('Chats');
  // Sent while the shopper is on the home page, so it stays unread and the badge has to change
  // without a reload.
  await sellerSays(request, backend.backendUrl, chatId, 'Shall I reserve one for you?');
  await expect(chatsButton(page)).toHaveAccessibleName('Chats, 1 unread', { timeout: LIVE_MS });

  await chatsButton(page).click();
  const row = page.getByRole('button', { name: new RegExp(`^${product.seller_name}, 1 unread`) });
  await expect(row).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'chats');
  await row.click();
  // The list under the conversation holds the same words as its last line.
  await expect(
    page.getByText('Shall I reserve one for you?').filter({ visible: true }),
  ).toBeVisible();
  // The first step back leads from the conversation to the list, the second to home, where the
  // count must have cleared because the message was opened.
  await page.goBack();
  await page.goBack();
  await expect(chatsButton(page)).toHaveAccessibleName('Chats');
});

test('a guest who taps Chat signs in and lands in the conversation', async ({
  page,
  request,
  backend,
}) => {
  const email = (
    await newShopper(request, backend.apiUrl, { tag: 'asks', firstName: 'Lea', lastName: 'Ramos' })
  ).email;
  const product = await aProduct(request, backend.apiUrl);

  await page.goto(`/product/${product.id}`);
  await page.getByRole('button', { name: `Chat with ${product.seller_name}` }).click();
  // The form is filled where it appears. Going through signIn would load the home page and lose
  // the conversation the guest was heading for.
  await fillSignIn(page, email);

  await expect(page).toHaveURL(/\/chats\/\d+$/);
  await expect(page.getByTestId('chat-about').getByText(product.name)).toBeVisible();
  await expect(page.getByText(`Ask ${product.seller_name} about sizes`)).toBeVisible();
});

test('with the socket blocked, a reply still shows within 10 s, and a failed send can be retried', async ({
  page,
  request,
  backend,
}) => {
  const email = (
    await newShopper(request, backend.apiUrl, { tag: 'asks', firstName: 'Lea', lastName: 'Ramos' })
  ).email;
  const product = await aProduct(request, backend.apiUrl);
  // Set up before the app is opened, because a route only catches sockets opened after it. Each
  // one is closed at once, leaving polling as the only way for a reply to arrive.
  await page.routeWebSocket(/\/chats\/live/, (socket) => socket.close());
  await signIn(page, email);

  await page.goto(`/product/${product.id}`);
  await page.getByRole('button', { name: `Chat with ${product.seller_name}` }).click();
  await expect(page).toHaveURL(/\/chats\/\d+$/);
  const chatId = chatIdOf(page);

  // The backend goes down only once the conversation is open and its id is known, so the send is
  // what fails.
  backend.proxy.setBackendDown(true);
  await page.getByLabel('Write a message').fill('Does it come in size M?');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  const failed = page.getByRole('button', { name: /Not sent — tap to retry$/ });
  await expect(failed).toBeVisible();
  // Back up before the retry, so the same message can go through on the second try without being
  // typed again.
  backend.proxy.setBackendDown(false);
  await failed.click();
  await expect(page.getByText('Not sent — tap to retry')).toHaveCount(0);
  await expect(page.getByText('Does it come in size M?', { exact: true })).toBeVisible();

  await sellerSays(request, backend.backendUrl, chatId, 'Yes, M is in stock.');
  // Polls are 10 s apart, so a reply that just misses one may take nearly that long; the extra
  // second leaves time to show it.
  await expect(page.getByText('Yes, M is in stock.')).toBeVisible({ timeout: 11_000 });
});
