import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { pesos } from './shoppers';

/** What the Vouchers row says the order's vouchers take off: "Vouchers, …, −₱99" is 99. */
async function voucherSaving(page: Page): Promise<number> {
  const name = await page
    .getByRole('button', { name: /^Vouchers, / })
    .getAttribute('aria-label', { timeout: 1000 })
    .catch(() => null);
  const match = /−₱([\d,]+)$/.exec(name ?? '');
  return match ? Number(match[1].replace(/,/g, '')) : 0;
}

/**
 * The enabled "Place order" button of an order that costs `total` before vouchers: checkout
 * applies the best vouchers by itself, so the button asks for the total less what its Vouchers
 * row says they take off. Waits until the button stands at that figure.
 */
export async function placeOrderFor(page: Page, total: number): Promise<Locator> {
  let label = '';
  await expect
    .poll(async () => {
      label = `Place order — ${pesos(total - (await voucherSaving(page)))}`;
      const place = page.getByRole('button', { name: label, exact: true });
      return (await place.count()) === 1 && (await place.isEnabled());
    })
    .toBe(true);
  return page.getByRole('button', { name: label, exact: true });
}
