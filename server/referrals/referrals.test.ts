import { OWN_REFERRAL_CODE, rewardReferral, UNKNOWN_REFERRAL_CODE } from './repo';
import { startTestServer, requestJson, signUp, type TestServer } from '../test/testServer';

let server: TestServer;
let count = 0;

beforeAll(async () => {
  server = await startTestServer({
    settings: { referrerRewardCentavos: 10_000, newcomerRewardCentavos: 5_000 },
  });
});
afterAll(() => server.close());

const email = () => `referral${++count}@example.com`;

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

function register(body: Record<string, unknown>) {
  return requestJson(`${server.api}/users/register`, {
    body: { password: 'correct horse', first_name: 'New', last_name: 'Comer', ...body },
  });
}

test('a newcomer who registers with a code credits both accounts, once', async () => {
  const friend = await referrer();
  const newcomerEmail = email();

  // Typed in small letters: codes are matched regardless of case.
  const joined = await register({ email: newcomerEmail, referral_code: friend.code.toLowerCase() });
  expect(joined.status).toBe(201);
  const newcomer = await requestJson(`${server.api}/auth/login`, {
    body: { email: newcomerEmail, password: 'correct horse' },
  });

  expect(await ledger(friend.token)).toEqual({ balance: 100, types: ['reward'] });
  expect(await ledger(newcomer.body.access_token)).toEqual({ balance: 50, types: ['reward'] });
  const mine = await requestJson(`${server.api}/referrals/my-code`, { token: friend.token });
  expect(mine.body.total_referrals).toBe(1);

  // Registering the same address again is refused and pays nothing more.
  const again = await register({ email: newcomerEmail, referral_code: friend.code });
  expect(again.status).toBe(400);
  expect(await ledger(friend.token)).toEqual({ balance: 100, types: ['reward'] });

  // Paying the same newcomer twice is not possible below the route either.
  const paid = rewardReferral(
    server.app.db,
    { referrerId: friend.id, newcomerId: joined.body.id },
    { referrerCentavos: 10_000, newcomerCentavos: 5_000 },
  );
  expect(paid).toBe(false);
  expect(await ledger(newcomer.body.access_token)).toEqual({ balance: 50, types: ['reward'] });
});

test.each([
  ['an unknown code', async () => 'NOPE2345', UNKNOWN_REFERRAL_CODE],
  ['one’s own code', async (own: { code: string }) => own.code, OWN_REFERRAL_CODE],
])('%s is refused with a clear reason and creates nothing', async (_case, codeFor, detail) => {
  const own = await referrer();
  const code = await codeFor(own);
  const address = code === own.code ? own.address : email();
  const refused = await register({ email: address, referral_code: code });
  expect(refused).toMatchObject({ status: 400, body: { detail } });
  expect(await ledger(own.token)).toEqual({ balance: 0, types: [] });
  if (address !== own.address) {
    const login = await requestJson(`${server.api}/auth/login`, {
      body: { email: address, password: 'correct horse' },
    });
    expect(login.status).toBe(401);
  }
});

test('a referral to oneself is refused below the route too', () => {
  expect(() =>
    rewardReferral(
      server.app.db,
      { referrerId: 1, newcomerId: 1 },
      {
        referrerCentavos: 1,
        newcomerCentavos: 1,
      },
    ),
  ).toThrow(OWN_REFERRAL_CODE);
});
