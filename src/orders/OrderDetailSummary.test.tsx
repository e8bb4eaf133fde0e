/**
 * @jest-environment node
 */
import type { QueryClient } from '@tanstack/react-query';
import { renderRouter, screen, within } from 'expo-router/testing-library';

import OrderDetailScreen from '@/app/orders/[id]';
import { formatPrice, toAmount } from '@/catalog/money';
import type { Order } from '@/orders/types';
import type { Session } from '@/session/AuthProvider';
import { setTokens } from '@/session/tokenStore';
import { setUpBackend } from '@/test/backend';
import { placeOrder } from '@/test/orders';
import { providers, testQueryClient } from '@/test/render';
import { addLedgerEntries } from '@/test/walletLedger';

// Keeps the rest of expo-font but reports each font as loaded, so nothing that waits for a font
// holds back its text.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
const mockSession: { current: Partial<Session> } = { current: { status: 'signedIn' } };
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockSession.current }));

let client: QueryClient;
const backend = setUpBackend();
beforeEach(() => {
  client = testQueryClient();
});
afterEach(() => client.clear());

function show(orderId: number) {
  const rendered = renderRouter(
    { 'orders/[id]': OrderDetailScreen },
    { initialUrl: `/orders/${orderId}`, wrapper: providers(client, { withSession: false }) },
  );
  // renderRouter leaves fake timers on, and the requests to the backend need real ones to finish.
  jest.useRealTimers();
  return rendered;
}

/** "₱1,234" as 1234, "−₱50" as -50. */
const pesos = (text: string) => {
  // Keeps the digits only, so it suits whole pesos: a decimal point would be dropped along with
  // the commas.
  const value = Number(text.replace(/[^\d]/g, ''));
  // Deductions start with the true minus sign, U+2212, and not with the hyphen on a keyboard.
  return text.startsWith('\u2212') ? -value : value;
};

/** The summary's rows, label and amount, as the screen draws them. */
function summaryRows(): [string, number][] {
  // Collects the summary's texts in the order they are drawn. This relies on each row being
  // exactly two texts, a label and then its amount, each with a single string as its child.
  const texts = within(screen.getByTestId('order-summary'))
    .getAllByText(/./)
    .map((node) => String(node.props.children));
  const rows: [string, number][] = [];
  // Takes the texts two at a time: Subtotal, ₱300, Total, ₱350 become the rows [Subtotal, 300] and
  // [Total, 350].
  for (let i = 0; i + 1 < texts.length; i += 2) rows.push([texts[i], pesos(texts[i + 1])]);
  return rows;
}

/** Two sellers' products, a voucher and a free-delivery voucher, and store credit. */
async function richOrder(): Promise<{ order: Order; token: string }> {
  const shopper = await backend.signUp();
  // 100_00 centavos is ₱100, the same sum that wallet_amount below asks to spend in pesos.
  addLedgerEntries(backend, [
    { userId: shopper.user_id, amountCentavos: 100_00, type: 'adjustment' },
  ]);
  const products = await backend.products(40);
  const first = products.find((p) => (p.stock_quantity ?? 0) > 5) as (typeof products)[number];
  // A different seller makes the order travel as two parcels, which is what gives the summary two
  // delivery rows, each with its seller's name.
  const second = products.find(
    (p) => p.seller_name !== first.seller_name && (p.stock_quantity ?? 0) > 5,
  ) as (typeof products)[number];
  // The digits come from the clock, so that runs on the same backend are unlikely to reuse a code.
  // The test below matches them by pattern.
  const code = `SUM${Date.now() % 100000}`;
  const dev = backend.direct();
  await dev.post(`${backend.origin}/dev/vouchers`, { code, kind: 'amount', amount: 40 });
  await dev.post(`${backend.origin}/dev/vouchers`, {
    code: `${code}FREE`,
    kind: 'free_shipping',
    cap: 30,
  });
  const order = await placeOrder(backend, shopper.access_token, [first.id, second.id], {
    extra: {
      voucher_codes: [code, `${code}FREE`],
      use_wallet: true,
      wallet_amount: 100,
    },
  });
  await setTokens(shopper.access_token, shopper.refresh_token);
  return { order, token: shopper.access_token };
}

describe('the order detail', () => {
  it('lists subtotal, vouchers, each parcel’s delivery fee, total and store credit so they add up', async () => {
    const { order } = await richOrder();
    show(order.id);
    await screen.findByText('Subtotal');

    const rows = summaryRows();
    const labels = rows.map(([label]) => label);
    const [firstParcel, secondParcel] = order.shipments ?? [];
    expect(labels).toEqual([
      'Subtotal',
      expect.stringMatching(/^Voucher SUM\d+$/),
      expect.stringMatching(/^Voucher SUM\d+FREE$/),
      `Delivery · ${firstParcel.seller_name}`,
      `Delivery · ${secondParcel.seller_name}`,
      'Total',
      'Store credit',
      'To pay',
    ]);
    // A missing label gives NaN. Since toBe counts NaN as equal to NaN, the check of the labels
    // has to come before the sums.
    const amount = (label: string) => rows.find(([l]) => l === label)?.[1] ?? NaN;
    const beforeTotal = rows.slice(0, labels.indexOf('Total'));
    // Deductions are already negative, so a plain sum is enough. With a subtotal of 500, vouchers
    // of -40 and -30 and two fees of 50, the total is 530; store credit of -100 then leaves 430 to
    // pay.
    expect(beforeTotal.reduce((sum, [, value]) => sum + value, 0)).toBe(amount('Total'));
    expect(amount('Total') + amount('Store credit')).toBe(amount('To pay'));
    expect(amount('Store credit')).toBe(-100);
  });

  it('takes a return refunded before the rider came off the cash to collect, so it still adds up', async () => {
    const shopper = await backend.signUp();
    await backend.verifyEmail(shopper);
    const api = backend.direct(shopper.access_token);
    const products = await backend.products(40);
    const first = products.find((p) => (p.stock_quantity ?? 0) > 5) as (typeof products)[number];
    const second = products.find(
      (p) => p.seller_name !== first.seller_name && (p.stock_quantity ?? 0) > 5,
    ) as (typeof products)[number];
    const order = await placeOrder(backend, shopper.access_token, [first.id, second.id], {
      extra: { payment_method: 'cod', customer_phone: '09171234567' },
    });
    // The first parcel arrives and goes back; the rider brings the second, and the cash, later.
    const line = order.items.find((item) => item.product_id === first.id) as Order['items'][0];
    const dev = (path: string, body: object = {}) =>
      backend.direct().post(`${backend.origin}/dev/${path}`, body);
    // Naming the shipment moves that parcel alone, so the other is still on its way and the cash
    // is not yet collected when the return is refunded.
    await dev(`orders/${order.id}/status`, { status: 'shipped', shipment_id: line.shipment_id });
    await api.post(`/fulfillment/shipments/${line.shipment_id}/deliver`);
    // The shopper asks for store credit, but no cash has been handed over yet, so the refund is
    // expected as less cash to collect, with no store credit row.
    const { data: asked } = await api.post(
      '/returns',
      {
        order_id: order.id,
        shipment_id: line.shipment_id,
        items: [{ order_item_id: line.id, quantity: 1 }],
        reason: 'changed_my_mind',
        refund_method: 'store_credit',
      },
      { headers: { 'Idempotency-Key': `summary-${order.id}` } },
    );
    // The return is approved and then marked as received before the screen opens, so the order it
    // reads already carries the refund.
    await dev(`returns/${asked.id}/decision`, { approve: true });
    await dev(`returns/${asked.id}/received`);
    await setTokens(shopper.access_token, shopper.refresh_token);
    show(order.id);
    await screen.findByText('Subtotal');

    const rows = summaryRows();
    const amount = (label: string) => rows.find(([l]) => l === label)?.[1] ?? NaN;
    expect(rows.map(([label]) => label).slice(-3)).toEqual([
      'Total',
      'Returned items',
      'Cash to collect',
    ]);
    expect(amount('Returned items')).toBe(-toAmount(line.paid_amount));
    // For example, a total of 500 with a returned line of 200 shows 500, -200 and 300 to collect.
    expect(amount('Total') + amount('Returned items')).toBe(amount('Cash to collect'));
    const refunded = formatPrice(toAmount(line.paid_amount));
    expect(screen.getByText(`${refunded} off the cash to pay on delivery`)).toBeTruthy();
  });

  it('shows each parcel’s moves by their labels with their times, and the moves ahead', async () => {
    const shopper = await backend.signUp();
    const [product] = await backend.products(1);
    const order = await placeOrder(backend, shopper.access_token, [product.id]);
    const move = (status: string) =>
      backend.direct().post(`${backend.origin}/dev/orders/${order.id}/status`, { status });
    // Each move is awaited before the next, so they reach the backend in this order and each gets
    // its own time.
    for (const status of ['paid', 'packed', 'shipped', 'out_for_delivery']) await move(status);
    await setTokens(shopper.access_token, shopper.refresh_token);
    show(order.id);

    const timeline = await screen.findByLabelText('Parcel progress');
    const texts = within(timeline)
      .getAllByText(/./)
      .map((node) => String(node.props.children));
    // Each move taken, its time under it; the delivery still ahead, with none.
    const isTime = (text: string) => /\d{1,2}:\d{2}/.test(text);
    // The clock differs from run to run, so any text with a time in it is replaced by the word
    // "time". What is checked is the order, and that Delivered, still ahead, has no time after it.
    expect(texts.map((text) => (isTime(text) ? 'time' : text))).toEqual([
      'Placed',
      'time',
      'Paid',
      'time',
      'Packed',
      'time',
      'Shipped',
      'time',
      'Out for delivery',
      'time',
      'Delivered',
    ]);
    // The parcel's status reads as its label, and it can be confirmed as received.
    expect(screen.getAllByText('Out for delivery').length).toBe(2);
    expect(screen.getByRole('button', { name: 'I received this' })).toBeTruthy();
  });
});
