import { MAX_SESSIONS_PER_USER } from './repo';
import { requestJson, signUp, startTestServer, type TestServer } from '../test/testServer';

const PASSWORD = 'correct horse';

async function outboxCodes(server: TestServer, email: string): Promise<string[]> {
  const outbox = await requestJson(`${server.origin}/dev/outbox`);
  const mails = outbox.body.items as { to: string; body: string }[];
  return mails
    .filter((mail) => mail.to === email)
    .map((mail) => /(\d{6})/.exec(mail.body)?.[1] ?? '');
}

describe('attempt limits on the sign-in endpoints', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      settings: { authAttemptsPerAccount: 2, authAttemptsPerAddress: 1000 },
    });
  });
  afterAll(() => server.close());

  it.each([
    ['login', '/auth/login', { email: 'limit1@example.ph', password: 'wrong password' }],
    ['register', '/users/register', { email: 'limit2@example.ph', password: 'short' }],
    ['forgot-password', '/auth/forgot-password', { email: 'limit3@example.ph' }],
    [
      'reset-password',
      '/auth/reset-password',
      { email: 'limit4@example.ph', code: '000000', new_password: 'new password' },
    ],
    ['refresh', '/auth/refresh', { refresh_token: 'not-a-token' }],
  ])(
    '%s answers 429 with a detail and Retry-After once an account has spent its tries',
    async (_name, path, body) => {
      const answers = [];
      for (let i = 0; i < 3; i++) answers.push(await requestJson(`${server.api}${path}`, { body }));
      expect(answers.map((a) => a.status).slice(0, 2)).not.toContain(429);
      expect(answers[2].status).toBe(429);
      expect(answers[2].body.detail).toMatch(
        /^Too many attempts\. Please wait .+ and try again\.$/,
      );
      expect(Number(answers[2].headers.get('retry-after'))).toBeGreaterThan(0);
    },
  );

  it('counts each account on its own, whatever the letter case of the address', async () => {
    const shopper = await signUp(server.api, { email: 'victim@example.ph', password: PASSWORD });
    const login = (email: string, password: string) =>
      requestJson(`${server.api}/auth/login`, { body: { email, password } });
    // signUp's own sign-in counted once
    expect((await login('VICTIM@example.ph', 'wrong guess')).status).toBe(401);
    expect((await login(' victim@example.ph', PASSWORD)).status).toBe(429);
    expect((await login('someone.else@example.ph', 'wrong guess')).status).toBe(401);
    expect(shopper.user_id).toBeGreaterThan(0);
  });

  it.each([
    ['/auth/login', (n: number) => ({ email: `nobody${n}@example.ph`, password: 'guess' })],
    ['/auth/google', (n: number) => ({ credential: `forged.token.${n}` })],
  ])('limits one address across accounts on %s', async (path, bodyOf) => {
    const strict = await startTestServer({
      settings: { authAttemptsPerAddress: 2, authAttemptsPerAccount: 1000 },
    });
    try {
      const statuses = [];
      for (const n of [1, 2, 3]) {
        const res = await requestJson(`${strict.api}${path}`, { body: bodyOf(n) });
        statuses.push(res.status);
      }
      expect(statuses.slice(0, 2)).not.toContain(429);
      expect(statuses[2]).toBe(429);
    } finally {
      await strict.close();
    }
  });
});

it('turns a burst of 300 wrong logins on one account into 429s with the default limits', async () => {
  const server = await startTestServer();
  try {
    await signUp(server.api, { email: 'target@example.ph', password: PASSWORD });
    const statuses = await Promise.all(
      Array.from({ length: 300 }, (_, i) =>
        requestJson(`${server.api}/auth/login`, {
          body: { email: 'target@example.ph', password: `guess ${i}` },
        }).then((res) => res.status),
      ),
    );
    const refused = statuses.filter((status) => status === 429).length;
    expect(refused).toBeGreaterThanOrEqual(250);
    expect(statuses.filter((status) => status === 200)).toEqual([]);
  } finally {
    await server.close();
  }
});

describe('password reset codes', () => {
  let server: TestServer;
  let clock = Date.now();
  beforeAll(async () => {
    server = await startTestServer({ now: () => clock });
  });
  afterAll(() => server.close());

  const forgot = (email: string) =>
    requestJson(`${server.api}/auth/forgot-password`, { body: { email } });
  const reset = (email: string, code: string) =>
    requestJson(`${server.api}/auth/reset-password`, {
      body: { email, code, new_password: 'brand new password' },
    });
  const wrongCode = (code: string) => (code === '123456' ? '654321' : '123456');

  it('answers the same for known and unknown addresses, and sends one code per minute', async () => {
    await signUp(server.api, { email: 'often@example.ph', password: PASSWORD });
    const known = [await forgot('often@example.ph'), await forgot('often@example.ph')];
    const unknown = await forgot('nobody.here@example.ph');
    for (const answer of [...known, unknown]) {
      expect({ status: answer.status, body: answer.body }).toEqual({
        status: known[0].status,
        body: known[0].body,
      });
    }
    expect(await outboxCodes(server, 'often@example.ph')).toHaveLength(1);

    clock += 61_000;
    await forgot('often@example.ph');
    expect(await outboxCodes(server, 'often@example.ph')).toHaveLength(2);
  });

  it('counts wrong codes across fresh codes, so asking again buys no new guesses', async () => {
    await signUp(server.api, { email: 'guessed@example.ph', password: PASSWORD });
    // two codes' worth of wrong guesses: five on each
    for (let round = 0; round < 2; round++) {
      clock += 61_000;
      await forgot('guessed@example.ph');
      const [code] = (await outboxCodes(server, 'guessed@example.ph')).slice(-1);
      for (let i = 0; i < 5; i++)
        expect((await reset('guessed@example.ph', wrongCode(code))).status).toBe(400);
    }
    // the account has spent its tries for now: no new code goes out, and none is accepted
    clock += 61_000;
    const sentBefore = (await outboxCodes(server, 'guessed@example.ph')).length;
    expect((await forgot('guessed@example.ph')).status).toBe(200);
    expect(await outboxCodes(server, 'guessed@example.ph')).toHaveLength(sentBefore);

    // once the window has passed, a fresh code works again
    clock += 60 * 60 * 1000;
    await forgot('guessed@example.ph');
    const [fresh] = (await outboxCodes(server, 'guessed@example.ph')).slice(-1);
    expect((await reset('guessed@example.ph', fresh)).status).toBe(200);
  });
});

describe('session families', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const refresh = (token: string) =>
    requestJson(`${server.api}/auth/refresh`, { body: { refresh_token: token } });
  const me = (token: string) => requestJson(`${server.api}/users/me`, { token });

  it('ends the whole family when a spent refresh token comes back', async () => {
    const first = await signUp(server.api, { email: 'replayed@example.ph' });
    const second = (await refresh(first.refresh_token)).body;
    const third = (await refresh(second.refresh_token)).body;
    expect((await me(third.access_token)).status).toBe(200);

    const replay = await refresh(first.refresh_token);
    expect(replay.status).toBe(401);
    expect(replay.body.detail).toEqual(expect.any(String));

    expect((await refresh(third.refresh_token)).status).toBe(401);
    expect((await me(third.access_token)).status).toBe(401);
    expect((await me(second.access_token)).status).toBe(401);
  });

  it('leaves the other sessions of the same shopper alone', async () => {
    const phone = await signUp(server.api, { email: 'two.devices@example.ph' });
    const laptop = (
      await requestJson(`${server.api}/auth/login`, {
        body: { email: 'two.devices@example.ph', password: PASSWORD },
      })
    ).body;
    await refresh(phone.refresh_token);
    await refresh(phone.refresh_token);
    expect((await me(laptop.access_token)).status).toBe(200);
    expect((await refresh(laptop.refresh_token)).status).toBe(200);
  });

  it('signs out every access token of the session, also those from before the last refresh', async () => {
    const first = await signUp(server.api, { email: 'leaving@example.ph' });
    const second = (await refresh(first.refresh_token)).body;
    expect((await me(first.access_token)).status).toBe(200);

    const out = await requestJson(`${server.api}/auth/logout`, {
      body: { refresh_token: second.refresh_token },
    });
    expect(out.status).toBe(200);
    expect((await me(first.access_token)).status).toBe(401);
    expect((await me(second.access_token)).status).toBe(401);
  });

  it('keeps no rows of a session that ended, nor of tokens past their expiry', async () => {
    const db = server.app.db;
    const count = () =>
      (
        db
          .prepare(
            `SELECT (SELECT COUNT(*) FROM refresh_tokens) + (SELECT COUNT(*) FROM access_tokens)
               + (SELECT COUNT(*) FROM session_families) AS n`,
          )
          .get() as { n: number }
      ).n;
    const before = count();
    const session = await signUp(server.api, { email: 'tidy@example.ph' });
    const next = (await refresh(session.refresh_token)).body;
    expect(count()).toBeGreaterThan(before);
    await requestJson(`${server.api}/auth/logout`, { body: { refresh_token: next.refresh_token } });
    expect(count()).toBe(before);
  });
});

describe('token rows over time', () => {
  it('drops sessions past their expiry, and the oldest past the cap of sessions per shopper', async () => {
    let clock = Date.now();
    const server = await startTestServer({ now: () => clock });
    try {
      const db = server.app.db;
      const sessions = (userId: number) =>
        db.prepare('SELECT COUNT(*) FROM session_families WHERE user_id = ?').pluck().get(userId);
      const login = (email: string) =>
        requestJson(`${server.api}/auth/login`, { body: { email, password: PASSWORD } });

      const first = await signUp(server.api, { email: 'many.devices@example.ph' });
      for (let i = 1; i < MAX_SESSIONS_PER_USER + 2; i++) await login('many.devices@example.ph');
      expect(sessions(first.user_id)).toBe(MAX_SESSIONS_PER_USER);
      expect(
        (await requestJson(`${server.api}/users/me`, { token: first.access_token })).status,
      ).toBe(401);

      clock += 31 * 24 * 3600 * 1000;
      const other = await signUp(server.api, { email: 'later@example.ph' });
      expect(sessions(first.user_id)).toBe(0);
      expect(
        db
          .prepare('SELECT COUNT(*) FROM refresh_tokens WHERE user_id <> ?')
          .pluck()
          .get(other.user_id),
      ).toBe(0);
      expect(
        db
          .prepare('SELECT COUNT(*) FROM access_tokens WHERE user_id <> ?')
          .pluck()
          .get(other.user_id),
      ).toBe(0);
    } finally {
      await server.close();
    }
  });
});

describe('input normalisation', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('treats an e-mail in composed and decomposed Unicode as one account', async () => {
    const decomposed = 'Jose\u0301@Example.PH';
    const composed = 'jos\u00e9@example.ph';
    const reg = await requestJson(`${server.api}/users/register`, {
      body: { email: decomposed, password: PASSWORD, first_name: 'José', last_name: 'Cruz' },
    });
    expect(reg.status).toBe(201);
    expect(reg.body.email).toBe(composed);
    const again = await requestJson(`${server.api}/users/register`, {
      body: { email: composed, password: PASSWORD, first_name: 'José', last_name: 'Cruz' },
    });
    expect(again.status).toBe(400);
    const login = await requestJson(`${server.api}/auth/login`, {
      body: { email: composed, password: PASSWORD },
    });
    expect(login.status).toBe(200);
  });

  it.each([
    ['a NUL', 'Ana\u0000'],
    ['a right-to-left override', 'Ana\u202Eyerts'],
    ['a line break', 'Ana\nReyes'],
  ])('refuses a name with %s, at registration and in the profile', async (_case, name) => {
    const reg = await requestJson(`${server.api}/users/register`, {
      body: {
        email: `named${name.length}@example.ph`,
        password: PASSWORD,
        first_name: name,
        last_name: 'Reyes',
      },
    });
    expect(reg.status).toBe(400);
    expect(reg.body.detail).toMatch(/First name/);

    const shopper = await signUp(server.api, {
      email: `profile${encodeURIComponent(name).length}@example.ph`,
    });
    const put = await requestJson(`${server.api}/users/me`, {
      method: 'PUT',
      token: shopper.access_token,
      body: { last_name: name },
    });
    expect(put.status).toBe(400);
    expect(put.body.detail).toMatch(/Last name/);
  });

  it('refuses an overlong login password before hashing it', async () => {
    const res = await requestJson(`${server.api}/auth/login`, {
      body: { email: 'anyone@example.ph', password: 'x'.repeat(1_000_000) },
    });
    expect(res.status).toBe(400);
    expect(res.body.detail).toBe('Password is too long.');
  });
});
