/*
 * These tests drive a running server over HTTP with `requestJson` and judge it by statuses and
 * bodies. Most groups start a server of their own and close it at the end, so accounts and clocks
 * do not leak between groups. Inside a group the tests share that server and run in order, and
 * some need what an earlier one left behind, such as a registered account or a changed password.
 * Where time matters, the server is given a `now` that reads a local variable, so a test passes an
 * expiry by raising that number.
 */
import { MAX_RESET_TRIES, RESET_CODE_INTERVAL_MS, RESET_CODE_TTL_MS } from './repo';
import { requestJson, signUp, startTestServer, type TestServer } from '../test/testServer';

describe('registration and sign-in', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Posts the body as it stands, with no defaults filled in, so a test can leave a field out or
  // send a bad one.
  const register = (body: Record<string, unknown>) =>
    requestJson(`${server.api}/users/register`, { body });

  it('signs in whatever the letter case and spacing of the e-mail, with the session user', async () => {
    const reg = await register({
      email: '  Maria.Santos@Example.PH ',
      password: 'pass word',
      first_name: ' Maria ',
      last_name: 'Santos',
      phone: ' +63 917 123 4567 ',
    });
    expect(reg.status).toBe(201);
    expect(reg.body).toMatchObject({ email: 'maria.santos@example.ph', first_name: 'Maria' });
    // Searching the serialized body catches a leaked field at any depth, which a check of named
    // properties would miss.
    expect(JSON.stringify(reg.body)).not.toMatch(/password|salt/);

    const login = await requestJson(`${server.api}/auth/login`, {
      body: { email: ' MARIA.santos@example.ph', password: 'pass word' },
    });
    expect(login.status).toBe(200);
    // `toEqual` refuses extra fields as well as missing ones, so a field added to the session
    // answer has to be added here too. The 900 is the access token's lifetime in seconds when no
    // setting overrides it.
    expect(login.body).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      token_type: 'bearer',
      expires_in: 900,
      user_id: reg.body.id,
      email: 'maria.santos@example.ph',
      // Typed at registration, never proved: it signs in nowhere, and is not the sign-in's.
      phone: null,
      full_name: 'Maria Santos',
      avatar_url: null,
      role: 'customer',
      device_token: expect.any(String),
    });
    const me = await requestJson(`${server.api}/users/me`, { token: login.body.access_token });
    expect(me.body).toMatchObject({ id: reg.body.id, phone: '+63 917 123 4567' });
  });

  // The first and third rows need the account registered by the test above. Run alone they would
  // still pass, but only as further unknown e-mails. One shared message keeps the answer from
  // telling whether an address has an account.
  it.each([
    ['a wrong password', 'maria.santos@example.ph', 'pass worD'],
    ['an unknown e-mail', 'nobody@example.ph', 'pass word'],
    ['a password with an added space', 'maria.santos@example.ph', 'pass word '],
  ])('refuses %s with the same 401', async (_case, email, password) => {
    const res = await requestJson(`${server.api}/auth/login`, { body: { email, password } });
    expect(res.status).toBe(401);
    expect(res.body.detail).toBe('Incorrect email or password.');
  });

  // Each row breaks one rule, and the pattern shows that this rule caused the 400. '1234567' has 7
  // characters, one under the minimum. The upper-case Maria row needs the account from the first
  // test and shows that the duplicate check ignores letter case.
  it.each([
    [{ email: 'not-an-email', password: 'longenough' }, /valid email/],
    [{ email: 'a@b', password: 'longenough' }, /valid email/],
    [{ password: 'longenough' }, /Email is required/],
    [{ email: 'short@example.ph', password: '1234567' }, /at least 8 characters/],
    [{ email: 'MARIA.SANTOS@example.ph', password: 'longenough' }, /already exists/],
    [{ email: 'p@example.ph', password: 'longenough', phone: 'call me' }, /phone number/],
    [{ email: 'r@example.ph', password: 'longenough', referral_code: 'NOSUCH' }, /referral code/i],
  ])('refuses registration %j with a readable detail', async (body, detail) => {
    const res = await register(body);
    expect(res.status).toBe(400);
    expect(res.body.detail).toMatch(detail);
  });

  it('accepts an 8-character password, and a referral code in any letter case', async () => {
    const referrer = await signUp(server.api, { email: 'referrer@example.ph' });
    const code = (
      await requestJson(`${server.api}/referrals/my-code`, { token: referrer.access_token })
    ).body.code as string;

    // The password sits exactly on the minimum of 8. The code is sent in lower case with a space
    // at each end, so the sign-up succeeds only if both are normalized before the lookup.
    const res = await register({
      email: 'friend@example.ph',
      password: '12345678',
      referral_code: ` ${code.toLowerCase()} `,
    });
    expect(res.status).toBe(201);
    const after = await requestJson(`${server.api}/referrals/my-code`, {
      token: referrer.access_token,
    });
    expect(after.body).toMatchObject({ code, total_referrals: 1 });
  });

  it('answers Google sign-in with a 400 that says why', async () => {
    const res = await requestJson(`${server.api}/auth/google`, { body: { credential: 'x' } });
    expect(res.status).toBe(400);
    expect(res.body.detail).toMatch(/Google sign-in is not configured/);
  });
});

describe('tokens', () => {
  let server: TestServer;
  // Starts at the real time but then stands still until a test adds to it. The server gets a
  // closure over the variable, not its value, so a later change reaches it at once.
  let clock = Date.now();
  beforeAll(async () => {
    server = await startTestServer({ now: () => clock });
  });
  afterAll(() => server.close());

  const me = (token?: string) => requestJson(`${server.api}/users/me`, { token });
  const refresh = (refresh_token: string) =>
    requestJson(`${server.api}/auth/refresh`, { body: { refresh_token } });

  it('refuses requests without a valid bearer token', async () => {
    const cases: Record<string, string>[] = [
      {},
      { authorization: 'Bearer nonsense' },
      { authorization: 'Basic abc' },
    ];
    for (const headers of cases) {
      const res = await requestJson(`${server.api}/users/me`, { headers });
      expect(res.status).toBe(401);
      expect(typeof res.body.detail).toBe('string');
    }
  });

  it('rotates the refresh token: each one works once, past the grace window', async () => {
    const session = await signUp(server.api, { email: 'rotate@example.ph' });
    // Moves the clock 11 seconds on, which is past the grace window. The clock is never set back,
    // so later tests in this group start from the advanced time.
    const late = () => (clock += 11_000);

    const first = await refresh(session.refresh_token);
    expect(first.status).toBe(200);
    expect(first.body.access_token).not.toBe(session.access_token);
    expect(first.body.refresh_token).not.toBe(session.refresh_token);
    expect((await me(first.body.access_token)).status).toBe(200);

    const second = await refresh(first.body.refresh_token);
    expect(second.status).toBe(200);
    late();
    // The pair in `second` has not been traded on, so this refusal comes from the elapsed time and
    // not from the replay rule that the next test covers.
    expect((await refresh(first.body.refresh_token)).status).toBe(401);
  });

  it('gives every refresh of one token within the grace window the same new pair', async () => {
    const session = await signUp(server.api, { email: 'race@example.ph' });
    // The clock stands still while the 20 requests run, so they all fall inside the grace window
    // however slow the machine is.
    const results = await Promise.all(
      Array.from({ length: 20 }, () => refresh(session.refresh_token)),
    );
    expect(results.map((r) => r.status)).toEqual(Array(20).fill(200));
    const pairs = new Set(results.map((r) => `${r.body.access_token} ${r.body.refresh_token}`));
    expect(pairs.size).toBe(1);
    // The winner's pair works, and goes on working.
    expect((await me(results[0].body.access_token)).status).toBe(200);
    const next = await refresh(results[0].body.refresh_token);
    expect(next.status).toBe(200);
    // Once the pair was traded on, the first token is a replay even within the window.
    expect((await refresh(session.refresh_token)).status).toBe(401);
    // The replay costs more than its own 401: it also ends the session, so even the newest access
    // token, never misused itself, stops working.
    expect((await me(next.body.access_token)).status).toBe(401);
  });

  it('signs out one session: its refresh and access tokens stop working, others stay', async () => {
    const phone = await signUp(server.api, { email: 'logout@example.ph' });
    // A second session for the same account. `signUp` was given no password, so this login depends
    // on its default being 'correct horse'.
    const laptop = await requestJson(`${server.api}/auth/login`, {
      body: { email: 'logout@example.ph', password: 'correct horse' },
    });

    const out = await requestJson(`${server.api}/auth/logout`, {
      body: { refresh_token: phone.refresh_token },
    });
    expect(out.status).toBe(200);
    expect((await refresh(phone.refresh_token)).status).toBe(401);
    expect((await me(phone.access_token)).status).toBe(401);
    expect((await me(laptop.body.access_token)).status).toBe(200);

    // Signing out again, or with a token the server never issued, is not an error.
    for (const refresh_token of [phone.refresh_token, 'never-issued']) {
      const again = await requestJson(`${server.api}/auth/logout`, { body: { refresh_token } });
      expect(again.status).toBe(200);
    }
  });
});

describe('access token lifetime', () => {
  it('expires after the configured seconds and is replaced through refresh', async () => {
    const server = await startTestServer({ settings: { accessTtlSeconds: 1 } });
    try {
      const session = await signUp(server.api, { email: 'ttl@example.ph' });
      // Read after `signUp` has returned, so the token is at least this old. Waiting until 1050 ms
      // past this moment therefore outlasts the 1 second lifetime, and time spent on the request
      // in between is taken off the wait: after 200 ms, the timer runs for 850.
      const issuedBefore = Date.now();
      expect(session.access_token).toBeTruthy();
      expect(
        (await requestJson(`${server.api}/users/me`, { token: session.access_token })).status,
      ).toBe(200);

      // Real time on purpose: this is the one test of the clock the server actually runs on.
      await new Promise((resolve) =>
        setTimeout(resolve, Math.max(0, issuedBefore + 1050 - Date.now())),
      );
      const expired = await requestJson(`${server.api}/users/me`, { token: session.access_token });
      expect(expired.status).toBe(401);

      const renewed = await requestJson(`${server.api}/auth/refresh`, {
        body: { refresh_token: session.refresh_token },
      });
      expect(renewed.body.expires_in).toBe(1);
      const again = await requestJson(`${server.api}/users/me`, {
        token: renewed.body.access_token,
      });
      expect(again.status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('password reset', () => {
  let server: TestServer;
  let clock: number;
  // How many outbox mails have been read so far, used as the index of the next new one. It holds
  // only while the outbox drops no old mails, since dropping would shift the positions.
  let mailsSeen: number;
  const email = 'forgetful@example.ph';

  beforeAll(async () => {
    clock = Date.parse('2024-06-01T08:00:00Z');
    server = await startTestServer({ now: () => clock });
    await signUp(server.api, { email, password: 'old password' });
    // The verification mail of the registration is not what these tests are about.
    mailsSeen = 1;
  });
  afterAll(() => server.close());

  const forgot = (address: string) =>
    requestJson(`${server.api}/auth/forgot-password`, { body: { email: address } });
  const reset = (code: string, new_password = 'new password') =>
    requestJson(`${server.api}/auth/reset-password`, { body: { email, code, new_password } });
  const login = (password: string) =>
    requestJson(`${server.api}/auth/login`, { body: { email, password } });
  // Returns the mails added since the last call and marks them read. The outbox is under
  // `server.origin` because the dev routes are registered outside `/api/v1`.
  const newMails = async () => {
    const items = (await requestJson(`${server.origin}/dev/outbox`)).body.items;
    const fresh = items.slice(mailsSeen);
    mailsSeen = items.length;
    return fresh as { to: string; subject: string; body: string }[];
  };
  // Gets a fresh code the way a shopper would. The address goes out in upper case with spaces
  // around it, yet the mail must go to the stored form. The word boundaries in the pattern keep it
  // from taking six digits out of a longer number.
  const requestCode = async () => {
    // a new code goes out at most once a minute
    clock += RESET_CODE_INTERVAL_MS;
    expect((await forgot(` ${email.toUpperCase()} `)).status).toBe(200);
    const [mail] = await newMails();
    expect(mail.to).toBe(email);
    return /\b(\d{6})\b/.exec(mail.body)![1];
  };
  // Gives a code that is well formed but differs from the right one. '000041' becomes '000042',
  // and '999999' wraps round to '000000'; the padding restores leading zeros that `Number` drops.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('answers an unknown address like a known one, and sends nothing', async () => {
    const res = await forgot('stranger@example.ph');
    expect(res.status).toBe(200);
    expect(await newMails()).toEqual([]);
  });

  it('changes the password with the mailed code, once, and ends old sessions', async () => {
    // Opens a session before the reset so that its end can be checked below. The old password
    // still works here because no earlier test has reset it; the tests after this one run with
    // 'new password'.
    const before = await login('old password');
    const code = await requestCode();

    // A refused password must not use up the code: the next call succeeds with the same one.
    const tooShort = await reset(code, 'short');
    expect(tooShort.status).toBe(400);
    expect(tooShort.body.detail).toMatch(/at least 8 characters/);

    expect((await reset(code)).status).toBe(200);
    expect((await login('old password')).status).toBe(401);
    expect((await login('new password')).status).toBe(200);
    const oldRefresh = await requestJson(`${server.api}/auth/refresh`, {
      body: { refresh_token: before.body.refresh_token },
    });
    expect(oldRefresh.status).toBe(401);

    // The password is long enough this time, so only the spent code can be the reason for the 400.
    const reused = await reset(code, 'another password');
    expect(reused.status).toBe(400);
    expect(reused.body.detail).toBe('Invalid or expired code.');
  });

  it('replaces the previous code when a new one is asked for', async () => {
    const first = await requestCode();
    const second = await requestCode();
    // Two codes can come out equal by chance. The first call would then succeed and spend the
    // code, so the check is skipped in that case. Otherwise the stale code counts as a failed
    // attempt, which still leaves the second one usable.
    if (first !== second) expect((await reset(first)).status).toBe(400);
    expect((await reset(second)).status).toBe(200);
  });

  it('refuses a code after 15 minutes', async () => {
    const code = await requestCode();
    // Lands exactly on the lifetime, not past it, so a code is already expired at that very
    // millisecond.
    clock += RESET_CODE_TTL_MS;
    expect((await reset(code)).status).toBe(400);
  });

  it('still takes the right code after 4 wrong tries, and never after 5', async () => {
    const code = await requestCode();
    for (let i = 0; i < MAX_RESET_TRIES - 1; i++)
      expect((await reset(wrong(code))).status).toBe(400);
    expect((await reset(code)).status).toBe(200);

    // A new code starts with its own count of tries. Wrong and exhausted codes both answer 400, so
    // only the last line, which sends the right code, proves that the limit was reached.
    const next = await requestCode();
    for (let i = 0; i < MAX_RESET_TRIES; i++) expect((await reset(wrong(next))).status).toBe(400);
    expect((await reset(next)).status).toBe(400);
  });
});

describe('signed-in-only routes', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The sign-in check comes before the input check: a signed-out shopper is asked to sign in,
  // not told what is wrong with a request they could not make anyway.
  it.each([
    ['PUT', '/cart/items/abc', { quantity: 0 }],
    ['POST', '/cart/merge', { not: 'a list' }],
    ['POST', '/wishlist/items', {}],
    ['DELETE', '/wishlist/items/0', undefined],
    ['GET', '/wallet/transactions?page=0', undefined],
    ['PUT', '/users/me', { phone: 5 }],
    ['GET', '/referrals/my-code', undefined],
  ])('%s %s without a token answers 401', async (method, path, body) => {
    // Several rows carry input that is invalid as well, such as quantity 0 or page 0. A 400 here
    // would mean that validation ran before the sign-in check.
    const reply = await requestJson(`${server.api}${path}`, { method, body });
    expect(reply).toMatchObject({ status: 401, body: { detail: 'Please sign in to continue.' } });
  });
});
