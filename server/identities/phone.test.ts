/*
 * Drives the phone sign-in endpoints over HTTP the way the app would: a test asks for a code,
 * reads it back from the server's development outbox, sends it in and checks the answer, sometimes
 * the database rows too. Most tests share one server and one hand-moved clock that only goes
 * forward, so they take fresh numbers and step the clock past the resend wait before asking for
 * another code. The caps on texts are counted across requests, so the last group starts a separate
 * server for each test.
 */
import { createLocalGoogleKeys, LOCAL_GOOGLE_CLIENT_ID } from '../dev/googleKeys';
import { placeOrder, productsOfSellers } from '../test/orders';
import { requestJson, signUp, startTestServer, type TestServer } from '../test/testServer';

const MINUTE = 60 * 1000;

let server: TestServer;
/**
 * The server reads this variable each time it asks for the time, so adding to it moves expiry and
 * waits at once, with no real waiting. It is not reset between tests: a test may rely on time
 * passed since its own steps, not on an absolute time.
 */
let clock = Date.parse('2026-03-02T08:00:00Z');
/**
 * Makes a Google credential for an e-mail. It is filled in by `beforeAll`, because the signing
 * keys are created asynchronously, and the server must be started with the key set of the same
 * pair or it could not check the signature.
 */
let sign: (email: string) => Promise<string>;
beforeAll(async () => {
  const google = await createLocalGoogleKeys();
  sign = (email) => google.sign({ email });
  server = await startTestServer({
    now: () => clock,
    google: { clientId: LOCAL_GOOGLE_CLIENT_ID, keys: google.keySet },
    // Most tests here send more codes from this one address than a shopper would; the caps
    // have tests of their own below, on servers of their own.
    settings: { smsCodesPerAddress: 10_000 },
  });
});
afterAll(() => server.close());

const url = (path: string) => `${server.api}${path}`;

/**
 * Shared by the whole file and never reset, as the server keeps its accounts from one test to the
 * next.
 */
let numbers = 0;
/** A number no other test uses, as a shopper types it and as it is stored. */
function newNumber() {
  // Starting from 1,000,000 keeps the text at seven digits without padding: the first call gives
  // 1000000, typed as "0917 100 0000" and stored as "+639171000000".
  const digits = String(1_000_000 + numbers++).slice(-7);
  return { typed: `0917 ${digits.slice(0, 3)} ${digits.slice(3)}`, stored: `+63917${digits}` };
}

/** The newest code the outbox holds for the number. */
async function textedCode(stored: string, origin = server.origin): Promise<string> {
  const { body } = await requestJson(`${origin}/dev/outbox`);
  // The outbox also holds e-mails and the texts of other tests, so both the channel and the stored
  // spelling of the number have to match.
  const texts = (body.items as { channel: string; to: string; body: string }[]).filter(
    (item) => item.channel === 'sms' && item.to === stored,
  );
  // Takes the last matching text, which relies on the outbox listing oldest first. The word
  // boundaries accept exactly six digits standing alone. With no text at all the result is an
  // empty string, so the failure shows up in the caller's own check.
  return /\b(\d{6})\b/.exec(texts.at(-1)?.body ?? '')?.[1] ?? '';
}

const start = (phone: string, api = server.api) =>
  requestJson(`${api}/auth/phone/start`, { body: { phone } });

const verify = (body: Record<string, unknown>) => requestJson(url('/auth/phone/verify'), { body });

/**
 * A fixed wrong code would by chance be the right one now and then; switching to 111111 when the
 * real code is 000000 rules that out.
 */
const wrongCodeFor = (code: string) => (code === '000000' ? '111111' : '000000');

/** A phone-only account, signed in: its number and the sign-in answer. */
async function phoneShopper(first_name = 'Ana', last_name = 'Cruz') {
  const number = newNumber();
  // Two minutes is more than the 60-second wait between codes, so an earlier request for the
  // number cannot turn this one into a 429.
  clock += 2 * MINUTE;
  expect((await start(number.typed)).status).toBe(202);
  const code = await textedCode(number.stored);
  // Sending the names along with the code skips the separate name step, so even a new number gets
  // its session in this one answer.
  const signedIn = await verify({ phone: number.typed, code, first_name, last_name });
  expect(signedIn.status).toBe(200);
  // The sign-in answer is spread beside the number, so callers read `access_token` and `user_id`
  // straight from the result.
  return { number, ...signedIn.body };
}

/** Proves `phone` on the account behind `token` with the code texted to it. */
async function verifyOnProfile(token: string, phone: string, stored: string) {
  clock += 2 * MINUTE;
  const sent = await requestJson(url('/users/me/phone/start'), { token, body: { phone } });
  expect(sent.status).toBe(202);
  // The answer is returned unchecked, because one caller expects a refusal here. Only the sending
  // of the code, above, has to succeed.
  return requestJson(url('/users/me/phone/verify'), {
    token,
    body: { phone, code: await textedCode(stored) },
  });
}

describe('asking for a code', () => {
  it('answers a number with an account as one without, and texts the code either way', async () => {
    const known = await phoneShopper();
    const unknown = newNumber();
    // `phoneShopper` has just had a code texted to the known number. Without this step the resend
    // wait could make its answer differ from the unknown number's for a reason that has nothing to
    // do with having an account.
    clock += 2 * MINUTE;
    const answers = [await start(known.number.typed), await start(unknown.typed)];
    expect(answers.map((answer) => answer.status)).toEqual([202, 202]);
    // The two answers must be equal apart from the echoed number, so an extra field or another
    // wait for a known number would fail here and not only a different status.
    expect(answers[0].body).toEqual({ ...answers[1].body, phone: known.number.stored });
    expect(answers[1].body).toEqual({
      phone: unknown.stored,
      resend_after_seconds: 60,
      expires_in_seconds: 300,
    });
    expect(await textedCode(known.number.stored)).toMatch(/^\d{6}$/);
    expect(await textedCode(unknown.stored)).toMatch(/^\d{6}$/);
  });

  // In turn: a prefix that is not 09, a foreign number, a number one digit short, and nothing but
  // spaces.
  it.each(['0817 123 4567', '+1 415 555 0100', '0917 123 456', '   '])(
    'refuses %j, which is no Philippine mobile number, and texts nothing',
    async (phone) => {
      // The outbox already holds messages from earlier tests, so the check compares counts instead
      // of expecting it to be empty.
      const before = (await requestJson(`${server.origin}/dev/outbox`)).body.items.length;
      const refused = await start(phone);
      expect(refused).toMatchObject({
        status: 400,
        body: { detail: 'Enter a mobile number like 0917 123 4567.' },
      });
      expect((await requestJson(`${server.origin}/dev/outbox`)).body.items).toHaveLength(before);
    },
  );

  it('sends another a minute after the last, which replaces it', async () => {
    const number = newNumber();
    clock += 2 * MINUTE;
    await start(number.typed);
    const first = await textedCode(number.stored);

    // Half of the 60-second wait has passed, so both the header and the message must name the
    // remaining 30 seconds.
    clock += 30 * 1000;
    const early = await start(number.typed);
    expect(early.status).toBe(429);
    expect(early.headers.get('retry-after')).toBe('30');
    expect(early.body.detail).toBe('Please wait 30 seconds before asking for another code.');

    // Exactly 60 seconds after the first code: the wait is over at the full minute, not just after
    // it. The refused request in between did not start the wait again.
    clock += 30 * 1000;
    expect((await start(number.typed)).status).toBe(202);
    const second = await textedCode(number.stored);
    // Two random codes can happen to be equal, and then the old one would rightly be accepted, so
    // the check is made only when they differ.
    if (second !== first) {
      const old = await verify({ phone: number.typed, code: first });
      expect(old.body.detail).toBe('That code is not right. 4 tries left.');
    }
    // The wrong try above used up one of the tries but left the new code valid. Being asked for a
    // name means the code was accepted for a number without an account.
    expect((await verify({ phone: number.typed, code: second })).body).toMatchObject({
      name_required: true,
    });
  });
});

describe('a code', () => {
  it('signs a new number up once it has a name, then signs it in', async () => {
    const number = newNumber();
    clock += 2 * MINUTE;
    await start(number.typed);
    const code = await textedCode(number.stored);

    // Right, but the number is new: the name first, with the same code.
    const nameStep = await verify({ phone: number.typed, code });
    // A right code for a new number is not spent yet: it gets 600 seconds, so there is time to
    // type a name.
    expect(nameStep).toMatchObject({
      status: 200,
      body: { name_required: true, expires_in_seconds: 600 },
    });
    // The name step outlives the code's own 5 minutes.
    clock += 6 * MINUTE;
    // The code is now 6 minutes old, past its first 5 but within the 10 given at the name step. It
    // is the same code, and this time it makes the account.
    const made = await verify({ phone: number.typed, code, first_name: 'Ana', last_name: 'Cruz' });
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({
      email: null,
      full_name: 'Ana Cruz',
      is_new_account: true,
      token_type: 'bearer',
    });
    const me = await requestJson(url('/users/me'), { token: made.body.access_token });
    expect(me.body).toMatchObject({
      email: null,
      phone: number.stored,
      phone_verified: true,
      email_verified: false,
    });

    clock += 2 * MINUTE;
    await start(number.typed);
    // No names are sent this time: the number has an account now, so the code alone signs in to
    // it.
    const again = await verify({ phone: number.typed, code: await textedCode(number.stored) });
    expect(again.body).toMatchObject({ user_id: made.body.user_id, is_new_account: false });
  });

  it('works for 5 minutes', async () => {
    const number = newNumber();
    clock += 2 * MINUTE;
    await start(number.typed);
    // Exactly 5 minutes is already too late, so the last moment a code works is just before the
    // 300 seconds are up.
    clock += 5 * MINUTE;
    const late = await verify({ phone: number.typed, code: await textedCode(number.stored) });
    expect(late).toMatchObject({
      status: 400,
      body: { detail: 'That code has expired. Send a new one.' },
    });
  });

  it('takes 5 wrong tries, then is spent', async () => {
    const { number } = await phoneShopper();
    clock += 2 * MINUTE;
    await start(number.typed);
    const code = await textedCode(number.stored);
    const said: string[] = [];
    // The tries run one after another, so each message can be matched to its place in the
    // countdown; sent together they could come back in any order.
    for (let i = 0; i < 5; i++) {
      said.push((await verify({ phone: number.typed, code: wrongCodeFor(code) })).body.detail);
    }
    expect(said).toEqual([
      'That code is not right. 4 tries left.',
      'That code is not right. 3 tries left.',
      'That code is not right. 2 tries left.',
      'That code is not right. 1 try left.',
      'That code is not right. Send a new one.',
    ]);
    // Even the right code is refused after the fifth wrong try, and with the wording for an
    // expired code. Otherwise the limit would not stop guessing.
    const right = await verify({ phone: number.typed, code });
    expect(right.body.detail).toBe('That code has expired. Send a new one.');
  });

  it('signs in once, however many ask with it at the same moment', async () => {
    const known = await phoneShopper();
    const fresh = newNumber();
    clock += 2 * MINUTE;
    await Promise.all([start(known.number.typed), start(fresh.typed)]);
    const [knownCode, freshCode] = await Promise.all([
      textedCode(known.number.stored),
      textedCode(fresh.stored),
    ]);
    // All twenty requests are started before any answer is awaited, so they overlap on the server.
    const race = (body: Record<string, unknown>) =>
      Promise.all(Array.from({ length: 20 }, () => verify(body)));

    // The two races also run side by side: one signs in to an existing account, the other has to
    // create one, which is where a double run would leave duplicates.
    const [toKnown, toFresh] = await Promise.all([
      race({ phone: known.number.typed, code: knownCode }),
      race({ phone: fresh.typed, code: freshCode, first_name: 'Lia', last_name: 'Santos' }),
    ]);
    for (const answers of [toKnown, toFresh]) {
      const signedIn = answers.filter((answer) => answer.status === 200);
      expect(signedIn).toHaveLength(1);
      // One success and nineteen refusals make up all twenty, so no request ended in a server
      // error.
      expect(answers.filter((answer) => answer.status === 400)).toHaveLength(19);
    }
    const { db } = server.app;
    // Counts stored session families, not answers, so a session opened by a request that was then
    // refused would be noticed too.
    const sessions = (phone: string) =>
      db
        .prepare(
          `SELECT count(*) FROM session_families WHERE user_id IN
             (SELECT id FROM users WHERE phone = ?)`,
        )
        .pluck()
        .get(phone);
    expect(db.prepare('SELECT count(*) FROM users WHERE phone = ?').pluck().get(fresh.stored)).toBe(
      1,
    );
    expect(sessions(fresh.stored)).toBe(1);
    // The earlier sign-in that made the account, and this one.
    expect(sessions(known.number.stored)).toBe(2);
  });
});

describe('the phone as a sign-in identity', () => {
  it('signs in to the account that proved it, and a number only typed on a profile to none', async () => {
    const owner = await signUp(server.api, { email: 'owner@example.ph' });
    const typedOnly = await signUp(server.api, { email: 'typed@example.ph' });
    const number = newNumber();
    await requestJson(url('/users/me'), {
      method: 'PUT',
      token: typedOnly.access_token,
      body: { phone: number.typed },
    });

    // Typed on a profile and never proved: the number's sign-in makes an account of its own.
    clock += 2 * MINUTE;
    await start(number.typed);
    const stranger = await verify({
      phone: number.typed,
      code: await textedCode(number.stored),
      first_name: 'Other',
      last_name: 'Person',
    });
    // The number stands on another profile, yet the sign-in counts as new: a number that was only
    // typed is no claim to it.
    expect(stranger.body).toMatchObject({ is_new_account: true });
    expect(stranger.body.user_id).not.toBe(typedOnly.user_id);

    // Proved on another account: refused there, once the code is right.
    const taken = await verifyOnProfile(owner.access_token, number.typed, number.stored);
    // By now the stranger's account has proved this number, so the order of the steps matters.
    // Asking for the code was still answered with 202 inside `verifyOnProfile`; that the number is
    // taken is told only to someone who holds the code.
    expect(taken).toMatchObject({
      status: 409,
      body: { detail: 'This number is already used by another account.' },
    });

    // A number proved on an e-mail account signs in to it.
    const mine = newNumber();
    const proved = await verifyOnProfile(owner.access_token, mine.typed, mine.stored);
    expect(proved.body).toMatchObject({ phone: mine.stored, phone_verified: true });
    clock += 2 * MINUTE;
    await start(mine.typed);
    const joined = await verify({ phone: mine.typed, code: await textedCode(mine.stored) });
    expect(joined.body).toMatchObject({
      user_id: owner.user_id,
      email: 'owner@example.ph',
      is_new_account: false,
    });
  });

  it('stays proved in another spelling, and stops signing in once changed', async () => {
    const owner = await signUp(server.api, { email: 'changes@example.ph' });
    const number = newNumber();
    await verifyOnProfile(owner.access_token, number.typed, number.stored);
    const put = (phone: string) =>
      requestJson(url('/users/me'), { method: 'PUT', token: owner.access_token, body: { phone } });

    // Turns "+63917…" into "0917…" without spaces, a third spelling of the same number. The proof
    // must survive because the stored form does not change.
    expect((await put(number.stored.replace('+63', '0'))).body).toMatchObject({
      phone: number.stored,
      phone_verified: true,
    });
    expect((await put('0918 000 0000')).body).toMatchObject({ phone_verified: false });
    clock += 2 * MINUTE;
    await start(number.typed);
    const signedIn = await verify({
      phone: number.typed,
      code: await textedCode(number.stored),
    });
    // The old number no longer leads to the owner's account, so a right code for it is treated as
    // one for a new number.
    expect(signedIn.body).toMatchObject({ name_required: true });
  });

  it('is how a phone-only account signs in, so it cannot be changed before an e-mail is added', async () => {
    const shopper = await phoneShopper();
    const token = shopper.access_token as string;
    const change = await requestJson(url('/users/me'), {
      method: 'PUT',
      token,
      body: { phone: '0918 111 2222' },
    });
    expect(change).toMatchObject({
      status: 400,
      body: { detail: 'Your mobile number is how you sign in. Add an email before you change it.' },
    });

    const added = await requestJson(url('/users/me/email'), {
      token,
      body: { email: 'Ana.Cruz@Example.ph', password: 'a new password' },
    });
    // The address comes back in lower case, and it is not verified: adding it proves nothing about
    // who owns it.
    expect(added.body).toMatchObject({ email: 'ana.cruz@example.ph', email_verified: false });
    // Reads the very last message in the outbox, so this has to come before anything else is sent.
    const mail = (await requestJson(`${server.origin}/dev/outbox`)).body.items.at(-1);
    expect(mail).toMatchObject({ channel: 'email', to: 'ana.cruz@example.ph' });
    const login = await requestJson(url('/auth/login'), {
      body: { email: 'ana.cruz@example.ph', password: 'a new password' },
    });
    // The password works for the same account at once, before the address is verified.
    expect(login.body.user_id).toBe(shopper.user_id);
    const twice = await requestJson(url('/users/me/email'), {
      token,
      body: { email: 'other@example.ph', password: 'a new password' },
    });
    expect(twice.body.detail).toBe('Your account already has an email.');
  });

  it('keeps the account of a proved phone, and gives an address it never proved to whoever proves it', async () => {
    const holder = await phoneShopper();
    // Adds the address without confirming it, which sets up the case in `accountForIdentity` where
    // the e-mail is unverified but the phone is proved: the address is released, and a new account
    // is made for the one who proves it.
    await requestJson(url('/users/me/email'), {
      token: holder.access_token,
      body: { email: 'claimed@example.ph', password: 'a new password' },
    });

    const google = await requestJson(url('/auth/google'), {
      body: { credential: await sign('claimed@example.ph') },
    });
    expect(google.status).toBe(200);
    expect(google.body.user_id).not.toBe(holder.user_id);
    // Uses the holder's earlier token on purpose. A takeover would have ended every session and
    // cleared the name and phone; here only the e-mail is gone.
    const kept = await requestJson(url('/users/me'), { token: holder.access_token });
    expect(kept.body).toMatchObject({
      email: null,
      full_name: 'Ana Cruz',
      phone: holder.number.stored,
      phone_verified: true,
    });
  });
});

describe('an account without an e-mail', () => {
  it('counts as verified by its phone, and pays cash on delivery', async () => {
    const shopper = await phoneShopper();
    const token = shopper.access_token as string;
    const standing = await requestJson(url('/orders/cash-on-delivery'), { token });
    expect(standing.body).toMatchObject({ is_verified: true });
    const [product] = productsOfSellers(server, 1);
    const order = await placeOrder(server, token, [product], {
      extra: { payment_method: 'cod' },
    });
    // The order is accepted with no customer e-mail at all, so code that handles orders must
    // expect null there.
    expect(order).toMatchObject({ payment_method: 'cod', customer_email: null });
  });

  it('refers newcomers with its code', async () => {
    const referrer = await phoneShopper();
    const { code } = (
      await requestJson(url('/referrals/my-code'), { token: referrer.access_token })
    ).body;
    const newcomer = await requestJson(url('/users/register'), {
      body: { email: 'referred@example.ph', password: 'correct horse', referral_code: code },
    });
    expect(newcomer.status).toBe(201);
  });
});

describe('closing a phone-only account', () => {
  it('takes a fresh code texted to its number, and leaves none of its texts behind', async () => {
    const shopper = await phoneShopper();
    const token = shopper.access_token as string;
    const close = (body: Record<string, unknown>) =>
      requestJson(url('/users/me'), { method: 'DELETE', token, body });

    // Without a code the request is refused with a prompt and the account stays, so the same token
    // can be used in the steps below.
    expect((await close({})).body.detail).toBe(
      'Enter the code we text you to delete your account.',
    );
    // The sign-in code was spent; a code for closing is asked for on its own.
    clock += 2 * MINUTE;
    // The body is empty because the number is taken from the signed-in account, not from the
    // request.
    const sent = await requestJson(url('/users/me/delete-code'), { token, body: {} });
    expect(sent.status).toBe(202);
    const code = await textedCode(shopper.number.stored);
    // A wrong code costs a try but does not spend the right one, which closes the account in the
    // next step.
    expect((await close({ phone_code: wrongCodeFor(code) })).body.detail).toBe(
      'That code is not right. 4 tries left.',
    );
    expect((await close({ phone_code: code })).status).toBe(204);

    const { items } = (await requestJson(`${server.origin}/dev/outbox`)).body;
    // Filters on the number alone, so the text from the first sign-in must be gone as well as the
    // one for closing.
    expect(items.filter((item: { to: string }) => item.to === shopper.number.stored)).toEqual([]);
    expect(
      server.app.db
        .prepare('SELECT count(*) FROM phone_codes WHERE phone = ?')
        .pluck()
        .get(shopper.number.stored),
    ).toBe(0);
  });
});

describe('what texts cost', () => {
  /** A server of its own, with its own clock, so each cap is counted from nothing. */
  async function capped(settings: Record<string, number>) {
    // A local clock, separate from the file's shared one, so waiting a whole day here does not
    // expire anything in other tests.
    let now = Date.parse('2026-03-02T08:00:00Z');
    const own = await startTestServer({ now: () => now, settings });
    // The caller owns the server and has to close it, which is why each test below does so in a
    // `finally`.
    return {
      own,
      send: (phone: string) => start(phone, own.api),
      wait: (ms: number) => {
        now += ms;
      },
      texts: async () =>
        (await requestJson(`${own.origin}/dev/outbox`)).body.items.filter(
          (item: { channel: string }) => item.channel === 'sms',
        ).length,
    };
  }

  it('sends one number at most 5 codes a day', async () => {
    // The cap per network address is raised well above the six requests made here, so the refusal
    // can only come from the cap on the number.
    const { own, send, wait, texts } = await capped({ smsCodesPerAddress: 100 });
    try {
      const statuses = [];
      // The minute between requests satisfies the resend wait, so the sixth refusal is due to the
      // day's cap and not to asking too soon.
      for (let i = 0; i < 6; i++) {
        statuses.push((await send('0917 555 0001')).status);
        wait(MINUTE);
      }
      expect(statuses).toEqual([202, 202, 202, 202, 202, 429]);
      expect(await texts()).toBe(5);
      // Another number is still served, so the cap belongs to the number and not to the sender.
      expect((await send('0917 555 0002')).status).toBe(202);
      wait(24 * 60 * MINUTE);
      expect((await send('0917 555 0001')).status).toBe(202);
    } finally {
      await own.close();
    }
  });

  it('sends at most 10 codes an hour for one network address', async () => {
    // No settings are passed, so this checks the server's default cap per address.
    const { own, send, wait, texts } = await capped({});
    try {
      const statuses = [];
      // Ten different numbers, 0917 555 0110 to 0919 555 0119 apart from the prefix they share, so
      // neither the resend wait nor the daily cap of a single number comes into play.
      for (let i = 0; i < 10; i++) statuses.push((await send(`0917 555 01${10 + i}`)).status);
      expect(statuses).toEqual(Array(10).fill(202));
      const refused = await send('0917 555 0199');
      expect(refused.status).toBe(429);
      // The clock has not moved since the first code, so the whole hour is still to wait.
      expect(refused.body.detail).toBe(
        'Too many codes were asked for. Please wait 60 minutes and try again.',
      );
      expect(await texts()).toBe(10);
      wait(60 * MINUTE);
      expect((await send('0917 555 0199')).status).toBe(202);
    } finally {
      await own.close();
    }
  });

  it('sends at most the shop’s hourly cap in all, and logs the code that reaches it', async () => {
    // The address cap is set out of reach, which leaves the cap of 3 for the whole shop as the one
    // that refuses the fourth number.
    const { own, send, texts } = await capped({ smsCodesPerAddress: 100, smsCodesPerHour: 3 });
    // The spy has to be in place before the first request, or an earlier log entry would be
    // missed.
    const alert = jest.spyOn(own.app.log, 'error');
    try {
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await send(`0917 555 02${10 + i}`)).status);
      expect(statuses).toEqual([202, 202, 202, 429]);
      expect(await texts()).toBe(3);
      // One entry for four requests: the log is not written again for each code once the cap is
      // reached.
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(
        expect.objectContaining({ cap: 3 }),
        expect.stringMatching(/^text-message cap reached/),
      );
    } finally {
      await own.close();
    }
  });
});
