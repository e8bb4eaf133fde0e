/*
 * Drives the sign-in endpoints of running test servers over HTTP and checks their attempt limits,
 * mailed codes, session families and input rules. Each server gets settings that lower the limit
 * under test and, where needed, raise the others, because all requests come from one address and
 * would otherwise trip them together. Tests that share a server also share its database, so they
 * keep apart by using different email addresses. Where time matters, the server reads a `clock`
 * variable that the test moves forward instead of waiting. Codes are read back from the
 * development outbox, and a few tests look into the database directly to count rows.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { MAX_SESSIONS_PER_USER } from './repo';
import { buildServer } from '../app';
import { requestJson, signUp, startTestServer, type TestServer } from '../test/testServer';

/**
 * Must equal the password `signUp` uses when it is given none: the session tests sign up without
 * one and then log in with this value.
 */
const PASSWORD = 'correct horse';

/** Attempt counts the server keeps, live or not yet pruned. */
const storedCounts = (server: TestServer) =>
  server.app.db.prepare('SELECT COUNT(*) FROM attempt_counts').pluck().get() as number;

/**
 * Gives the codes of the reset mails to one address, in outbox order; callers take the last as the
 * newest. A mail without six digits yields an empty string instead of being dropped, so the length
 * still counts the mails sent.
 */
async function outboxCodes(server: TestServer, email: string): Promise<string[]> {
  const outbox = await requestJson(`${server.origin}/dev/outbox`);
  const mails = outbox.body.items as { to: string; subject: string; body: string }[];
  return mails
    .filter((mail) => mail.to === email && /reset/.test(mail.subject))
    .map((mail) => /(\d{6})/.exec(mail.body)?.[1] ?? '');
}

describe('attempt limits on the sign-in endpoints', () => {
  let server: TestServer;
  beforeAll(async () => {
    // With 1000 tries per address, only the account limit of 2 can cause the 429 these cases
    // expect.
    server = await startTestServer({
      settings: { authAttemptsPerAccount: 2, authAttemptsPerAddress: 1000 },
    });
  });
  afterAll(() => server.close());

  it.each([
    ['register', '/users/register', { email: 'limit2@example.ph', password: 'long enough' }],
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
      // Sent one after another, so the third answer is surely the one past the limit of 2.
      for (let i = 0; i < 3; i++) answers.push(await requestJson(`${server.api}${path}`, { body }));
      // The first two may fail for reasons of their own, such as a wrong code or an unknown token;
      // all that matters here is that the limit did not stop them.
      expect(answers.map((a) => a.status).slice(0, 2)).not.toContain(429);
      expect(answers[2].status).toBe(429);
      expect(answers[2].body.detail).toMatch(
        /^Too many attempts\. Please wait .+ and try again\.$/,
      );
      // A missing header reads as null, which `Number` turns into 0, so this fails for an absent
      // header as well as for a zero wait.
      expect(Number(answers[2].headers.get('retry-after'))).toBeGreaterThan(0);
    },
  );

  // Each request names another account or token, so the only thing the six have in common is the
  // address they come from.
  it.each([
    ['/auth/forgot-password', (n: number) => ({ email: `nobody${n}@example.ph` })],
    ['/auth/google', (n: number) => ({ credential: `forged.token.${n}` })],
  ])(
    'limits one address across accounts on %s, and counts nothing past it',
    async (path, bodyOf) => {
      // Needs a server of its own, because the one shared by this block lets an address make 1000
      // tries.
      const strict = await startTestServer({
        settings: { authAttemptsPerAddress: 2, authAttemptsPerAccount: 1000 },
      });
      try {
        const statuses = [];
        for (const n of [1, 2, 3, 4, 5, 6]) {
          const res = await requestJson(`${strict.api}${path}`, { body: bodyOf(n) });
          statuses.push(res.status);
        }
        expect(statuses.slice(0, 2)).not.toContain(429);
        expect(statuses.slice(2)).toEqual([429, 429, 429, 429]);
        // The address and at most the two accounts it was let through for: the refused
        // requests left nothing behind.
        expect(storedCounts(strict)).toBeLessThanOrEqual(3);
      } finally {
        await strict.close();
      }
    },
  );
});

describe('what a sign-in request may carry', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The limit is this low so that a refused request which was counted after all would soon turn
    // a later answer into a 429.
    server = await startTestServer({ settings: { authAttemptsPerAddress: 2 } });
  });
  afterAll(() => server.close());

  it('refuses an e-mail over 254 characters, or a large body, before counting anything', async () => {
    for (const n of [1, 2, 3, 4]) {
      const long = await requestJson(`${server.api}/auth/login`, {
        body: { email: `${'x'.repeat(250)}${n}@example.ph`, password: 'guess' },
      });
      expect(long).toMatchObject({
        status: 400,
        body: { detail: 'That email address is too long.' },
      });
      const forgot = await requestJson(`${server.api}/auth/forgot-password`, {
        body: { email: `${'y'.repeat(250)}${n}@example.ph` },
      });
      expect(forgot.status).toBe(400);
    }
    const huge = await requestJson(`${server.api}/auth/login`, {
      body: { email: `${'z'.repeat(1_000_000)}@example.ph`, password: 'guess' },
    });
    expect(huge).toMatchObject({ status: 413, body: { detail: 'The request body is too large.' } });
    // A sign-in body is a few hundred bytes: tens of KB are refused before they are read.
    const large = await requestJson(`${server.api}/auth/forgot-password`, {
      body: { email: `${'w'.repeat(20_000)}@example.ph` },
    });
    expect(large.status).toBe(413);
    // Must come before the short logins below, which do store counts.
    expect(storedCounts(server)).toBe(0);
    // The address still has all its tries.
    const tries = [];
    for (const n of [1, 2, 3]) {
      tries.push(
        (
          await requestJson(`${server.api}/auth/login`, {
            body: { email: `short${n}@example.ph`, password: 'guess' },
          })
        ).status,
      );
    }
    // Two wrong logins use up the address limit of 2 and the third is refused. Had any of the
    // oversized requests been counted, the 429 would have come sooner.
    expect(tries).toEqual([401, 401, 429]);
  });
});

describe('wrong passwords', () => {
  let server: TestServer;
  let clock = Date.now();
  beforeAll(async () => {
    server = await startTestServer({
      // The server calls this closure whenever it needs the time, so a later `clock += ...` in a
      // test takes effect at once. Tests in this block share the clock, and it only moves forward.
      now: () => clock,
      settings: { loginFreeFailures: 2, authAttemptsPerAddress: 1000 },
    });
  });
  afterAll(() => server.close());

  const login = (email: string, password: string, deviceToken?: string) =>
    requestJson(`${server.api}/auth/login`, {
      body: { email, password },
      headers: deviceToken ? { 'X-Device-Token': deviceToken } : {},
    });

  it('make each further try wait longer, never lock for good, and the right one resets', async () => {
    await signUp(server.api, { email: 'slowed@example.ph', password: PASSWORD });
    const statuses = [];
    // With two free failures, guesses one and two are answered 401 and the second starts a wait of
    // one second. The clock stands still, so the third guess falls inside that wait and gets 429.
    for (let i = 0; i < 3; i++) statuses.push((await login('slowed@example.ph', 'guess')).status);
    expect(statuses).toEqual([401, 401, 429]);
    // During the wait even the right password is refused. The header still says 1 second after two
    // refused tries, so a refused try neither counts as a failure nor lengthens the wait.
    const waiting = await login('slowed@example.ph', PASSWORD);
    expect(waiting.status).toBe(429);
    expect(waiting.headers.get('retry-after')).toBe('1');

    // Exactly the announced second: the wait is over at its last millisecond, not one later. The
    // guess that follows is the third counted failure and starts a wait of two seconds.
    clock += 1000;
    expect((await login('slowed@example.ph', 'guess')).status).toBe(401);
    // The wait doubles with each failure past the free ones.
    expect((await login('slowed@example.ph', 'guess')).headers.get('retry-after')).toBe('2');

    // A flood of sign-ins with other addresses changes nothing.
    for (let i = 0; i < 30; i++) await login(`other${i}@example.ph`, 'guess');
    // Still 429 after 30 failures on other accounts, so the flood did not push this account's
    // count out of the store.
    expect((await login('slowed@example.ph', PASSWORD)).status).toBe(429);

    clock += 2000;
    expect((await login('slowed@example.ph', PASSWORD)).status).toBe(200);
    // Two 401s in a row show that the successful sign-in gave the account its two free failures
    // back. With the old count kept, the first guess would start a new wait and the second would
    // get 429.
    expect((await login('slowed@example.ph', 'guess')).status).toBe(401);
    expect((await login('slowed@example.ph', 'guess')).status).toBe(401);
  });

  it('keep no one out on a device that signed in to the account before', async () => {
    const owner = await signUp(server.api, { email: 'owner@example.ph', password: PASSWORD });
    // This sign-in comes before any guessing, because a device token is handed out only with a
    // successful login and the account is about to make new devices wait.
    const phone = (await login('owner@example.ph', PASSWORD)).body.device_token as string;
    expect(phone).toEqual(expect.any(String));
    expect(owner.user_id).toBeGreaterThan(0);
    // A stranger guesses until the account makes new devices wait.
    for (let i = 0; i < 4; i++) await login('owner@example.ph', `guess ${i}`);
    // The right password without a device token is refused, which proves the wait is in force
    // before the phone is tried.
    expect((await login('owner@example.ph', PASSWORD)).status).toBe(429);
    // The owner's phone is let in, and keeps its token.
    const back = await login('owner@example.ph', PASSWORD, phone);
    expect(back.status).toBe(200);
    // The same token comes back, so the app can go on storing the one it has.
    expect(back.body.device_token).toBe(phone);
    // Another account's device token is no pass for this one.
    await signUp(server.api, { email: 'neighbour@example.ph', password: PASSWORD });
    const theirs = (await login('neighbour@example.ph', PASSWORD)).body.device_token;
    // Guesses again so that the wait is surely in force, whatever the owner's sign-in above did to
    // the count. Without it, the 429 below would not show that the neighbour's token was turned
    // down.
    for (let i = 0; i < 4; i++) await login('owner@example.ph', `guess ${i}`);
    expect((await login('owner@example.ph', PASSWORD, theirs)).status).toBe(429);
    // Wrong passwords on the trusted device itself end its pass after ten.
    for (let i = 0; i < 10; i++) {
      // All ten are answered 401 and not 429, although the account is making new devices wait and
      // the clock stands still: a known device is exempt from that wait. After the tenth the token
      // no longer helps, so even the right password meets the account's wait.
      expect((await login('owner@example.ph', `typo ${i}`, phone)).status).toBe(401);
    }
    expect((await login('owner@example.ph', PASSWORD, phone)).status).toBe(429);
  });

  it('from one shared address count failures only, and let known devices through', async () => {
    const shared = await startTestServer({ settings: { authAttemptsPerAddress: 3 } });
    try {
      const signIn = (email: string, password: string, deviceToken?: string) =>
        requestJson(`${shared.api}/auth/login`, {
          body: { email, password },
          headers: deviceToken ? { 'X-Device-Token': deviceToken } : {},
        });
      await signUp(shared.api, { email: 'neighbour@example.ph', password: PASSWORD });
      const device = (await signIn('neighbour@example.ph', PASSWORD)).body.device_token;
      // Shoppers behind the address sign in as often as they like, on new devices too.
      for (let i = 0; i < 5; i++) {
        expect((await signIn('neighbour@example.ph', PASSWORD)).status).toBe(200);
        expect((await signIn('neighbour@example.ph', PASSWORD, device)).status).toBe(200);
      }
      // Three failures on three accounts fill the address limit of 3 without bringing any single
      // account near a limit of its own. The fourth stranger is then refused, while the known
      // device on the same address still gets in.
      for (let i = 0; i < 3; i++) await signIn(`flood${i}@example.ph`, 'guess');
      expect((await signIn('flood9@example.ph', 'guess')).status).toBe(429);
      expect((await signIn('neighbour@example.ph', PASSWORD, device)).status).toBe(200);
    } finally {
      await shared.close();
    }
  });
});

describe('an owner kept out by a stranger’s guesses', () => {
  let server: TestServer;
  let clock = Date.now();
  beforeAll(async () => {
    server = await startTestServer({
      now: () => clock,
      settings: { authAttemptsPerAddress: 1000 },
    });
  });
  afterAll(() => server.close());

  const login = (email: string, password: string, deviceToken?: string) =>
    requestJson(`${server.api}/auth/login`, {
      body: { email, password },
      headers: deviceToken ? { 'X-Device-Token': deviceToken } : {},
    });
  /** Nine wrong passwords, each once the wait before it is over. */
  async function guessNineTimes(email: string) {
    for (let i = 0; i < 9; i++) {
      // The step of 16 seconds must cover the longest wait reached before the ninth guess, or a
      // guess would be answered 429 and not be counted.
      clock += 16_000;
      expect((await login(email, `guess ${i}`)).status).toBe(401);
    }
    // Leaves the account inside a wait that refuses even the right password. The clock is not
    // moved afterwards, so a caller that then gets in does so because the wait was lifted, not
    // because it ran out.
    expect((await login(email, PASSWORD)).status).toBe(429);
  }
  const mailedCode = async (email: string, subject: RegExp) => {
    const outbox = await requestJson(`${server.origin}/dev/outbox`);
    const mails = outbox.body.items as { to: string; subject: string; body: string }[];
    // Sign-up, reset and sign-in codes all reach the same outbox, so the subject picks the kind
    // and `at(-1)` the newest. With no such mail the result is an empty string, which the server
    // then refuses as a code.
    const mail = mails.filter((m) => m.to === email && subject.test(m.subject)).at(-1);
    return /(\d{6})/.exec(mail?.body ?? '')?.[1] ?? '';
  };

  it('signs in on a new device once the password was reset', async () => {
    await signUp(server.api, { email: 'reset.owner@example.ph', password: PASSWORD });
    await guessNineTimes('reset.owner@example.ph');
    await requestJson(`${server.api}/auth/forgot-password`, {
      body: { email: 'reset.owner@example.ph' },
    });
    const code = await mailedCode('reset.owner@example.ph', /reset/);
    const reset = await requestJson(`${server.api}/auth/reset-password`, {
      body: { email: 'reset.owner@example.ph', code, new_password: 'my own new one' },
    });
    expect(reset.status).toBe(200);
    // The clock has not moved since the wait was confirmed, and no device token is sent, so it is
    // the reset that cleared the failures.
    expect((await login('reset.owner@example.ph', 'my own new one')).status).toBe(200);
  });

  it('signs in on a new device once the e-mail was verified with its code', async () => {
    const owner = await signUp(server.api, {
      email: 'verify.owner@example.ph',
      password: PASSWORD,
    });
    await guessNineTimes('verify.owner@example.ph');
    // The code was mailed at sign-up. The nine guesses moved the clock by 9 × 16 = 144 seconds,
    // well within the 30 minutes it lives.
    const code = await mailedCode('verify.owner@example.ph', /verification/);
    const verified = await requestJson(`${server.api}/auth/verify-email`, {
      token: owner.access_token,
      body: { code },
    });
    expect(verified.status).toBe(200);
    expect((await login('verify.owner@example.ph', PASSWORD)).status).toBe(200);
  });

  it('offers a new device a code by e-mail instead of the wait', async () => {
    const email = 'coded.owner@example.ph';
    await signUp(server.api, { email, password: PASSWORD });
    await guessNineTimes(email);
    const refused = await login(email, PASSWORD);
    expect(refused.body).toEqual({
      detail: expect.stringMatching(
        /^Too many attempts\. Please wait .+ and try again, or sign in with a code we email you\.$/,
      ),
      sign_in_code: true,
    });

    const ask = () => requestJson(`${server.api}/auth/sign-in-code`, { body: { email } });
    const verify = (code: string) =>
      requestJson(`${server.api}/auth/sign-in-code/verify`, { body: { email, code } });
    const unknown = await requestJson(`${server.api}/auth/sign-in-code`, {
      body: { email: 'nobody.at.all@example.ph' },
    });
    // The body must match the one for an address without an account, so that the answer does not
    // tell whether an account exists. This call is also the one that mails the first code.
    expect((await ask()).body).toEqual(unknown.body);
    const first = await mailedCode(email, /sign-in code/);
    expect(first).toMatch(/^\d{6}$/);
    // Five wrong tries end a code, the right one included after them.
    const wrong = first === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) expect((await verify(wrong)).status).toBe(400);
    expect((await verify(first)).body).toEqual({ detail: 'Invalid or expired code.' });

    // A new code a minute later; it works for ten minutes.
    await ask();
    // The clock has not moved since the first code, so this second request mailed nothing and the
    // newest mail still holds the first one, now used up.
    expect(await mailedCode(email, /sign-in code/)).toBe(first);
    clock += 60_000;
    await ask();
    const second = await mailedCode(email, /sign-in code/);
    // Moves to exactly ten minutes after the second code was made, where it is already refused:
    // the last valid moment lies just before that.
    clock += 10 * 60_000;
    expect((await verify(second)).status).toBe(400);
    clock += 60_000;
    await ask();
    const third = await mailedCode(email, /sign-in code/);
    clock += 9 * 60_000;
    const signedIn = await verify(third);
    expect(signedIn.status).toBe(200);
    expect(signedIn.body).toMatchObject({ email, device_token: expect.any(String) });
    // The same code a moment later is refused, so a code signs in once only, even while it is
    // still within its ten minutes.
    expect((await verify(third)).status).toBe(400);
    // The stranger's failures are forgotten, and this device is now one the account knows.
    expect((await login(email, PASSWORD)).status).toBe(200);
    await guessNineTimes(email);
    // The guesses have put the account back into a wait, and the device token handed out by the
    // code sign-in passes it just as one from a password sign-in would.
    expect((await login(email, PASSWORD, signedIn.body.device_token)).status).toBe(200);
  });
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
  // Returns a well-formed code that differs from the given one whatever that is, so a 400 can't
  // come from the format and a guess can't hit by chance.
  const wrongCode = (code: string) => (code === '123456' ? '654321' : '123456');

  it('answers the same for known and unknown addresses, and sends one code per minute', async () => {
    await signUp(server.api, { email: 'often@example.ph', password: PASSWORD });
    // Both requests fall in the same instant. The second sends no mail, yet must answer like the
    // first, or the difference would reveal a known address.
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
      // Moves past the one-minute gap between codes, so each round gets a code of its own. Without
      // this the second round would spend its guesses on the dead first code.
      clock += 61_000;
      await forgot('guessed@example.ph');
      const [code] = (await outboxCodes(server, 'guessed@example.ph')).slice(-1);
      for (let i = 0; i < 5; i++)
        expect((await reset('guessed@example.ph', wrongCode(code))).status).toBe(400);
    }
    // the account has spent its tries for now: no new code goes out, and none is accepted
    clock += 61_000;
    // The minute since the last code has passed, so only the ten wrong tries, five on each of two
    // codes, can hold back a new one.
    const sentBefore = (await outboxCodes(server, 'guessed@example.ph')).length;
    // Still 200 although no mail goes out, so the answer does not give away that the account is
    // blocked.
    expect((await forgot('guessed@example.ph')).status).toBe(200);
    expect(await outboxCodes(server, 'guessed@example.ph')).toHaveLength(sentBefore);

    // once the window has passed, a fresh code works again
    clock += 60 * 60 * 1000;
    await forgot('guessed@example.ph');
    const [fresh] = (await outboxCodes(server, 'guessed@example.ph')).slice(-1);
    // Also proves that a new mail was sent: otherwise `fresh` would be the code of the second
    // round, which its five wrong tries ended.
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
    // Each refresh spends the token it was given and returns the next, so after these two calls
    // only the third refresh token is unspent.
    const second = (await refresh(first.refresh_token)).body;
    const third = (await refresh(second.refresh_token)).body;
    expect((await me(third.access_token)).status).toBe(200);

    const replay = await refresh(first.refresh_token);
    expect(replay.status).toBe(401);
    expect(replay.body.detail).toEqual(expect.any(String));

    // The newest token was never misused itself, but it descends from the same sign-in as the
    // replayed one and ends with it, as do the access tokens handed out along the way.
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
    // The second call repeats a token the first has just spent, which ends the phone's family. The
    // laptop signed in separately and so belongs to another family.
    await refresh(phone.refresh_token);
    await refresh(phone.refresh_token);
    expect((await me(laptop.access_token)).status).toBe(200);
    expect((await refresh(laptop.refresh_token)).status).toBe(200);
  });

  it('signs out every access token of the session, also those from before the last refresh', async () => {
    const first = await signUp(server.api, { email: 'leaving@example.ph' });
    const second = (await refresh(first.refresh_token)).body;
    // A refresh leaves the earlier access token working. This makes the 401 below the work of the
    // logout and not of the refresh.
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
    // Earlier tests in this block leave sessions on the shared server, so the count is compared
    // with this starting value and not with zero.
    const before = count();
    const session = await signUp(server.api, { email: 'tidy@example.ph' });
    // Refreshing first gives the session a spent refresh token and a second access token, so the
    // logout has to remove more than the newest pair.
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
      // Makes two sessions more than the cap, counting the one from sign-up. With a cap of 3, `i`
      // runs from 1 to 4, which makes five sessions, of which three remain.
      for (let i = 1; i < MAX_SESSIONS_PER_USER + 2; i++) await login('many.devices@example.ph');
      expect(sessions(first.user_id)).toBe(MAX_SESSIONS_PER_USER);
      // The clock has not moved, so this token can't have expired: it is refused because the
      // sign-up session was the oldest and was dropped for the cap.
      expect(
        (await requestJson(`${server.api}/users/me`, { token: first.access_token })).status,
      ).toBe(401);

      clock += 31 * 24 * 3600 * 1000;
      // It is another shopper's sign-up that clears the expired rows; the first shopper does
      // nothing. The counts below leave out the new shopper's own tokens, so everything else must
      // be gone.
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
    // Here the accent is a separate combining character after the `e`, and some letters are upper
    // case; the composed form below has a single `é`. Both must end up as the same stored address,
    // or one person could hold two accounts that look alike.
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
    // The name lengths are 4, 9 and 9, so the last two cases send the same address. That does no
    // harm, because a refused registration creates no account.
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

    // These sign-ups do succeed, so their addresses must differ. The encoded names are 6, 17 and
    // 11 characters long, which keeps them apart where the plain lengths would clash.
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
      body: { email: 'anyone@example.ph', password: 'x'.repeat(2000) },
    });
    // A 400 about the length, not the 401 a wrong password gets, shows that the check comes before
    // the credentials are compared.
    expect(res.status).toBe(400);
    expect(res.body.detail).toBe('Password is too long.');
  });
});

describe('the attempt store under a flood', () => {
  it('still holds every limit once a flood has left it more counts than memory ever kept', async () => {
    const limits = { authAttemptsPerAddress: 40, authAttemptsPerAccount: 10 };
    const flooded = await startTestServer({ settings: limits });
    try {
      const { app } = flooded;
      const now = Date.now();
      // Taken from the running server, so the planted counts last as long as real ones and are
      // still live when the requests below arrive.
      const windowMs = app.config.settings.authWindowMs;
      // What 400 addresses' forgot-password flood leaves behind: a count for every address and
      // every made-up account it was let through for, more than the old in-memory store held.
      app.db.transaction(() => {
        // The 120,000 takes spread over 400 addresses make exactly 300 for each, just reaching
        // `max`, so none is refused and every account gets its count. That leaves 120,000 account
        // counts plus 400 address counts.
        for (let n = 0; n < 120_000; n++) {
          app.attempts.take(
            [
              { key: `forgot-password:address:10.0.${n % 400}.1`, max: 300, windowMs },
              { key: `forgot-password:account:flood${n}@example.ph`, max: 30, windowMs },
            ],
            now,
          );
        }
      })();
      expect(storedCounts(flooded)).toBeGreaterThan(120_000);
      await signUp(flooded.api, { email: 'reset.victim@example.ph', password: PASSWORD });

      // A fresh address guessing passwords is stopped at its limit...
      const guesses = [];
      // Runs from 0 to 40 inclusive, which is 41 tries against a limit of 40: the last must be the
      // first one refused. Each names another account, so no account limit can step in.
      for (let n = 0; n <= limits.authAttemptsPerAddress; n++) {
        const res = await requestJson(`${flooded.api}/auth/login`, {
          body: { email: `victim${n}@example.ph`, password: 'guess' },
        });
        guesses.push(res.status);
      }
      expect(guesses.slice(0, -1).every((status) => status === 401)).toBe(true);
      expect(guesses.at(-1)).toBe(429);

      // ...and one account taking wrong reset codes at its own.
      const codes = [];
      // Eleven tries against an account limit of 10. No reset was requested for this account, so
      // none of the codes can be right. The first ten are answered 400 although the address has
      // just used up its login tries, so those don't count against this endpoint.
      for (let n = 0; n <= limits.authAttemptsPerAccount; n++) {
        const res = await requestJson(`${flooded.api}/auth/reset-password`, {
          body: {
            email: 'reset.victim@example.ph',
            code: String(100000 + n),
            new_password: 'taken over',
          },
        });
        codes.push(res.status);
      }
      expect(codes.slice(0, -1).every((status) => status === 400)).toBe(true);
      expect(codes.at(-1)).toBe(429);
    } finally {
      await flooded.close();
    }
  });
});

describe('attempt counts in the database', () => {
  it('survive a restart and are shared by two servers on one database', async () => {
    // The database has to be a file, so that two servers can open it at once and a third can find
    // the counts after both have closed.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorvim-attempts-'));
    const dbPath = path.join(dir, 'shared.sqlite');
    const settings = { authAttemptsPerAddress: 1000, authAttemptsPerAccount: 3 };
    const start = async () => {
      const app = await buildServer({ dbPath, settings });
      // Port 0 lets the system pick a free port, so two servers can run side by side; `forgot`
      // reads the chosen port back from the server.
      await app.listen({ port: 0, host: '127.0.0.1' });
      return app;
    };
    const forgot = async (app: FastifyInstance) => {
      const { port } = app.server.address() as AddressInfo;
      const res = await requestJson(`http://127.0.0.1:${port}/api/v1/auth/forgot-password`, {
        body: { email: 'counted@example.ph' },
      });
      return res.status;
    };
    try {
      const first = await start();
      const second = await start();
      expect(await forgot(first)).toBe(200);
      expect(await forgot(second)).toBe(200);
      await first.close();
      await second.close();
      // Both earlier servers are closed, so the two tries counted so far can only come from the
      // file. This server's first request is the third and last allowed, and its second gets 429;
      // with a count of its own it would allow both.
      const restarted = await start();
      expect(await forgot(restarted)).toBe(200);
      expect(await forgot(restarted)).toBe(429);
      await restarted.close();
    } finally {
      // Runs even when an expectation fails, and removes the whole directory, so files SQLite may
      // keep beside the database go with it.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
