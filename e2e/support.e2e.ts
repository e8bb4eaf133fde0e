/*
 * Follows support requests through the app, for a shopper with an account and for a guest. The
 * signed-in test prepares a shopper and an order through the API, writes a ticket in the browser,
 * answers it through a dev endpoint as staff, and then returns to the browser to find the reply.
 * The unread count on the bell ties its steps together, so they depend on their order: each
 * notification opened lowers the number that the next step expects. The guest test checks the
 * form's validation and the exact request it sends.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './a11y';
import { answerAppDialog, expect, test } from './fixtures';
import { placeOrder } from './orders';
import { damagePhoto } from './photos';
import { signInAndWait } from './shoppers';

/**
 * Shared by registration, the API login and the sign-in in the browser, which have to agree.
 */
const PASSWORD = 'correct horse battery';

async function registerShopper(request: APIRequestContext, apiUrl: string) {
  // The time plus a random number keeps addresses apart between runs and between parallel tests,
  // so registration doesn't meet an address already taken.
  const email = `helpme.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
  const answer = await request.post(`${apiUrl}/users/register`, {
    data: { email, password: PASSWORD, first_name: 'Maya', last_name: 'Santos' },
  });
  expect(answer.status()).toBe(201);
  return email;
}

/** Signs the shopper in through the API and places an order of an in-stock product. */
async function placeOrderFor(request: APIRequestContext, apiUrl: string, email: string) {
  const login = await request.post(`${apiUrl}/auth/login`, { data: { email, password: PASSWORD } });
  const page = await (await request.get(`${apiUrl}/products?in_stock_only=true`)).json();
  // Takes the first product listed, so at least one has to be in stock; with an empty list this
  // throws before any order is placed.
  return placeOrder(request, apiUrl, (await login.json()).access_token, [page.products[0].id]);
}

/**
 * Matches only the start of the name because the rest changes with the count: "Notifications, 1
 * unread" while something is unread, plain "Notifications" when nothing is.
 */
const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ });

test('a signed-in shopper writes about an order, hears of the reply by the bell and reads it', async ({
  page,
  request,
  backend,
}) => {
  const email = await registerShopper(request, backend.apiUrl);
  const order = await placeOrderFor(request, backend.apiUrl, email);
  await signInAndWait(page, email, PASSWORD);

  // Placing the order already put one notification in the feed.
  await page.goto('/');
  await expect(bell(page)).toHaveAccessibleName('Notifications, 1 unread');

  await page.goto('/help');
  await expect(
    page.getByText('Nothing open. Anything you send us will show up here.'),
  ).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'help');

  // From the order's detail, which hands its reference to the form.
  await page.goto(`/orders/${order.id}`);
  await page.getByRole('button', { name: 'Get help with this order' }).click();
  await expect(page.getByRole('radio', { name: 'A return or refund' })).toBeChecked();
  await expect(page.getByText(`About order ${order.order_number}`)).toBeVisible();
  // The name and e-mail come from the session; the subject from the order.
  await expect(page.getByLabel('Your name')).toHaveValue('Maya Santos');
  await expect(page.getByLabel('Email for our reply')).toHaveValue(email);
  await expect(page.getByRole('textbox', { name: 'Subject', exact: true })).toHaveValue(
    `Order ${order.order_number}`,
  );
  const send = page.getByRole('button', { name: 'Send' });
  // Everything but the message is filled in at this point, so the empty message is what keeps the
  // button disabled.
  await expect(send).toBeDisabled();
  await expectNoSeriousA11yFindings(page, 'new ticket');
  await page.getByRole('textbox', { name: 'Message', exact: true }).fill('  One sleeve is torn.  ');
  // A return or refund request can show the problem in a photo.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser starts before this click and is awaited after it. Started later,
  // it could miss the event; awaited earlier, it would block the click that causes it.
  await page.getByRole('button', { name: 'Add photo' }).click();
  await (
    await chooser
  ).setFiles({ name: 'torn.png', mimeType: 'image/png', buffer: damagePhoto() });
  await expect(page.getByRole('img', { name: 'Photo 1 of the problem' })).toBeVisible();
  await send.click();

  // Straight into the new conversation, the photo under the message and its time.
  await expect(page).toHaveURL(/\/help\/\d+$/);
  // Reads the new ticket's id from the address, so `/help/12` gives 12. The staff reply is posted
  // to it, and the notification has to lead back to it.
  const ticketId = Number(new URL(page.url()).pathname.split('/').pop());
  // An exact text match still trims and collapses white space, so the spaces typed around the
  // message make no difference here.
  await expect(page.getByText('One sleeve is torn.', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Photo 1 sent with the message' })).toBeVisible();
  await expect(
    page
      .getByText(/\d{1,2}:\d{2}/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await expect(page.getByText('OPEN', { exact: true })).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'ticket conversation');
  // The subject is the header's title, and the order line repeats it beside the status.
  const orderLine = `Order ${order.order_number}`;
  await expect(page.getByRole('heading', { name: orderLine })).toBeVisible();
  await expect(page.getByText(orderLine, { exact: true }).filter({ visible: true })).toHaveCount(2);

  const staffReply = await request.post(`${backend.backendUrl}/dev/tickets/${ticketId}/replies`, {
    data: { message: 'A new one ships out today.', author_name: 'Lea from Dorvim' },
  });
  expect(staffReply.status()).toBe(201);

  await page.goto('/');
  // Two unread: the order placed during the setup and the reply just posted.
  await expect(bell(page)).toHaveAccessibleName('Notifications, 2 unread');
  await expect(bell(page)).toContainText('2');

  await bell(page).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByRole('button', { name: /^Order placed\..* Unread\.$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mark all read' })).toBeVisible();
  // Its text keeps the screen's side margin from the edge.
  const markText = await page.getByText('Mark all read', { exact: true }).boundingBox();
  // Measures from the right edge of the text to the right edge of the viewport. In a viewport 390
  // wide, text at x 290 that is 84 wide ends at 374 and leaves exactly 16, which passes.
  expect(page.viewportSize()!.width - (markText!.x + markText!.width)).toBeGreaterThanOrEqual(16);
  await expectNoSeriousA11yFindings(page, 'notifications');
  // Watched from before the click and awaited after it, so the test moves on only once the app has
  // sent the request that marks this notification read. The later count of one unread rests on
  // that.
  const markedRead = page.waitForRequest(
    (req) => req.method() === 'POST' && /\/api\/v1\/notifications\/\d+\/read$/.test(req.url()),
  );
  await page.getByRole('button', { name: /^Support replied\..* Unread\.$/ }).click();
  await markedRead;

  // The notification opens the conversation, where the shop's answer now shows.
  await expect(page).toHaveURL(new RegExp(`/help/${ticketId}$`));
  await expect(page.getByText('A new one ships out today.')).toBeVisible();
  await expect(page.getByText('Lea from Dorvim')).toBeVisible();
  await expect(page.getByText('WE’RE ON IT', { exact: true })).toBeVisible();

  // One notification read, one left; the order's notification opens the order.
  await page.goto('/');
  await expect(bell(page)).toHaveAccessibleName('Notifications, 1 unread');
  await bell(page).click();
  await page.getByRole('button', { name: /^Order placed\..* Unread\.$/ }).click();
  await expect(page).toHaveURL(new RegExp(`/orders/${order.id}$`));
  await expect(page.getByRole('heading', { name: order.order_number })).toBeVisible();
  await page.goto('/');
  // A plain string has to match the whole accessible name, so this fails while any ", 1 unread" is
  // still attached.
  await expect(bell(page)).toHaveAccessibleName('Notifications');

  // The hub lists the conversation with its newest message.
  await page.goto('/help');
  const row = page.getByRole('button', { name: new RegExp(`^Order ${order.order_number}`) });
  await expect(row).toContainText('A new one ships out today.');
  await expect(row).toContainText('We’re on it');
});

test('a guest writes with an e-mail and is told where the answer goes', async ({ page }) => {
  await page.goto('/help');
  await expect(
    page.getByText(/You can message us without an account, but you’ll need to sign in/),
  ).toBeVisible();
  // Without a session the bell isn't drawn at all, rather than shown with no count.
  await expect(page.getByRole('button', { name: /^Notifications/ })).toHaveCount(0);

  // An answer page opens over the app, on the storefront.
  const popup = page.waitForEvent('popup');
  // The page opens in a new tab, and the wait for it is registered before the click for the same
  // reason as with a file chooser.
  await page.getByRole('button', { name: 'Returns & refunds' }).click();
  const storefront = await popup;
  await expect(storefront).toHaveURL(/\/returns$/);
  await storefront.close();

  await page.getByRole('button', { name: 'Message support' }).click();
  // Opened from the hub, the form starts on a question; opened from an order, it starts on a
  // return or refund.
  await expect(page.getByRole('radio', { name: 'A question' })).toBeChecked();
  await page.getByRole('radio', { name: 'A return or refund' }).click();
  await page.getByRole('textbox', { name: 'Subject', exact: true }).fill(' Broken strap ');

  await page.getByLabel('Your name').fill('Jo Reyes');
  const emailField = page.getByLabel('Email for our reply');
  const send = page.getByRole('button', { name: 'Send' });
  await emailField.fill('jo@localhost');
  await page
    .getByRole('textbox', { name: 'Message', exact: true })
    .fill('The strap broke on day two.');
  // All other fields are filled by now, so the address without a dotted domain is the one thing
  // holding the button back.
  await expect(send).toBeDisabled();
  await emailField.fill('  jo.reyes@example.ph ');
  await expect(send).toBeEnabled();

  const created = page.waitForRequest(
    (req) => req.method() === 'POST' && req.url().endsWith('/api/v1/tickets/'),
  );
  await send.click();
  // Compares the whole body, so an extra field would fail as well. The spaces typed around the
  // subject and the e-mail are gone, and the choice "A return or refund" travels as `return`.
  expect((await created).postDataJSON()).toEqual({
    name: 'Jo Reyes',
    email: 'jo.reyes@example.ph',
    subject: 'Broken strap',
    message: 'The strap broke on day two.',
    type: 'return',
  });
  expect(await answerAppDialog(page)).toBe('Message sent\n\nWe’ll reply to jo.reyes@example.ph.');
  // The form closes onto the help hub.
  await expect(page.getByRole('button', { name: 'Message support' })).toBeVisible();
});

// These two screens look different without a session, so the checks made while signed in don't
// cover them.
test('the guest and signed-out support screens pass the accessibility check', async ({ page }) => {
  await page.goto('/help');
  await expect(page.getByRole('button', { name: 'Message support' })).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'help hub, guest');

  await page.goto('/notifications');
  await expect(page.getByText('Sign in for updates')).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'notifications, signed out');
});
