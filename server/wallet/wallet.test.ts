/*
 * Checks the wallet over HTTP against one server that is started once and shared by the tests.
 * Ledger rows are written straight to that server's database with recordWalletTransaction and read
 * back through the API, so centavos go in and pesos come out. Rows outlive the test that wrote
 * them, which is why tests that read a ledger sign up accounts of their own.
 */
import { recordWalletTransaction } from './repo';
import { requestJson, signUp, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('wallet', () => {
  it('starts at zero for a new account', async () => {
    const { access_token: token } = await signUp(server.api, { email: 'new-wallet@example.ph' });
    const summary = await requestJson(`${server.api}/wallet/balance/summary`, { token });
    expect(summary.body).toEqual({
      available_balance: 0,
      total_earned: 0,
      total_spent: 0,
      currency: 'PHP',
    });
    // An empty ledger still reports one page, because the page count is held at 1 or more.
    const ledger = await requestJson(`${server.api}/wallet/transactions`, { token });
    expect(ledger.body).toMatchObject({ transactions: [], page: 1, total_pages: 1 });
  });

  it("sums the owner's ledger, counting refunds against spending, and pages it newest first", async () => {
    const owner = await signUp(server.api, { email: 'wallet@example.ph' });
    const other = await signUp(server.api, { email: 'other-wallet@example.ph' });
    // In centavos, available is 50,000 - 20,050 + 5,025 - 1,000 = 33,975. Earned is 50,000, as
    // refunds and negative amounts are left out, and spent is 20,050 - 5,025 = 15,025; the
    // negative adjustment lowers the balance without counting as spending.
    const entries = [
      { amountCentavos: 50_000, type: 'reward', description: 'Welcome bonus' },
      { amountCentavos: -20_050, type: 'purchase', orderId: 7 },
      { amountCentavos: 5_025, type: 'refund', orderId: 7 },
      { amountCentavos: -1_000, type: 'adjustment' },
    ] as const;
    for (const entry of entries)
      recordWalletTransaction(server.app.db, { userId: owner.user_id, ...entry });
    // Another account's credit would show up in the owner's sums if a query lost its user filter.
    recordWalletTransaction(server.app.db, {
      userId: other.user_id,
      amountCentavos: 99_900,
      type: 'reward',
    });

    const summary = await requestJson(`${server.api}/wallet/balance/summary`, {
      token: owner.access_token,
    });
    expect(summary.body).toMatchObject({
      available_balance: 339.75,
      total_earned: 500,
      total_spent: 150.25,
    });

    // Four entries at three a page make two pages: offset 0 gives the last three written, offset 3
    // the first one.
    const page1 = await requestJson(`${server.api}/wallet/transactions?page=1&page_size=3`, {
      token: owner.access_token,
    });
    expect(page1.body).toMatchObject({ page: 1, total_pages: 2, total: 4 });
    expect(page1.body.transactions.map((t: { amount: number }) => t.amount)).toEqual([
      -10, 50.25, -200.5,
    ]);
    expect(page1.body.transactions[1]).toMatchObject({ transaction_type: 'refund', order_id: 7 });
    const page2 = await requestJson(`${server.api}/wallet/transactions?page=2&page_size=3`, {
      token: owner.access_token,
    });
    expect(page2.body.transactions).toEqual([
      expect.objectContaining({ amount: 500, description: 'Welcome bonus', order_id: null }),
    ]);
  });

  it.each(['page=0', 'page=abc', 'page_size=500'])(
    'refuses a ledger query with %s',
    async (query) => {
      // The query is part of the address, so each case signs up a distinct account.
      const { access_token: token } = await signUp(server.api, { email: `q-${query}@example.ph` });
      const res = await requestJson(`${server.api}/wallet/transactions?${query}`, { token });
      expect(res.status).toBe(400);
      expect(typeof res.body.detail).toBe('string');
    },
  );

  it('needs a session', async () => {
    expect((await requestJson(`${server.api}/wallet/balance/summary`)).status).toBe(401);
  });
});
