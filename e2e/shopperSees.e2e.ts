/*
 * Checks screen details across the app in the light and dark schemes: filter input, loading and
 * error states, card styling, keyboard use, the guest's rewards screen, early loading at the cart,
 * and screens for missing things. Tests that need an account or an order create them through the
 * API first and then visit the screen in the browser. Failures and slow answers are staged through
 * the backend proxy, whose switches stay as they are set until the test changes them, so their
 * order matters. Most of the tests also run the accessibility check at the states they reach.
 */
import type { APIRequestContext } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './a11y';
import { expect, test } from './fixtures';
import { placeGuestOrder, placeOrder } from './orders';
import { newShopper, signInAndWait } from './shoppers';

/** What a shopper sees of a few screens' details, in both colour schemes. */

async function register(request: APIRequestContext, apiUrl: string) {
  // The fixed tag goes into the e-mail, which newShopper makes distinct with the time and a random
  // number, so the two schemes' runs register separate accounts. The bearer header is handed on
  // under the name the request options use.
  const shopper = await newShopper(request, apiUrl, {
    tag: 'sees',
    firstName: 'Nina',
    lastName: 'Cruz',
  });
  return { ...shopper, headers: shopper.auth };
}

async function firstProductId(request: APIRequestContext, apiUrl: string): Promise<number> {
  // Limited to products in stock because the callers order this one or add it to the cart. An
  // empty list makes the next line throw, which stops the test before it reaches the browser
  // steps.
  const list = await (await request.get(`${apiUrl}/products?in_stock_only=true`)).json();
  return list.products[0].id as number;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the price filter keeps digits alike pasted or typed, and says whole pesos', async ({
      page,
    }) => {
      await page.goto('/shop');
      await page.getByRole('button', { name: 'Filter and sort' }).click();
      const min = page.getByLabel('Minimum price');
      // Typed key by key here and filled in one go below, since the two reach the field
      // differently. Both must drop the point and keep the digits, so "2.50" becomes "250".
      await min.pressSequentially('2.50');
      await expect(min).toHaveValue('250');
      const max = page.getByLabel('Maximum price');
      await max.fill('2.50');
      await expect(max).toHaveValue('250');
      await expect(page.getByText('Whole pesos')).toBeVisible();
      // The hint has to be tied to the field as its description, not merely shown near it, for a
      // screen reader to announce it with the field.
      await expect(min).toHaveAccessibleDescription('Whole pesos');
      await expectNoSeriousA11yFindings(page, 'filter sheet');
    });

    test('a failed conversation and profile show their loading state while Retry works', async ({
      page,
      backend,
    }) => {
      const { email, headers } = await register(page.request, backend.apiUrl);
      // The conversation is created through the API before signing in, so that it is there to be
      // listed under "Help & policies".
      await page.request.post(`${backend.apiUrl}/tickets/`, {
        headers,
        data: {
          name: 'Nina Cruz',
          email,
          subject: 'Late parcel',
          message: 'Where is it?',
          type: 'contact',
        },
      });
      await signInAndWait(page, email);
      await page.getByRole('button', { name: 'Help & policies' }).click();
      const row = page.getByRole('button', { name: /^Late parcel/ });
      await expect(row).toBeVisible();

      // Switched off after the list has loaded and before the row is opened, so the conversation's
      // own request is the one that fails.
      backend.proxy.setBackendDown(true);
      await row.click();
      const failed = page.getByText("Couldn't open this conversation");
      await expect(failed).toBeVisible();
      await expectNoSeriousA11yFindings(page, 'conversation, failed');
      backend.proxy.setBackendDown(false);
      // The backend answers again, but 1.5 seconds late. That keeps the loading state on screen
      // long enough to be seen; an immediate answer could replace it before the check.
      backend.proxy.setBackendDelay(1_500);
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByLabel('Loading', { exact: true })).toBeVisible();
      // The error must give way while the retry runs, so the screen does not show a failure and a
      // loading state together.
      await expect(failed).toBeHidden();
      await expect(page.getByText('Where is it?').filter({ visible: true })).toBeVisible();
      // Back to normal speed, or sending the reply and the later page loads would be held up as
      // well.
      backend.proxy.setBackendDelay(0);

      // The reply field grows line by line up to its cap, and is one line again once sent.
      const reply = page.getByRole('textbox', { name: 'Write a reply' });
      const height = async () => (await reply.boundingBox())!.height;
      const oneLine = await height();
      await reply.fill('First line\nSecond line\nThird line');
      const threeLines = await height();
      // A factor is used instead of a pixel figure, so the check follows the font and padding: a
      // field 40 high on one line must be more than 72 high on three.
      expect(threeLines).toBeGreaterThan(oneLine * 1.8);
      await reply.fill(Array.from({ length: 12 }, (_, i) => `Line ${i + 1}`).join('\n'));
      // Twelve lines would need more room than the cap allows, so the field must stop at 120. The
      // next check makes sure it still grew past the height of three lines.
      expect(await height()).toBeLessThanOrEqual(120);
      expect(await height()).toBeGreaterThan(threeLines);
      await expectNoSeriousA11yFindings(page, 'conversation, long reply');
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(reply).toHaveValue('');
      // The value is cleared before the new height is necessarily laid out, so the height is
      // polled. The margin of less than 2 pixels allows for rounding.
      await expect.poll(height).toBeLessThan(oneLine + 2);

      await page.goto('/');
      await page.getByRole('tab', { name: 'Account' }).click();
      // The Account tab is opened while the backend still answers, so it is the profile form's
      // loading that meets the failure.
      backend.proxy.setBackendDown(true);
      await page.getByRole('button', { name: 'Edit profile' }).click();
      const noProfile = page.getByText("Couldn't load your profile");
      await expect(noProfile).toBeVisible();
      await expectNoSeriousA11yFindings(page, 'profile, failed');
      backend.proxy.setBackendDown(false);
      backend.proxy.setBackendDelay(1_500);
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByLabel('Loading your profile')).toBeVisible();
      await expect(noProfile).toBeHidden();
      await expect(page.getByLabel('First name')).toBeVisible();
    });

    test('the save-details card stands apart from the confirmation card it sits in', async ({
      page,
      backend,
    }) => {
      const item = await firstProductId(page.request, backend.apiUrl);
      // An address of this test's own: a guest's unpaid order holds back the next one the
      // same e-mail places, and the schemes' runs of this test share a backend.
      const email = `guest.${test.info().testId}@example.ph`;
      const order = await placeGuestOrder(page.request, backend.apiUrl, email, [item]);
      // The order was placed outside the browser, so the page has no memory of it. The claim token
      // returned with the order is passed in the address along with its id.
      await page.goto(`/order-confirmation/${order.id}?claim=${order.claim_token}`);
      const title = page.getByText('Save your details', { exact: true });
      await expect(title).toBeVisible();
      // Relies on the nesting of the elements: the title's direct parent is taken as the inner
      // card and that card's direct parent as the outer one. A wrapper added between them would
      // make the test compare the wrong elements.
      const looks = await title.evaluate((node) => {
        const card = node.parentElement!;
        const outer = card.parentElement!;
        const style = getComputedStyle(card);
        return {
          card: style.backgroundColor,
          outer: getComputedStyle(outer).backgroundColor,
          border: style.borderTopWidth,
          borderColor: style.borderTopColor,
        };
      });
      // Three things set the card apart: its own background, a border 1 pixel wide, and a border
      // colour that differs from the background. A border in the card's own colour would be there
      // but invisible.
      expect(looks.card).not.toBe(looks.outer);
      expect(looks.border).toBe('1px');
      expect(looks.borderColor).not.toBe(looks.card);
      await expectNoSeriousA11yFindings(page, 'order confirmation, guest');
    });

    test('the review stars are a radio group the arrow keys move', async ({ page, backend }) => {
      const { email, token } = await register(page.request, backend.apiUrl);
      const item = await firstProductId(page.request, backend.apiUrl);
      const order = await placeOrder(page.request, backend.apiUrl, token, [item]);
      // The order is moved to "delivered" through a development route, which sits under the
      // backend's root address and not under the API's.
      await page.request.post(`${backend.backendUrl}/dev/orders/${order.id}/status`, {
        data: { status: 'delivered' },
      });
      await signInAndWait(page, email);
      // The route takes the id of the order's line, not that of the product or the order. The name
      // in the query is encoded because it contains a space.
      await page.goto(`/review/${order.items[0].id}?name=${encodeURIComponent('A tote')}`);
      const stars = page.getByRole('radiogroup', { name: 'Your rating' });
      await expect(stars.getByRole('radio')).toHaveCount(5);
      await expect(stars.getByRole('radio', { checked: true })).toHaveCount(0);
      // Focus starts on the field after the stars and moves backwards with Shift+Tab. As no star
      // is chosen yet, the group must take focus on its first one.
      await page.getByLabel('Headline (optional)').focus();
      await page.keyboard.press('Shift+Tab');
      await expect(stars.getByRole('radio', { name: '1 star' })).toBeFocused();
      // Space chooses 1 star, then each arrow press moves both focus and choice by one: 1, 2, 3.
      await page.keyboard.press('Space');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      const three = stars.getByRole('radio', { name: '3 stars' });
      await expect(three).toBeChecked();
      await expect(three).toBeFocused();
      await expect(stars.getByRole('radio', { checked: true })).toHaveCount(1);
      await expectNoSeriousA11yFindings(page, 'write a review, rated');
    });

    test('a guest on My rewards is asked to sign in, and goes there', async ({ page }) => {
      await page.goto('/rewards');
      await expect(page.getByText('Sign in to see your rewards')).toBeVisible();
      // Not being signed in must read as an invitation and not as a failed load.
      await expect(page.getByText("Couldn't load your rewards.")).toHaveCount(0);
      await expectNoSeriousA11yFindings(page, 'rewards, guest');
      await page.getByRole('button', { name: 'Sign in' }).click();
      await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
      await expect(page.getByPlaceholder('Email')).toBeVisible();
    });

    test('the cart starts loading the city directory, so checkout has it at once', async ({
      page,
      backend,
    }) => {
      const item = await firstProductId(page.request, backend.apiUrl);
      await page.goto(`/product/${item}`);
      await page.getByRole('button', { name: 'Add to cart' }).click();
      await expect(page.getByRole('button', { name: 'Added ✓ — View cart' })).toBeVisible();
      await page.goto('/');
      // The wait is set up before the tap and awaited after it. Started later, it could miss a
      // request that had already gone out and would then hang until it timed out.
      const directory = page.waitForRequest(/\/cityMatching-[0-9a-f]+\.js$/);
      await page.getByRole('tab', { name: 'Cart' }).click();
      await expect(page.getByRole('button', { name: /^Check out \(\d+\)$/ })).toBeVisible();
      await directory;

      // The directory could not be fetched again from here: the picker has it from the cart.
      await page.route(/\/cityMatching-[0-9a-f]+\.js$/, (route) => route.abort());
      await page.getByRole('button', { name: /^Check out \(\d+\)$/ }).click();
      await page.getByRole('button', { name: 'Select city or town' }).click();
      await page.getByLabel('Search city or province').fill('cebu city');
      await expect(page.getByRole('button', { name: 'Cebu City, Cebu' })).toBeVisible();
    });

    test('the payment result, an unknown order and the not-found screen pass the accessibility check', async ({
      page,
      backend,
    }) => {
      const { email, token } = await register(page.request, backend.apiUrl);
      const item = await firstProductId(page.request, backend.apiUrl);
      const order = await placeOrder(page.request, backend.apiUrl, token, [item]);
      await signInAndWait(page, email);
      await page.goto(`/payment-result?order_id=${order.id}`);
      // The payment result address is expected to lead on to the order's confirmation, where the
      // unpaid order still offers "Pay now".
      await expect(page).toHaveURL(new RegExp(`/order-confirmation/${order.id}`));
      await expect(page.getByRole('button', { name: 'Pay now' })).toBeVisible();
      await expectNoSeriousA11yFindings(page, 'payment result');

      // An order that is not there is missing, not a connection problem.
      await page.goto('/orders/987654');
      await expect(page.getByText("We couldn't find this order.")).toBeVisible();
      await expect(page.getByText('Check your connection and try again.')).toHaveCount(0);
      await expectNoSeriousA11yFindings(page, 'unknown order');

      await page.goto('/no-such-page');
      await expect(page.getByText('This page doesn’t exist')).toBeVisible();
      await expectNoSeriousA11yFindings(page, 'not found');
    });
  });
}
