/*
 * Runs cancellations, returns and refunds over HTTP against one started server, and reads the
 * database directly for stock, wallet balances and refund totals. The tests share that server, its
 * products and a clock moved by hand, so they compare figures before and after instead of
 * expecting fixed ones. `orderOf` places an order for a new shopper, `delivered` carries it on to
 * delivery, `askReturn` files a return and `dev` plays the seller's part. The cash tests add a
 * setup of their own, which leaves one parcel returned and the other on its way.
 */
import { moveOrder, newShopper, placeOrder, productsOfSellers } from '../test/orders';
import { SMALL_JPEG } from '../test/pictures';
import { requestJson, startTestServer, verifyEmail, type TestServer } from '../test/testServer';
import { recordWalletTransaction } from '../wallet/repo';

// Cancelling, returning and refunding against a real backend. Every test checks the money
// against one rule: what an order paid back never exceeds what it took.

let server: TestServer;
/**
 * The server reads this through its `now` callback, so time stands still until a test changes it.
 * A change stays in force for the tests that follow.
 */
let clock = Date.parse('2026-03-01T08:00:00Z');
/**
 * Two products of different sellers. An order is split into a parcel per seller, so ordering both
 * gives two parcels.
 */
let products: number[];
/**
 * Numbers the default idempotency keys, so `askReturn` calls that name no key are separate
 * requests and not replays.
 */
let seq = 0;
const DAY = 24 * 3600 * 1000;

beforeAll(async () => {
  // Access tokens outlive the return window, so a test can step past it with one sign-in.
  server = await startTestServer({
    now: () => clock,
    settings: { accessTtlSeconds: 30 * 24 * 3600 },
  });
  products = productsOfSellers(server, 2);
});
afterAll(() => server.close());

/**
 * A function, since `server` is only assigned once `beforeAll` has run.
 */
const db = () => server.app.db;
const stockOf = (id: number) =>
  db().prepare('SELECT stock_quantity FROM products WHERE id = ?').pluck().get(id) as number;
/**
 * The wallet is a ledger, so the balance is the sum of its rows. COALESCE gives 0 for a shopper
 * without any.
 */
const balanceOf = (userId: number) =>
  db()
    .prepare('SELECT COALESCE(SUM(amount_centavos), 0) FROM wallet_transactions WHERE user_id = ?')
    .pluck()
    .get(userId) as number;
/**
 * Sums the refunds of an order whatever their method, so store credit and money sent back count
 * together.
 */
const refundedOn = (orderId: number) =>
  db()
    .prepare('SELECT COALESCE(SUM(amount_centavos), 0) FROM refunds WHERE order_id = ?')
    .pluck()
    .get(orderId) as number;
/** Another well-stocked product of `productId`'s seller, for a parcel of two lines. */
function sameSellerAs(productId: number): number {
  const id = db()
    .prepare(
      `SELECT id FROM products WHERE is_active = 1 AND id <> ? AND seller_id =
         (SELECT seller_id FROM products WHERE id = ?) LIMIT 1`,
    )
    .pluck()
    .get(productId, productId) as number;
  // Restocked here because the product is picked from the seeded ones by seller alone, and its
  // stock could otherwise be too low for the order.
  db().prepare('UPDATE products SET stock_quantity = 50 WHERE id = ?').run(id);
  return id;
}
/**
 * The API speaks in pesos as decimals, and multiplying can fall just short: 1.15 * 100 is
 * 114.99999999999999. Rounding brings it back to 115 centavos, so exact comparison with the
 * database works.
 */
const takenBy = (order: { total_amount: number }) => Math.round(order.total_amount * 100);

/**
 * A shopper with a verified e-mail and some credit who orders `lines` (product, quantity)
 * paying part with it; `extra` adds to the checkout body (how it is paid).
 */
async function orderOf(lines: [number, number][], creditPesos = 0, extra: object = {}) {
  const shopper = await newShopper(server);
  await verifyEmail(server, shopper);
  const token = shopper.access_token;
  // Credit has to be in the wallet before checkout can spend it. It is written straight to the
  // ledger in centavos, while the checkout body below takes pesos: 50 here is 5000 there.
  if (creditPesos > 0) {
    recordWalletTransaction(db(), {
      userId: shopper.user_id,
      amountCentavos: creditPesos * 100,
      type: 'reward',
    });
  }
  const order = await placeOrder(
    server,
    token,
    lines.map(([product_id, quantity]) => ({ product_id, quantity })),
    {
      extra: {
        ...(creditPesos > 0 ? { use_wallet: true, wallet_amount: creditPesos } : {}),
        ...extra,
      },
    },
  );
  // `order` is the reply from checkout, so its amounts are those from before any payment, delivery
  // or refund. Tests rely on this when they compare later refunds with `remaining_amount`.
  return { token, userId: shopper.user_id as number, order };
}

const cancel = (orderId: number, token?: string, body: object = { reason: 'changed_mind' }) =>
  requestJson(`${server.api}/orders/${orderId}/cancel`, { token, body });

/**
 * Without a `shipment_id` each move applies to the whole order, so all its parcels end up
 * delivered, as `parcelReturnState` demands before it allows a return. The order handed back is
 * the one from the last move, not the one from checkout.
 */
async function delivered(lines: [number, number][], creditPesos = 0) {
  const placed = await orderOf(lines, creditPesos);
  await moveOrder(server, placed.order.id, { status: 'paid' });
  await moveOrder(server, placed.order.id, { status: 'shipped' });
  const moved = await moveOrder(server, placed.order.id, { status: 'delivered' });
  return { ...placed, order: moved.body };
}

/**
 * Uploads with the shopper's own token, because `createReturn` resolves each photo URL together
 * with the id of the user asking.
 */
async function photo(token: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(SMALL_JPEG)], { type: 'image/jpeg' }), 'photo.jpg');
  // No content type is set by hand: fetch adds the multipart one with the boundary that matches
  // the form.
  const res = await fetch(`${server.api}/uploads`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return ((await res.json()) as { url: string }).url;
}

/**
 * `body` is spread last, so a test can replace the default reason and refund method. Passing the
 * same `key` twice exercises the replay path of `requestReturn`.
 */
function askReturn(token: string, body: Record<string, unknown>, key = `ret-${++seq}`) {
  return requestJson(`${server.api}/returns`, {
    token,
    headers: { 'Idempotency-Key': key },
    body: {
      reason: 'changed_my_mind',
      refund_method: 'store_credit',
      ...body,
    },
  });
}

/**
 * Stands in for the seller, who decides on a return and receives it. These calls carry no shopper
 * token.
 */
const dev = (path: string, body?: object) =>
  requestJson(`${server.origin}/dev/returns/${path}`, { method: 'POST', body });

describe('cancelling an order', () => {
  it('gives stock, credit and the online payment back exactly once under a double tap', async () => {
    const [p] = products;
    // Read before the order is placed, so that cancelling must bring stock back to exactly this
    // figure.
    const before = stockOf(p);
    const { token, userId, order } = await orderOf([[p, 2]], 50);
    await moveOrder(server, order.id, { status: 'paid' });
    expect(stockOf(p)).toBe(before - 2);
    // Taken after checkout has spent the 50 pesos, so the cancellation should raise it by 5000
    // centavos.
    const balance = balanceOf(userId);

    // Both taps are answered 200, so the status can't show a double refund. The stock, balance and
    // refund sums below do: a second payout would push them past the expected figures.
    const taps = await Promise.all([cancel(order.id, token), cancel(order.id, token)]);
    expect(taps.map((t) => t.status)).toEqual([200, 200]);
    const cancelled = taps[1].body;
    expect(cancelled).toMatchObject({ status: 'cancelled', cancel_reason: 'changed_mind' });
    // The refund is split the way the order was paid, with the part not covered by credit going
    // back to the original payment and the 50 pesos to the wallet.
    expect(cancelled.refunds).toEqual([
      expect.objectContaining({ method: 'original_payment', amount: order.remaining_amount }),
      expect.objectContaining({ method: 'store_credit', amount: 50 }),
    ]);
    expect(stockOf(p)).toBe(before);
    expect(balanceOf(userId)).toBe(balance + 5000);
    // The total includes the part paid with credit, so both refund rows together must match it.
    expect(refundedOn(order.id)).toBe(takenBy(order));

    // A third tap later changes nothing either.
    await cancel(order.id, token);
    expect(stockOf(p)).toBe(before);
    expect(refundedOn(order.id)).toBe(takenBy(order));
  });

  it('refunds nothing online for an unpaid order, and needs a note for "Other"', async () => {
    // The order is never moved to paid and uses no credit, so no money has come in and `refunds`
    // stays empty.
    const { token, order } = await orderOf([[products[0], 1]]);
    const noNote = await cancel(order.id, token, { reason: 'other' });
    expect(noNote.status).toBe(400);
    expect(noNote.body.detail).toBe('Tell us why you are cancelling.');
    // The same order can still be cancelled, which shows that the 400 above left it unchanged.
    const done = await cancel(order.id, token, { reason: 'other', note: 'Wrong size' });
    expect(done.body).toMatchObject({
      status: 'cancelled',
      cancel_note: 'Wrong size',
      refunds: [],
    });
  });

  it('is refused once any parcel shipped, and to anyone but the owner', async () => {
    const { token, order } = await orderOf([
      [products[0], 1],
      [products[1], 1],
    ]);
    const stranger = await newShopper(server);
    expect((await cancel(order.id, stranger.access_token)).status).toBe(404);
    // A cancel without a token gets the same 404 as a stranger's, unlike reading a return, which
    // answers 401.
    expect((await cancel(order.id)).status).toBe(404);
    await moveOrder(server, order.id, { status: 'paid' });
    // Only one of the two parcels is sent. That is enough to refuse cancelling the whole order,
    // and `refundedOn` confirms that no part of it was refunded either.
    await moveOrder(server, order.id, { status: 'shipped', shipment_id: order.shipments[0].id });
    const late = await cancel(order.id, token);
    expect(late.status).toBe(409);
    expect(late.body.detail).toBe('This order has already shipped.');
    expect(refundedOn(order.id)).toBe(0);
  });
});

describe('returns', () => {
  it('walks a damaged return from request to refund, paying the exact line to store credit', async () => {
    const { token, userId, order } = await delivered([
      [products[0], 1],
      [products[1], 1],
    ]);
    const parcel = order.shipments[0];
    // The two products travel in separate parcels, so this line is the only one in its parcel and
    // returning it returns the parcel whole.
    const line = order.items.find((i: { shipment_id: number }) => i.shipment_id === parcel.id);
    const options = await requestJson(
      `${server.api}/returns/options?order_id=${order.id}&shipment_id=${parcel.id}`,
      { token },
    );
    // The order was paid online, so `refundMethodsFor` offers the original payment. A cash order
    // would get `bank_transfer` in its place.
    expect(options.body).toMatchObject({
      refused: null,
      refund_methods: ['store_credit', 'original_payment'],
    });

    const noPhoto = await askReturn(token, {
      order_id: order.id,
      shipment_id: parcel.id,
      items: [{ order_item_id: line.id, quantity: 1 }],
      reason: 'damaged',
      description: 'The lid arrived cracked.',
    });
    // A damaged item needs a photo. The body below differs only by having one, and it is accepted.
    expect(noPhoto.status).toBe(400);
    const body = {
      order_id: order.id,
      shipment_id: parcel.id,
      items: [{ order_item_id: line.id, quantity: 1 }],
      reason: 'damaged',
      description: 'The lid arrived cracked.',
      photos: [await photo(token)],
    };
    const asked = await askReturn(token, body, 'same-key');
    expect(asked.status).toBe(201);
    // The whole parcel comes back for the seller's fault: the delivery fee too.
    expect(asked.body.refund_amount).toBe(line.paid_amount + parcel.shipping_cost);
    // Same key and same body: the stored return is answered with 200 instead of 201, and no second
    // one is made. With a new key this request would be refused, as no units are left.
    const again = await askReturn(token, body, 'same-key');
    expect(again.status).toBe(200);
    expect(again.body.id).toBe(asked.body.id);

    const id = asked.body.id;
    // Read after the request and before receipt, since the money moves only when the seller has
    // the items back.
    const balance = balanceOf(userId);
    expect((await dev(`${id}/decision`, { approve: true, note: '' })).body.status).toBe('approved');
    // The parcel was never marked shipped. `receiveReturn` accepts an approved return as well, and
    // one call takes it through received to refunded.
    const received = await dev(`${id}/received`);
    expect(received.body).toMatchObject({
      status: 'refunded',
      refunded_amount: asked.body.refund_amount,
    });
    expect(balanceOf(userId) - balance).toBe(Math.round(asked.body.refund_amount * 100));

    const feed = await requestJson(`${server.api}/notifications`, { token });
    expect(feed.body.items[0]).toMatchObject({ link: `/returns/${id}` });
    // Uses a fresh key, so it is judged as a new request. `changed_my_mind` needs no photo, which
    // leaves the used-up quantity as the reason for the refusal.
    const full = await askReturn(token, { ...body, photos: [], reason: 'changed_my_mind' });
    expect(full.status).toBe(409);
    expect(full.body.detail).toBe('Everything in this parcel has already been returned.');
  });

  it('refuses every move outside the return state machine', async () => {
    const { token, order } = await delivered([[products[0], 3]]);
    const item = order.items[0];
    // Each call files a separate return of one unit, as `askReturn` makes a new key every time.
    const ask = () =>
      askReturn(token, {
        order_id: order.id,
        shipment_id: order.shipments[0].id,
        items: [{ order_item_id: item.id, quantity: 1 }],
      });
    const shipped = (id: number) =>
      requestJson(`${server.api}/returns/${id}/shipped`, {
        token,
        body: { tracking: 'DROP-1234' },
      });

    const a = (await ask()).body.id;
    // The moves are held as functions so that they run one after another, each against a return
    // that is still only requested. `refuseMove` puts the current status label in its message,
    // which the pattern looks for.
    for (const refused of [() => shipped(a), () => dev(`${a}/received`)]) {
      const reply = await refused();
      expect(reply.status).toBe(409);
      expect(reply.body.detail).toMatch(/requested/);
    }
    await dev(`${a}/decision`, { approve: true });
    // A decision is final: `decideReturn` moves a return only from requested, so an approved one
    // can't be rejected afterwards.
    expect((await dev(`${a}/decision`, { approve: false })).status).toBe(409);
    expect((await shipped(a)).body.status).toBe('shipped');
    expect((await shipped(a)).status).toBe(409);
    expect((await dev(`${a}/received`)).body.status).toBe('refunded');
    // A second receipt has to fail, because `receiveReturn` pays the refund in the same call.
    expect((await dev(`${a}/received`)).status).toBe(409);

    const b = (await ask()).body.id;
    // Rejected is an end state, so shipping, receiving and approving are all refused after it.
    await dev(`${b}/decision`, { approve: false, note: 'Used item' });
    for (const refused of [
      () => shipped(b),
      () => dev(`${b}/received`),
      () => dev(`${b}/decision`, { approve: true }),
    ]) {
      expect((await refused()).status).toBe(409);
    }
    // A rejected return frees its units again.
    expect((await ask()).status).toBe(201);
  });

  it("answers 404 for another account's return, and 401 without an account", async () => {
    const { token, order } = await delivered([[products[0], 1]]);
    const id = (
      await askReturn(token, {
        order_id: order.id,
        shipment_id: order.shipments[0].id,
        items: [{ order_item_id: order.items[0].id, quantity: 1 }],
      })
    ).body.id;
    // A stranger gets 404 and not 403, so the answer doesn't reveal that a return with this id
    // exists.
    const stranger = (await newShopper(server)).access_token;
    expect((await requestJson(`${server.api}/returns/${id}`, { token: stranger })).status).toBe(
      404,
    );
    const theirs = await requestJson(`${server.api}/returns/${id}/shipped`, {
      token: stranger,
      body: { tracking: 'DROP-1234' },
    });
    expect(theirs.status).toBe(404);
    expect((await requestJson(`${server.api}/returns`, { token: stranger })).body.returns).toEqual(
      [],
    );
    expect((await requestJson(`${server.api}/returns/${id}`)).status).toBe(401);
    // Nor can a stranger return items of someone else's order.
    const foreign = await askReturn(stranger, {
      order_id: order.id,
      shipment_id: order.shipments[0].id,
      items: [{ order_item_id: order.items[0].id, quantity: 1 }],
    });
    expect(foreign.status).toBe(404);
  });

  it('refuses a return once the window has closed', async () => {
    const { token, order } = await delivered([[products[0], 1]]);
    // `parcelReturnState` refuses only when the limit is strictly before now, so the extra
    // millisecond keeps the test from landing exactly on it. Sign-ins last 30 days here, so the
    // token still works after the jump.
    clock += 7 * DAY + 1;
    const late = await askReturn(token, {
      order_id: order.id,
      shipment_id: order.shipments[0].id,
      items: [{ order_item_id: order.items[0].id, quantity: 1 }],
    });
    expect(late.status).toBe(409);
    expect(late.body.detail).toMatch(/^The return window for this parcel closed on /);
  });

  it('never pays out more than the order took, whatever runs in parallel', async () => {
    const [p, q] = products;
    // A second product of p's seller, so p's parcel holds two lines.
    const r = sameSellerAs(p);
    const { token, order } = await delivered(
      [
        [p, 2],
        [r, 1],
        [q, 1],
      ],
      40,
    );
    // Finds the order line of a product, not the parcel itself; its `shipment_id` tells which
    // parcel it is in.
    const parcelOf = (productId: number) =>
      order.items.find((i: { product_id: number }) => i.product_id === productId);
    const body = (productId: number, quantity: number, reason = 'damaged') => ({
      order_id: order.id,
      shipment_id: parcelOf(productId).shipment_id,
      items: [{ order_item_id: parcelOf(productId).id, quantity }],
      reason,
      description: 'It does not work at all.',
      refund_method: 'original_payment',
      photos: [],
    });
    const picture = await photo(token);
    // The requests for the first product ask for 1, 2, 1 and 1 units of the 2 delivered. Whichever
    // comes first, exactly 2 are granted: either the request for two, or two of the single ones.
    // The last product is asked for twice with one unit to give.
    const attempts = await Promise.all([
      cancel(order.id, token),
      askReturn(token, { ...body(p, 1), photos: [picture] }),
      askReturn(token, { ...body(p, 2), photos: [picture] }),
      askReturn(token, { ...body(p, 1), reason: 'missing_parts' }),
      askReturn(token, { ...body(p, 1), reason: 'missing_parts' }),
      askReturn(token, body(r, 1, 'missing_parts')),
      askReturn(token, body(q, 1, 'not_as_described')),
      askReturn(token, body(q, 1, 'changed_my_mind')),
    ]);
    // The order is already delivered, so the cancellation must lose whatever the timing.
    expect(attempts[0].status).toBe(409);
    const accepted = attempts.slice(1).filter((a) => a.status === 201);
    // Two units of p and one each of r and q were delivered: the returns accepted never ask
    // for more, and the ones refused say why.
    const units = accepted.flatMap((a) => a.body.items).reduce((n, i) => n + i.quantity, 0);
    // 2 + 1 + 1 units. The sum is the same for every order of arrival, though the number of
    // accepted returns is not.
    expect(units).toBe(4);
    const refusals = attempts.slice(1).filter((a) => a.status !== 201);
    // Comparing whole lists shows the actual statuses when it fails. A 400 here would mean a
    // request was turned down for its form and not for lack of units.
    expect(refusals.map((a) => a.status)).toEqual(refusals.map(() => 409));

    // All approvals finish before any receipt starts, so the receipts below compete with each
    // other for what the order has left to refund.
    await Promise.all(accepted.map((a) => dev(`${a.body.id}/decision`, { approve: true })));
    const paid = await Promise.all(accepted.map((a) => dev(`${a.body.id}/received`)));
    expect(paid.every((r) => r.body.status === 'refunded')).toBe(true);
    // An upper bound, since the last parcel may have been granted to the `changed_my_mind`
    // request, which doesn't bring the delivery fee back as a seller's fault does.
    expect(refundedOn(order.id)).toBeLessThanOrEqual(takenBy(order));
    // Both parcels came back whole for the seller's fault, so everything was paid back.
    if (accepted.every((a) => a.body.reason !== 'changed_my_mind')) {
      expect(refundedOn(order.id)).toBe(takenBy(order));
    }
    // The order took 40 in credit: the refund to the original payment covers the rest, and
    // the credit share goes back to the wallet.
    const methods = db()
      .prepare(
        'SELECT method, SUM(amount_centavos) AS total FROM refunds WHERE order_id = ? GROUP BY method',
      )
      .all(order.id) as { method: string; total: number }[];
    // `remaining_amount` is what was left to pay after the 40 pesos of credit, so no more than
    // that may go back outside the wallet.
    const external = methods.find((m) => m.method === 'original_payment')?.total ?? 0;
    expect(external).toBeLessThanOrEqual(Math.round(order.remaining_amount * 100));
  });
});

describe('receiving a return', () => {
  // Columns are the reason, the seller's `restock` choice and whether stock should rise. Undefined
  // leaves it to the reason, where damaged and missing parts stay out of stock. An explicit true
  // or false wins over the reason, as the `false` row and the last row show.
  it.each([
    ['changed_my_mind', undefined, true],
    ['changed_my_mind', false, false],
    ['damaged', undefined, false],
    ['missing_parts', undefined, false],
    ['damaged', true, true],
  ] as const)(
    'for %s, with restock %s, puts the units back in stock: %s',
    async (reason, restock, isRestocked) => {
      const [p] = products;
      const { token, order } = await delivered([[p, 3]]);
      const line = order.items[0];
      const soldOf = () =>
        db().prepare('SELECT units_sold FROM products WHERE id = ?').pluck().get(p) as number;
      // Both figures are read after delivery, so they already include this sale of 3 units and
      // only the return of 2 can change them.
      const [stockBefore, soldBefore] = [stockOf(p), soldOf()];
      const asked = await askReturn(token, {
        order_id: order.id,
        shipment_id: order.shipments[0].id,
        items: [{ order_item_id: line.id, quantity: 2 }],
        reason,
        description: 'Not what I hoped for.',
        photos: [await photo(token)],
      });
      expect(asked.status).toBe(201);
      await dev(`${asked.body.id}/decision`, { approve: true });
      // An undefined choice sends no body at all, which is how the server's own default gets
      // tested.
      const received = await dev(
        `${asked.body.id}/received`,
        restock === undefined ? undefined : { restock },
      );
      // Status and body are compared together so that a failure prints the server's error text as
      // well.
      expect([received.status, received.body]).toEqual([
        200,
        expect.objectContaining({ status: 'refunded' }),
      ]);
      expect(stockOf(p)).toBe(stockBefore + (isRestocked ? 2 : 0));
      // Sold counts move back in the same refund, whether or not the units are sold again.
      expect(soldOf()).toBe(soldBefore - 2);
    },
  );
});

describe('a cash order returned from before the rider collects', () => {
  // The rider collects an order's cash with its last parcel. When the first parcel comes back
  // while the second is on its way, what the return refunds is taken off that cash first, so
  // the shopper in the end pays for what they kept and nothing more, whichever comes first.
  const cashPaid = { payment_method: 'cod', customer_phone: '09171234567' };
  const centavos = (pesos: number) => Math.round(pesos * 100);

  /**
   * A cash order of p and r (one parcel) and q (another), paying `creditOf` its total in store
   * credit, its first parcel delivered and both its lines asked back.
   */
  async function firstParcelArrived(creditOf: (totalPesos: number) => number) {
    const [p, q] = products;
    const r = sameSellerAs(p);
    const lines: [number, number][] = [
      [p, 1],
      [r, 1],
      [q, 1],
    ];
    // The same order placed once and cancelled says what it comes to.
    const probe = await orderOf(lines, 0, cashPaid);
    // Cancelled so that the trial order gives its stock back before the real one is placed. It
    // belongs to another shopper, as `orderOf` makes a new one each time.
    expect((await cancel(probe.order.id, probe.token)).status).toBe(200);
    const creditPesos = creditOf(probe.order.total_amount);
    const placed = await orderOf(lines, creditPesos, cashPaid);
    const { token, order } = placed;
    // Confirms that the credit was really taken. The expected cash in these tests depends on this
    // split.
    expect(order).toMatchObject({ payment_method: 'cod', wallet_amount: creditPesos });
    const line = (productId: number) =>
      order.items.find((i: { product_id: number }) => i.product_id === productId);
    const parcel = line(p).shipment_id;
    const last = line(q).shipment_id;
    await moveOrder(server, order.id, { status: 'shipped', shipment_id: parcel });
    const arrived = await requestJson(`${server.api}/fulfillment/shipments/${parcel}/deliver`, {
      method: 'POST',
      token,
    });
    // The parcel has arrived, yet the status in the reply is still shipped because the other one
    // is outstanding. The cash is therefore not collected yet.
    expect(arrived).toMatchObject({ status: 200, body: { status: 'shipped' } });
    await moveOrder(server, order.id, { status: 'shipped', shipment_id: last });
    // The first parcel comes back whole for the seller's fault, in two returns of one line.
    const returned: { id: number; refund_amount: number }[] = [];
    // One after the other on purpose. The second request must find the first line already
    // returned, since the request that completes the parcel is the one that gets the delivery fee.
    for (const productId of [p, r]) {
      const asked = await askReturn(token, {
        order_id: order.id,
        shipment_id: parcel,
        items: [{ order_item_id: line(productId).id, quantity: 1 }],
        reason: 'damaged',
        description: 'It arrived broken.',
        refund_method: 'bank_transfer',
        bank_account_name: 'Maria Santos',
        bank_account_number: '001234567890',
        photos: [await photo(token)],
      });
      expect(asked.status).toBe(201);
      await dev(`${asked.body.id}/decision`, { approve: true });
      // Keeps the reply to the request, whose `refund_amount` is what the return asks for, not
      // what is paid out later.
      returned.push(asked.body);
    }
    const fee = order.shipments.find((s: { id: number }) => s.id === parcel).shipping_cost;
    // Each asks for what it is worth, the second with the parcel's delivery too.
    expect(returned.map((asked) => asked.refund_amount)).toEqual([
      line(p).paid_amount,
      line(r).paid_amount + fee,
    ]);
    const wanted = centavos(line(p).paid_amount + line(r).paid_amount + fee);
    // Handed back as functions, as is `receive`, so that each test chooses whether the rider or
    // the refund comes first.
    const deliverLast = () =>
      requestJson(`${server.api}/fulfillment/shipments/${last}/deliver`, {
        method: 'POST',
        token,
      });
    // Receives both returns at the same time, so either of them may be refunded first.
    const receive = () => Promise.all(returned.map((asked) => dev(`${asked.id}/received`)));
    return { ...placed, wanted, receive, deliverLast };
  }

  /** What the shopper paid for the order, and what went back to them as money. */
  async function settled(token: string, orderId: number) {
    const order = (await requestJson(`${server.api}/orders/${orderId}`, { token })).body;
    // The sums below only make sense once the rider has collected, so calling this before
    // `deliverLast` fails here.
    expect(order.is_cash_collected).toBe(true);
    // Refunds taken off the cash are left out because that money never changed hands. They already
    // show as a smaller `cash_to_collect`, and counting them again would deduct them twice.
    const paidOut = order.refunds
      .filter((refund: { method: string }) => refund.method !== 'off_the_cash')
      .reduce((sum: number, refund: { amount: number }) => sum + centavos(refund.amount), 0);
    return {
      order,
      tookIn: centavos(order.wallet_amount) + centavos(order.cash_to_collect),
      paidOut,
    };
  }

  it('takes the refund off the cash, so the rider collects only what the shopper kept', async () => {
    const { token, userId, order, wanted, receive, deliverLast } = await firstParcelArrived(
      () => 40,
    );
    // Read before the refunds so that the rise in `cash_left` can be compared with the amount
    // refunded.
    const cashBefore = await requestJson(`${server.api}/orders/cash-on-delivery`, { token });
    await receive();

    const after = (await requestJson(`${server.api}/orders/${order.id}`, { token })).body;
    expect(after.refunds).toEqual([
      expect.objectContaining({ method: 'off_the_cash' }),
      expect.objectContaining({ method: 'off_the_cash' }),
    ]);
    // With a total of 1000 pesos, 40 in credit and 300 coming back, the cash due falls from 960 to
    // 660.
    expect(centavos(after.cash_to_collect)).toBe(centavos(order.remaining_amount) - wanted);
    // What no longer waits for the rider no longer counts against the shopper's cash limit.
    const cashAfter = await requestJson(`${server.api}/orders/cash-on-delivery`, { token });
    expect(centavos(cashAfter.body.cash_left - cashBefore.body.cash_left)).toBe(wanted);
    const notices = db()
      .prepare(`SELECT body FROM notifications WHERE user_id = ? AND title LIKE 'Refunded%'`)
      .pluck()
      .all(userId);
    // Each notice is a single sentence, since `refundSentences` drops the parts that are zero.
    // Both follow one pattern, so the query needs no ordering.
    expect(notices).toEqual([
      expect.stringMatching(
        /^You’ll pay ₱[\d,.]+ less in cash when the rest of your order arrives\.$/,
      ),
      expect.stringMatching(
        /^You’ll pay ₱[\d,.]+ less in cash when the rest of your order arrives\.$/,
      ),
    ]);

    await deliverLast();
    const { tookIn, paidOut } = await settled(token, order.id);
    expect(paidOut).toBe(0);
    // In the same example the shopper has given 40 + 660 = 700, which is 1000 less the 300
    // returned.
    expect(tookIn).toBe(takenBy(order) - wanted);
  });

  it('pays what the cash left to collect cannot take back as store credit', async () => {
    // Credit paid for all but ₱50: the cash due is less than what comes back, and no money has
    // come from outside yet, so the rest goes back as the credit it was paid with.
    const { token, userId, order, wanted, receive, deliverLast } = await firstParcelArrived(
      (total) => Math.floor(total) - 50,
    );
    // Guards the setup: if the cash covered the whole refund, no store credit would be paid and
    // the test would prove nothing.
    expect(order.remaining_amount).toBeLessThan(wanted / 100);
    const balance = balanceOf(userId);
    await receive();
    const after = (await requestJson(`${server.api}/orders/${order.id}`, { token })).body;
    expect(after.cash_to_collect).toBe(0);
    // Checks only that both methods occur, as the order and number of the refund rows don't matter
    // here.
    expect(after.refunds.map((refund: { method: string }) => refund.method)).toEqual(
      expect.arrayContaining(['off_the_cash', 'store_credit']),
    );
    // The bank transfer asked for has no money behind it yet: each notice says where it went.
    const notices = db()
      .prepare(
        `SELECT body FROM notifications WHERE user_id = ? AND title LIKE 'Refunded%' ORDER BY id`,
      )
      .pluck()
      .all(userId);
    // Whichever return is received first uses up the cash and gets the rest as credit, so its
    // notice has two sentences. The second finds no cash left and is paid wholly in credit.
    // Sorting by id keeps them in that order.
    expect(notices).toEqual([
      expect.stringMatching(
        /^You’ll pay ₱[\d,.]+ less in cash .* ₱[\d,.]+ is in your store credit\.$/,
      ),
      expect.stringMatching(/^₱[\d,.]+ is in your store credit\.$/),
    ]);
    await deliverLast();
    const { tookIn, paidOut } = await settled(token, order.id);
    // Everything paid out went to the wallet; a bank transfer would make `paidOut` larger than the
    // rise in balance.
    expect(balanceOf(userId) - balance).toBe(paidOut);
    // With 1000 in total, 950 in credit and 300 coming back, 50 comes off the cash and 250 returns
    // as credit: 950 - 250 = 700 kept.
    expect(tookIn - paidOut).toBe(takenBy(order) - wanted);
  });

  it('ends with the shopper paying for what they kept when the rider comes as it is refunded', async () => {
    // No credit, a little credit, and nearly all credit, so the race runs with plenty of cash due
    // as well as with too little to cover the refund.
    for (const creditOf of [() => 0, () => 40, (total: number) => Math.floor(total) - 50]) {
      const { token, order, wanted, receive, deliverLast } = await firstParcelArrived(creditOf);
      // If the rider is first, the full cash is taken and the refund is paid out; if the refund is
      // first, less is collected. The split may differ, but the net amount checked below may not.
      await Promise.all([receive(), deliverLast()]);
      const { tookIn, paidOut } = await settled(token, order.id);
      expect(paidOut).toBeLessThanOrEqual(tookIn);
      expect(tookIn - paidOut).toBe(takenBy(order) - wanted);
    }
  });
});

describe("an order's story", () => {
  it('writes each move of the order and of each parcel, with its time', async () => {
    const { order } = await orderOf([
      [products[0], 1],
      [products[1], 1],
    ]);
    await moveOrder(server, order.id, { status: 'paid' });
    const [first] = order.shipments;
    await moveOrder(server, order.id, { status: 'shipped', shipment_id: first.id });
    // Names no parcel, so it delivers both, including the one that was never shipped.
    const moved = await moveOrder(server, order.id, { status: 'delivered' });
    const [one, two] = moved.body.shipments;
    // The clock doesn't move during the test, so each event must carry exactly this time.
    const at = new Date(clock).toISOString();
    expect(one.events).toEqual(
      ['placed', 'paid', 'shipped', 'delivered'].map((kind) => ({ kind, at })),
    );
    // The second parcel never went through the courier step: it was delivered straight away.
    expect(two.events.map((e: { kind: string }) => e.kind)).toEqual([
      'placed',
      'paid',
      'delivered',
    ]);
    expect(one).toMatchObject({ delivered_at: at, seller_name: expect.any(String) });
  });
});
