/*
 * Checks the profile and wallet endpoints over HTTP against one shared server. Each test that
 * needs an account signs up its own with a distinct email, so no test depends on data left by
 * another. Wallet entries are written straight to the database through recordWalletTransaction and
 * then read back through the API.
 */
import { requestJson, signUp, startTestServer, type TestServer } from '../test/testServer';
import { recordWalletTransaction } from '../wallet';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('profile', () => {
  // A complete, valid profile that serves both as the starting state and as the expected result
  // when nothing may change.
  const FORM = {
    first_name: 'Jose',
    last_name: 'Rizal',
    phone: '0917 123 4567',
    address: '12 Mabini St., Brgy. San Roque',
    city: 'Calamba',
    state: 'Laguna',
    zip_code: '4027',
  };

  it('changes only the fields sent', async () => {
    const { access_token: token } = await signUp(server.api, { email: 'jose@example.ph' });
    const put = (body: unknown) =>
      requestJson(`${server.api}/users/me`, { method: 'PUT', token, body });

    // full_name is not sent; the answer has to build it from the first and last name.
    expect((await put(FORM)).body).toMatchObject({ ...FORM, full_name: 'Jose Rizal' });

    const avatar = 'http://127.0.0.1/api/v1/media/uploads/a.jpg';
    // Sending the avatar alone must leave every field of FORM in place, which shows that an absent
    // field is not treated as blank.
    const photo = await put({ avatar_url: avatar });
    expect(photo.status).toBe(200);
    expect(photo.body).toMatchObject({ ...FORM, avatar_url: avatar, email: 'jose@example.ph' });

    // Checkout's "save as my default address" sends just the address block.
    await put({
      address: ' 1 Rizal Ave. ',
      city: 'Manila',
      state: 'Metro Manila',
      zip_code: '1000',
    });
    // Reads the profile again instead of trusting the answer to the write, so the test covers what
    // was stored. The address was sent with outer spaces and must come back trimmed.
    const me = await requestJson(`${server.api}/users/me`, { token });
    expect(me.body).toMatchObject({
      first_name: 'Jose',
      phone: '0917 123 4567',
      address: '1 Rizal Ave.',
      city: 'Manila',
      avatar_url: avatar,
    });
  });

  it('clears a field sent blank or null, and ignores fields that are not writable', async () => {
    const { access_token: token } = await signUp(server.api, { email: 'clear@example.ph' });
    const put = (body: unknown) =>
      requestJson(`${server.api}/users/me`, { method: 'PUT', token, body });
    await put(FORM);

    // A phone of only spaces and a null ZIP code are the two ways to clear a field. The email and
    // role are sent to show that they are dropped silently: the request still succeeds with 200.
    const res = await put({
      phone: '   ',
      zip_code: null,
      email: 'evil@example.ph',
      role_name: 'admin',
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      phone: null,
      zip_code: null,
      city: 'Calamba',
      email: 'clear@example.ph',
      role_name: 'customer',
    });
  });

  // Each row breaks one rule, some by a single character: the city has 101 where 100 are allowed.
  it.each([
    [{ phone: 'not a phone' }, /phone number/],
    [{ first_name: 42 }, /First name must be text/],
    [{ zip_code: '12345678901' }, /ZIP code/],
    [{ avatar_url: 'javascript:alert(1)' }, /web address/],
    [{ city: 'x'.repeat(101) }, /at most 100/],
  ])('refuses %j and changes nothing', async (body, detail) => {
    // Every row signs up on the same server, so a fixed address would clash from the second row
    // on.
    const { access_token: token } = await signUp(server.api, {
      email: `invalid-${Math.random()}@example.ph`,
    });
    await requestJson(`${server.api}/users/me`, { method: 'PUT', token, body: FORM });
    const res = await requestJson(`${server.api}/users/me`, {
      method: 'PUT',
      token,
      body: { ...body, last_name: 'Changed' },
    });
    expect(res.status).toBe(400);
    expect(res.body.detail).toMatch(detail);
    const me = await requestJson(`${server.api}/users/me`, { token });
    expect(me.body).toMatchObject(FORM);
  });

  it('needs a session', async () => {
    expect(
      (await requestJson(`${server.api}/users/me`, { method: 'PUT', body: FORM })).status,
    ).toBe(401);
  });
});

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
    // An empty ledger still reports one page, not zero.
    const ledger = await requestJson(`${server.api}/wallet/transactions`, { token });
    expect(ledger.body).toMatchObject({ transactions: [], page: 1, total_pages: 1 });
  });

  it("sums the owner's ledger, counting refunds against spending, and pages it newest first", async () => {
    const owner = await signUp(server.api, { email: 'wallet@example.ph' });
    const other = await signUp(server.api, { email: 'other-wallet@example.ph' });
    // Amounts go in as signed centavos and come out of the API in pesos, so 50_000 is read back as
    // 500.
    const entries = [
      { amountCentavos: 50_000, type: 'reward', description: 'Welcome bonus' },
      { amountCentavos: -20_050, type: 'purchase', orderId: 7 },
      { amountCentavos: 5_025, type: 'refund', orderId: 7 },
      { amountCentavos: -1_000, type: 'adjustment' },
    ] as const;
    // The order of recording matters, as the pages below are expected in exactly the reverse
    // order.
    for (const entry of entries)
      recordWalletTransaction(server.app.db, { userId: owner.user_id, ...entry });
    // A second account's entry, which would shift the owner's totals if the ledger were not
    // filtered by user.
    recordWalletTransaction(server.app.db, {
      userId: other.user_id,
      amountCentavos: 99_900,
      type: 'reward',
    });

    const summary = await requestJson(`${server.api}/wallet/balance/summary`, {
      token: owner.access_token,
    });
    // In centavos the balance is 50000 - 20050 + 5025 - 1000 = 33975. Spending is 20050 - 5025 =
    // 15025, so the refund lowers it instead of counting as earned. The negative adjustment
    // changes only the balance.
    expect(summary.body).toMatchObject({
      available_balance: 339.75,
      total_earned: 500,
      total_spent: 150.25,
    });

    const page1 = await requestJson(`${server.api}/wallet/transactions?page=1&page_size=3`, {
      token: owner.access_token,
    });
    // Four entries at three to a page need two pages, and the oldest one is left alone on the
    // second.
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
      // The query is part of the email to keep the addresses of the three rows distinct.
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
