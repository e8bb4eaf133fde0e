/*
 * Places orders through a running test server and checks how many unpaid orders, product units and
 * uncollected cash one shopper may have open, and that paying, cancelling, delivering or running
 * out of time frees them. The tests share one server, one product and a clock that moves by hand,
 * so they depend on running in order. Each group sets the stock or price it needs, and account
 * tests sign up a fresh shopper so that nothing held earlier counts against it. Checkouts go
 * mostly through tryOrder, which turns a refusal into a status and body to compare.
 */
import { checkoutBody, moveOrder, newShopper, placeOrder, productsOfSellers } from '../test/orders';
import { requestJson, startTestServer, verifyEmail, type TestServer } from '../test/testServer';

// What unpaid orders may hold at a time, counted from what is held rather than asked for.

let server: TestServer;
/**
 * The server reads this through a closure, so adding to it moves time for the holds at once.
 * Orders placed between two steps of the clock have the same time.
 */
let clock = Date.parse('2026-03-01T08:00:00Z');
let product: number;
const HOLD_SECONDS = 600;

beforeAll(async () => {
  // The caps tested here (three orders, one unverified, ten units, ₱20,000) are not set, so a
  // change to the server's defaults shows up as failures in this file. The guest limit per time
  // window is raised to 1000 so that it does not refuse an order before the hold caps do.
  server = await startTestServer({
    now: () => clock,
    settings: { orderHoldSeconds: HOLD_SECONDS, guestOrdersPerAddress: 1000 },
  });
  [product] = productsOfSellers(server, 1);
});
afterAll(() => server.close());

const setStock = (units: number) =>
  server.app.db.prepare('UPDATE products SET stock_quantity = ? WHERE id = ?').run(units, product);
const setPrice = (centavos: number) =>
  server.app.db
    .prepare('UPDATE products SET price_centavos = ?, compare_at_centavos = NULL WHERE id = ?')
    .run(centavos, product);

/**
 * Verifying moves the account from the cap of one unpaid order to three and opens cash on
 * delivery. The token from signing up is used afterwards as it is.
 */
async function verifiedShopper() {
  const shopper = await newShopper(server);
  await verifyEmail(server, shopper);
  return shopper;
}

/** Places an order and answers the status and body, refused or not. */
async function tryOrder(
  token: string | undefined,
  quantity: number,
  options: { email?: string; cash?: boolean } = {},
) {
  try {
    const order = await placeOrder(server, token ?? '', [{ product_id: product, quantity }], {
      guestEmail: options.email,
      extra: {
        ...(options.cash ? { payment_method: 'cod', customer_phone: '0917 123 4567' } : {}),
      },
    });
    return { status: 201, body: order };
  } catch (error) {
    // The status and body are read back out of the error's message, so this pattern must match the
    // wording placeOrder throws. The s flag lets the body span several lines.
    const [, status, body] = /answered (\d+): (.*)$/s.exec((error as Error).message) ?? [];
    // An error in another form is not an answer from checkout, so it goes on to fail the test
    // instead of passing for a refusal.
    if (!status) throw error;
    // A refused checkout leaves its lines in the cart; the next try starts from an empty one.
    if (token)
      await requestJson(`${server.api}/cart/items/${product}`, { method: 'DELETE', token });
    return { status: Number(status), body: JSON.parse(body) };
  }
}

describe('online orders waiting for payment', () => {
  // Ample stock, so that the refusals below come from the caps and not from units running out.
  beforeAll(() => setStock(500));

  it('are at most three per verified account at a time, and a paid, cancelled or let-go one frees a place', async () => {
    const { access_token: token } = await verifiedShopper();
    const placed = [];
    for (let i = 0; i < 3; i++) placed.push(await tryOrder(token, 1));
    expect(placed.map((answer) => answer.status)).toEqual([201, 201, 201]);
    const fourth = await tryOrder(token, 1);
    expect(fourth).toEqual({
      status: 409,
      body: {
        detail:
          'You have 3 orders waiting for payment. Pay for one or cancel it before placing another.',
      },
    });

    // Paying leaves two of the three waiting, so one more fits. The cancellation below frees a
    // place in the same way, and the order after it fills the cap again.
    await moveOrder(server, placed[0].body.id, { status: 'paid' });
    expect((await tryOrder(token, 1)).status).toBe(201);
    await requestJson(`${server.api}/orders/${placed[1].body.id}/cancel`, {
      token,
      body: { reason: 'changed_mind' },
    });
    expect((await tryOrder(token, 1)).status).toBe(201);
    expect((await tryOrder(token, 1)).status).toBe(409);

    // An order whose hold ended holds nothing, even before it is swept.
    clock += HOLD_SECONDS * 1000;
    // The three orders still waiting were placed at the same clock time, so their holds end
    // together. The clock stands exactly at the end of the hold, which already counts as ended.
    expect((await tryOrder(token, 1)).status).toBe(201);
  });

  it('are at most one for an account without a verified e-mail', async () => {
    const { access_token: token } = await newShopper(server);
    expect((await tryOrder(token, 1)).status).toBe(201);
    expect((await tryOrder(token, 1)).body.detail).toBe(
      'You have an order waiting for payment. Pay for it or cancel it before placing another.',
    );
  });

  it('are at most one per guest e-mail and three per network address', async () => {
    expect((await tryOrder(undefined, 1, { email: 'guest.one@example.ph' })).status).toBe(201);
    // The address still has room, with one order of three, so it is the e-mail's cap of one that
    // refuses this.
    expect((await tryOrder(undefined, 1, { email: 'guest.one@example.ph' })).status).toBe(409);
    // This address has one already; two more e-mails from it fill its three.
    expect((await tryOrder(undefined, 1, { email: 'guest.two@example.ph' })).status).toBe(201);
    expect((await tryOrder(undefined, 1, { email: 'guest.three@example.ph' })).status).toBe(201);
    // A new e-mail holds nothing yet, so this refusal comes from the address. A guest must be
    // within the caps of both.
    const fourth = await tryOrder(undefined, 1, { email: 'guest.four@example.ph' });
    expect(fourth.status).toBe(409);
    // The address is kept, hashed, only while the order is unpaid.
    const fromAddress = () =>
      server.app.db
        .prepare('SELECT COUNT(*) FROM orders WHERE placed_from IS NOT NULL')
        .pluck()
        .get();
    // Counts over the whole table: the refused checkouts left no row, and the account orders
    // placed earlier carry no address.
    expect(fromAddress()).toBe(3);
    clock += HOLD_SECONDS * 1000;
    // The count reads the database directly, so a request is made first to have the server sweep
    // the ended orders.
    await requestJson(`${server.api}/health`);
    expect(fromAddress()).toBe(0);
  });

  it('hold no more than their share under parallel checkouts', async () => {
    const { access_token: token } = await verifiedShopper();
    const items = [{ product_id: product, quantity: 1 }];
    const body = {
      ...(await checkoutBody(
        (path, json) => requestJson(`${server.api}${path}`, { body: json }),
        items,
      )),
      items,
    };
    // Each request has its own key, since a repeated key would return the first order instead of
    // placing another. If counting the held orders and storing the new one could interleave, more
    // than three would get through.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        requestJson(`${server.api}/orders/checkout`, {
          token,
          headers: { 'Idempotency-Key': `race-${i}` },
          body,
        }),
      ),
    );
    expect(answers.filter((answer) => answer.status === 201)).toHaveLength(3);
    expect(answers.filter((answer) => answer.status === 409)).toHaveLength(7);
  });
});

describe('units of one product held unpaid', () => {
  beforeAll(() => setStock(98));

  it('are at most ten per shopper across orders, cash ones included', async () => {
    const { access_token: token } = await verifiedShopper();
    expect((await tryOrder(token, 6)).status).toBe(201);
    // Six held and five more make 11, over the cap of ten. The four tried next make exactly ten,
    // which is allowed.
    const over = await tryOrder(token, 5, { cash: true });
    expect(over.status).toBe(409);
    expect(over.body.detail).toMatch(
      /^You already have 6 of ".+" in orders not yet paid, and can hold at most 10\./,
    );
    expect((await tryOrder(token, 4, { cash: true })).status).toBe(201);
    // Just one online order is waiting, so the cap on orders does not apply here; the eleventh
    // unit is what is refused.
    expect((await tryOrder(token, 1)).status).toBe(409);
  });
});

describe('cash on delivery', () => {
  beforeAll(() => {
    setStock(500);
    // In centavos: ₱17,291 a unit. One cash order fits under ₱20,000 and leaves at most ₱2,709, so
    // a second cannot fit.
    setPrice(1_729_100);
  });

  const standing = (token: string) =>
    requestJson(`${server.api}/orders/cash-on-delivery`, { token });

  it('is not offered to an account without a verified e-mail', async () => {
    const { access_token: token } = await newShopper(server);
    // The amount left is worked out apart from verification, so an account that may not pay cash
    // still shows the full cap.
    expect((await standing(token)).body).toEqual({ is_verified: false, cash_left: 20_000 });
    const refused = await tryOrder(token, 1, { cash: true });
    expect(refused).toEqual({
      status: 422,
      body: {
        detail:
          'Verify your email or phone number to pay cash on delivery, or choose to pay online.',
      },
    });
  });

  it('leaves at most ₱20,000 uncollected per account across its open cash orders', async () => {
    const { access_token: token } = await verifiedShopper();
    const first = await tryOrder(token, 1, { cash: true });
    expect(first.status).toBe(201);
    const left = 20_000 - Number(first.body.cash_to_collect);
    expect((await standing(token)).body).toEqual({ is_verified: true, cash_left: left });
    const second = await tryOrder(token, 1, { cash: true });
    expect(second.status).toBe(422);
    expect(second.body.detail).toMatch(
      /^Cash on delivery is available for up to ₱[\d,.]+ more while your earlier cash orders are unpaid\. Choose to pay online\.$/,
    );
    // Once the rider has collected it, the cash is no longer open.
    await moveOrder(server, first.body.id, { status: 'delivered' });
    expect((await tryOrder(token, 1, { cash: true })).status).toBe(201);
  });

  // A guest has no account to verify, so cash is offered at once and the uncollected amount is
  // what stops the second order.
  it('counts a guest’s open cash per e-mail', async () => {
    expect(
      (await tryOrder(undefined, 1, { email: 'cash.guest@example.ph', cash: true })).status,
    ).toBe(201);
    const again = await tryOrder(undefined, 1, { email: 'cash.guest@example.ph', cash: true });
    expect(again.status).toBe(422);
  });
});

describe('flash units and voucher uses held unpaid', () => {
  it('count toward what one shopper holds, and an order let go gives all of them back at once', async () => {
    const { db } = server.app;
    // A product outside any flash sale, and not the shared one, so earlier orders and sales do not
    // affect the counts.
    const item = db
      .prepare(
        `SELECT MIN(id) FROM products WHERE is_active = 1 AND product_group_id IS NULL
           AND id NOT IN (SELECT product_id FROM flash_sale_items) AND id <> ?`,
      )
      .pluck()
      .get(product) as number;
    db.prepare(
      'UPDATE products SET price_centavos = 80000, compare_at_centavos = NULL, stock_quantity = 500 WHERE id = ?',
    ).run(item);
    // The sale lasts four holds, so it is still running after the clock moves one hold on. Prices
    // here are in pesos, while the table above takes centavos.
    const sale = await requestJson(`${server.origin}/dev/flash-sales`, {
      body: {
        ends_in_seconds: 4 * HOLD_SECONDS,
        items: [{ product_id: item, flash_price: 500, allotment: 3, per_shopper_limit: 3 }],
      },
    });
    expect(sale.status).toBe(201);
    // With a single use in total, the voucher can work a second time only if the first use was
    // given back.
    const voucher = await requestJson(`${server.origin}/dev/vouchers`, {
      body: { code: 'HELDONCE', amount: 20, total_uses: 1, uses_per_shopper: 1 },
    });
    expect(voucher.status).toBe(201);
    const { access_token: token } = await verifiedShopper();
    const checkout = async (quantity: number, extra: Record<string, unknown>, key: string) => {
      const items = [{ product_id: item, quantity }];
      const body = await checkoutBody(
        (path, json) => requestJson(`${server.api}${path}`, { body: json }),
        items,
      );
      // The extra fields are spread last, so an expected_total passed in replaces the one from
      // checkoutBody.
      return requestJson(`${server.api}/orders/checkout`, {
        token,
        headers: { 'Idempotency-Key': key },
        body: { ...body, items, ...extra },
      });
    };
    const standing = () => ({
      sold: db
        .prepare('SELECT sold FROM flash_sale_items WHERE sale_id = ?')
        .pluck()
        .get(sale.body.id),
      voucherUses: db
        .prepare("SELECT used_count FROM vouchers WHERE code = 'HELDONCE'")
        .pluck()
        .get(),
    });

    // Three units at the flash price and five at the product's own, with the voucher.
    const first = await checkout(8, { voucher_codes: ['HELDONCE'] }, 'held-first');
    expect(first.status).toBe(201);
    expect(first.body.items.map((line: { unit_price: number }) => line.unit_price)).toEqual([
      500, 800,
    ]);
    expect(standing()).toEqual({ sold: 3, voucherUses: 1 });

    // The flash units are held like the others: of ten parallel orders of two, one fits.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => checkout(2, { expected_total: 1600 }, `held-race-${i}`)),
    );
    // Eight units are held, so the first order of two reaches ten and the others would make 12.
    // Which one wins is not fixed, hence the sort.
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, ...Array(9).fill(409)]);
    for (const refused of answers.filter((answer) => answer.status === 409)) {
      expect(refused.body.detail).toMatch(/^You already have 10 of ".+" in orders not yet paid/);
    }

    // Let go unpaid, the orders give back their flash units, the voucher's use and their hold
    // in the one sweep: the shopper can buy at the flash price, with the voucher, again.
    clock += HOLD_SECONDS * 1000;
    await requestJson(`${server.api}/health`);
    expect(standing()).toEqual({ sold: 0, voucherUses: 0 });
    expect((await checkout(1, {}, 'held-one')).status).toBe(201);
    // A line split between the flash price and the product's own is held as one.
    const over = await checkout(10, { voucher_codes: ['HELDONCE'] }, 'held-over');
    // Two flash units are left, so ten would split into two and eight. Checked apart, 1 + 2 and 1
    // + 8 would both pass; together they make 11.
    expect(over.body.detail).toMatch(/^You already have 1 of ".+" in orders not yet paid/);
    const again = await checkout(9, { voucher_codes: ['HELDONCE'] }, 'held-again');
    // One held and nine more make exactly ten: two at the flash price and seven at ₱800. The
    // voucher still works, so the refused checkout before it used nothing up.
    expect(again.status).toBe(201);
    expect(again.body.items.map((line: { unit_price: number }) => line.unit_price)).toEqual([
      500, 800,
    ]);
    expect(standing()).toEqual({ sold: 3, voucherUses: 1 });
  });
});
