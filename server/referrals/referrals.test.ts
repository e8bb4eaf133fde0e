/*
 * Runs referrals from end to end against one server: a newcomer registers with a code, verifies
 * the address with the mailed digits, and has an order delivered or refunded, after which both
 * wallets are read back. Settings are in centavos while the API answers in pesos, so a reward of
 * 5_000 reads as 50. Each test makes its own referrer, so balances and the monthly cap start from
 * nothing. The database is touched directly for product prices, for spending from a wallet and for
 * the check beneath the route.
 */
import { OWN_REFERRAL_CODE, recordReferral, UNKNOWN_REFERRAL_CODE } from './repo';
import { moveOrder, placeOrder, productsOfSellers } from '../test/orders';
import { startTestServer, requestJson, signUp, type TestServer } from '../test/testServer';
import { recordWalletTransaction } from '../wallet/repo';

let server: TestServer;
let count = 0;

beforeAll(async () => {
  // 500 basis points are 5 %. The caps are ₱500 for one reward and ₱2,000 for a month, and the
  // welcome credit is ₱50.
  server = await startTestServer({
    settings: {
      referrerRateBp: 500,
      referrerCapCentavos: 50_000,
      referrerMonthlyCapCentavos: 200_000,
      newcomerRewardCentavos: 5_000,
    },
  });
});
afterAll(() => server.close());

/**
 * The shared counter keeps addresses unique across the tests; a repeated one would be refused at
 * registration.
 */
const email = () => `referral${++count}@example.com`;
const PASSWORD = 'correct horse';

async function referrer() {
  const address = email();
  const session = await signUp(server.api, { email: address });
  const code = await requestJson(`${server.api}/referrals/my-code`, {
    token: session.access_token,
  });
  return {
    id: session.user_id,
    address,
    token: session.access_token,
    code: code.body.code as string,
  };
}

/**
 * The entry types come newest first. They tell a wallet that was never paid from one whose entries
 * cancel out, which the balance alone can't.
 */
async function ledger(token: string) {
  const [summary, page] = await Promise.all([
    requestJson(`${server.api}/wallet/balance/summary`, { token }),
    requestJson(`${server.api}/wallet/transactions`, { token }),
  ]);
  return {
    balance: summary.body.available_balance,
    types: page.body.transactions.map(
      (entry: { transaction_type: string }) => entry.transaction_type,
    ),
  };
}

/**
 * The caller's fields are spread last, so they win over the defaults. The status isn't checked
 * here, because some tests expect a refusal.
 */
function register(body: Record<string, unknown>) {
  return requestJson(`${server.api}/users/register`, {
    body: { password: PASSWORD, first_name: 'New', last_name: 'Comer', ...body },
  });
}

/** The last code the outbox holds for the address. */
async function mailedCode(address: string): Promise<string> {
  const outbox = await requestJson(`${server.origin}/dev/outbox`);
  const mails = (outbox.body.items as { to: string; body: string }[]).filter(
    (mail) => mail.to === address,
  );
  // Only the address's last mail is searched, so a later mail without six digits in a row would
  // hide the code.
  return /(\d{6})/.exec(mails[mails.length - 1]?.body ?? '')?.[1] ?? '';
}

/** Registers with the code and signs in; verifies the e-mail unless told not to. */
async function newcomerOf(code: string, { verify = true } = {}) {
  // Registering and signing in are separate requests, and neither needs a verified address. That
  // lets a test hold verification back until after a delivery.
  const address = email();
  expect((await register({ email: address, referral_code: code })).status).toBe(201);
  const session = await requestJson(`${server.api}/auth/login`, {
    body: { email: address, password: PASSWORD },
  });
  const token = session.body.access_token as string;
  if (verify) await verifyEmail(address, token);
  return { address, token };
}

/**
 * Verification is also what sets off `settleReferral`: it pays the welcome credit and, when an
 * order has already been delivered, the referrer's share.
 */
async function verifyEmail(address: string, token: string) {
  const verified = await requestJson(`${server.api}/auth/verify-email`, {
    body: { code: await mailedCode(address) },
    token,
  });
  expect(verified.status).toBe(200);
}

/** Places an order of one product at this unit price and delivers it; answers its goods. */
async function deliveredOrder(token: string, unitCentavos: number) {
  const [productId] = productsOfSellers(server, 1);
  // The price must be set before the order is placed, as the reward is worked out from the order's
  // own subtotal.
  server.app.db
    .prepare('UPDATE products SET price_centavos = ? WHERE id = ?')
    .run(unitCentavos, productId);
  const order = await placeOrder(server, token, [productId]);
  await moveOrder(server, order.id, { status: 'delivered' });
  return order;
}

async function pending(token: string) {
  return (await requestJson(`${server.api}/referrals/my-code`, { token })).body;
}

test('a registration alone pays nobody; the friend’s first delivered order pays 5 %', async () => {
  const friend = await referrer();
  // Throwaway sign-ups that never verify nor order pay nothing at all.
  for (let i = 0; i < 3; i++) await newcomerOf(friend.code, { verify: false });
  expect(await ledger(friend.token)).toEqual({ balance: 0, types: [] });

  // Typed in small letters: codes are matched regardless of case.
  const newcomer = await newcomerOf(friend.code.toLowerCase());
  expect(await ledger(newcomer.token)).toEqual({ balance: 50, types: ['reward'] });
  const before = await pending(friend.token);
  // The three throwaways and this newcomer make 4. All are still pending, because `pending` looks
  // at the referrer's side only and ignores the welcome credit already paid.
  expect(before).toMatchObject({ total_referrals: 4, reward_percent: 5 });
  expect(before.pending).toHaveLength(4);
  expect(await ledger(friend.token)).toEqual({ balance: 0, types: [] });

  await deliveredOrder(newcomer.token, 40_000);
  // 5 % of ₱400 of goods; a second delivered order pays nothing more.
  expect(await ledger(friend.token)).toEqual({ balance: 20, types: ['reward'] });
  expect((await pending(friend.token)).pending).toHaveLength(3);
  // `referrer_paid_at` is set by now, so `settleReferral` returns before it works out a share.
  await deliveredOrder(newcomer.token, 40_000);
  expect(await ledger(friend.token)).toEqual({ balance: 20, types: ['reward'] });

  // Registering the same address again is refused and pays nothing more.
  const again = await register({ email: newcomer.address, referral_code: friend.code });
  expect(again.status).toBe(400);
  expect(await ledger(newcomer.token)).toEqual({ balance: 50, types: ['reward'] });
});

test('an unverified newcomer’s delivered order pays once the address is verified', async () => {
  const friend = await referrer();
  const newcomer = await newcomerOf(friend.code, { verify: false });
  // The delivery does run `settleReferral`, but it stops at the unverified address and leaves both
  // paid marks empty. Verifying runs it again, and it then finds this order: 5 % of 20_000 is
  // 1_000 centavos, or ₱10.
  await deliveredOrder(newcomer.token, 20_000);
  expect(await ledger(friend.token)).toEqual({ balance: 0, types: [] });
  await verifyEmail(newcomer.address, newcomer.token);
  expect((await ledger(friend.token)).balance).toBe(10);
  expect((await ledger(newcomer.token)).balance).toBe(50);
});

test('one reward pays at most its cap, and a referrer at most the monthly cap', async () => {
  const friend = await referrer();
  // 5 % of ₱20,000 would be ₱1,000: the cap per reward is ₱500, and four of them reach the
  // monthly ₱2,000; the fifth pays nothing.
  const paid = [];
  for (let i = 0; i < 5; i++) {
    const newcomer = await newcomerOf(friend.code);
    await deliveredOrder(newcomer.token, 2_000_000);
    paid.push((await ledger(friend.token)).balance);
  }
  expect(paid).toEqual([500, 1000, 1500, 2000, 2000]);
  // The fifth referral was marked as paid with an amount of zero, so it no longer waits and won't
  // be paid in a later month either.
  expect((await pending(friend.token)).pending).toEqual([]);
});

// `codeFor` is a function because a referrer's own code exists only once the test has made that
// referrer.
test.each([
  ['an unknown code', async () => 'NOPE2345', UNKNOWN_REFERRAL_CODE],
  ['one’s own code', async (own: { code: string }) => own.code, OWN_REFERRAL_CODE],
])('%s is refused with a clear reason and creates nothing', async (_case, codeFor, detail) => {
  const own = await referrer();
  const code = await codeFor(own);
  // A code counts as one's own when the registering address matches its owner's, so that row must
  // reuse the referrer's address. It also shows that this refusal comes before the one for a taken
  // address.
  const address = code === own.code ? own.address : email();
  const refused = await register({ email: address, referral_code: code });
  expect(refused).toMatchObject({ status: 400, body: { detail } });
  expect(await ledger(own.token)).toEqual({ balance: 0, types: [] });
  // A failed login proves that no account was created. The referrer's address already has one, so
  // the check would mean nothing there.
  if (address !== own.address) {
    const login = await requestJson(`${server.api}/auth/login`, {
      body: { email: address, password: PASSWORD },
    });
    expect(login.status).toBe(401);
  }
});

test('a referral to oneself is refused below the route too', () => {
  // The ids are compared before anything is inserted, so no account with id 1 is needed.
  expect(() => recordReferral(server.app.db, { referrerId: 1, newcomerId: 1 })).toThrow(
    OWN_REFERRAL_CODE,
  );
});

/** Returns `quantity` units of the order's only line, approved and received: refunded. */
async function refundUnits(token: string, order: any, quantity: number, key: string) {
  // Two returns of the same order need different keys, or the second could pass for a repeat of
  // the first.
  const asked = await requestJson(`${server.api}/returns`, {
    token,
    headers: { 'Idempotency-Key': key },
    body: {
      order_id: order.id,
      shipment_id: order.shipments[0].id,
      items: [{ order_item_id: order.items[0].id, quantity }],
      reason: 'changed_my_mind',
      refund_method: 'store_credit',
    },
  });
  expect(asked.status).toBe(201);
  const dev = (path: string, body?: object) =>
    requestJson(`${server.origin}/dev/returns/${asked.body.id}/${path}`, { body: body ?? {} });
  // The order matters: the return is approved first, and receiving the items is what pays the
  // refund.
  expect((await dev('decision', { approve: true })).status).toBe(200);
  expect((await dev('received')).body.status).toBe('refunded');
}

test('a refund of the rewarded order takes its share of the reward back, never below zero', async () => {
  const friend = await referrer();
  const newcomer = await newcomerOf(friend.code);
  const [productId] = productsOfSellers(server, 1);
  server.app.db.prepare('UPDATE products SET price_centavos = 40_000 WHERE id = ?').run(productId);
  const placed = await placeOrder(server, newcomer.token, [{ product_id: productId, quantity: 2 }]);
  // The moved order is kept because `refundUnits` reads its shipment and line ids.
  const order = (await moveOrder(server, placed.id, { status: 'delivered' })).body;
  // 5 % of ₱800 of goods.
  expect(await ledger(friend.token)).toEqual({ balance: 40, types: ['reward'] });

  // Half the goods come back: half the reward goes, in the refund's transaction.
  await refundUnits(newcomer.token, order, 1, 'first-half');
  const page = await requestJson(`${server.api}/wallet/transactions`, { token: friend.token });
  // Half of 80_000 centavos came back, so half of the 4_000 reward is due: 2_000, or ₱20.
  expect(page.body.transactions[0]).toMatchObject({
    description: 'Referral reward reversed',
    amount: -20,
  });
  expect((await ledger(friend.token)).balance).toBe(20);

  // The referrer spends most of what is left; the rest of the reversal stops at zero.
  recordWalletTransaction(server.app.db, {
    userId: friend.id,
    amountCentavos: -1_500,
    type: 'purchase',
  });
  // All the goods are now back, so 4_000 is due, less the 2_000 already reversed. The wallet holds
  // just 500 after the purchase, so 500 is taken and the balance ends at zero.
  await refundUnits(newcomer.token, order, 1, 'second-half');
  expect(await ledger(friend.token)).toEqual({
    balance: 0,
    types: ['adjustment', 'purchase', 'adjustment', 'reward'],
  });
});
