/*
 * Runs the e-mail verification endpoints over HTTP against a test server whose time is the shared
 * `clock`, so expiry and resend waits pass by adding milliseconds. Each test signs up its own
 * account, reads the mailed code back from the dev outbox and posts it with that account's token.
 * The clock is never set back between tests, so a test counts time from its own sign-up.
 */
import {
  MAX_VERIFY_TRIES,
  VERIFY_CODE_TTL_MS,
  VERIFY_RESEND_INTERVAL_MS,
} from './emailVerification';
import { requestJson, signUp, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
let clock = Date.parse('2026-03-01T08:00:00Z');
let seq = 0;

beforeAll(async () => {
  // Sessions outlive the codes here, so expiry is the code's own.
  server = await startTestServer({ now: () => clock, settings: { accessTtlSeconds: 24 * 3600 } });
});
afterAll(() => server.close());

/**
 * Gives the codes in the outbox's order; the resend test needs the oldest first. The subject
 * filter keeps other mail to the same address out.
 */
async function codesFor(email: string): Promise<string[]> {
  const items = (await requestJson(`${server.origin}/dev/outbox`)).body.items as {
    to: string;
    subject: string;
    body: string;
  }[];
  return items
    .filter((mail) => mail.to === email && /verification/.test(mail.subject))
    .map((mail) => /(\d{6})/.exec(mail.body)![1]);
}

async function newcomer() {
  const email = `verify${++seq}@example.ph`;
  const session = await signUp(server.api, { email });
  const [code] = await codesFor(email);
  return { email, token: session.access_token, code };
}

const verify = (token: string, code: string) =>
  requestJson(`${server.api}/auth/verify-email`, { body: { code }, token });
const resend = (token?: string) =>
  requestJson(`${server.api}/auth/verify-email/resend`, { method: 'POST', token });
/**
 * A well-formed code that is sure to differ: 123456 gives 123457, and 999999 wraps to 000000.
 */
const other = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

it('mails a code at registration that verifies the address, once', async () => {
  const shopper = await newcomer();
  expect(shopper.code).toMatch(/^\d{6}$/);
  const me = await requestJson(`${server.api}/users/me`, { token: shopper.token });
  expect(me.body.email_verified).toBe(false);

  expect(await verify(shopper.token, other(shopper.code))).toMatchObject({
    status: 400,
    body: { detail: 'Invalid or expired code.' },
  });
  // The wrong try before this used up one attempt but left the code itself working.
  const done = await verify(shopper.token, shopper.code);
  expect(done.status).toBe(200);
  expect(done.body).toMatchObject({ email: shopper.email, email_verified: true });
  // Verified stays verified; asking for a code now is refused.
  expect((await verify(shopper.token, '000000')).status).toBe(200);
  expect((await resend(shopper.token)).body.detail).toBe('Your email is already verified.');
});

it('refuses a code past its expiry, and one that had five wrong tries', async () => {
  const late = await newcomer();
  clock += VERIFY_CODE_TTL_MS + 1;
  expect((await verify(late.token, late.code)).status).toBe(400);

  // Signed up after the clock moved, so this code is still fresh and only the wrong tries can end
  // it.
  const guessed = await newcomer();
  for (let i = 0; i < MAX_VERIFY_TRIES; i++) {
    expect((await verify(guessed.token, other(guessed.code))).status).toBe(400);
  }
  expect((await verify(guessed.token, guessed.code)).status).toBe(400);
});

it('sends a new code at most once a minute, and only the newest code works', async () => {
  const shopper = await newcomer();
  // The sentence counts the seconds Retry-After gives, the figure the app's button counts
  // down from, at once as near the end.
  const soon = await resend(shopper.token);
  // The clock has not moved since sign-up, so the mail sent at registration already starts the
  // full wait.
  expect(soon.status).toBe(429);
  expect(soon.body.detail).toBe('Please wait 60 seconds before asking for another code.');
  expect(soon.headers.get('retry-after')).toBe('60');
  // Leaves 500 ms of the wait, which is rounded up to 1 second rather than down to 0.
  clock += VERIFY_RESEND_INTERVAL_MS - 500;
  const last = await resend(shopper.token);
  expect(last.body.detail).toBe('Please wait 1 second before asking for another code.');
  expect(last.headers.get('retry-after')).toBe('1');

  // Lands exactly on the interval: the wait is over at that moment, not one millisecond later.
  clock += 500;
  const again = await resend(shopper.token);
  expect(again).toMatchObject({
    status: 200,
    body: { message: `We sent a new code to ${shopper.email}.` },
  });
  const [first, second] = await codesFor(shopper.email);
  expect(first).toBe(shopper.code);
  // Two random codes can coincide, and then the first would rightly be accepted.
  if (first !== second) expect((await verify(shopper.token, first)).status).toBe(400);
  expect((await verify(shopper.token, second)).status).toBe(200);
});

it('needs the account signed in', async () => {
  expect((await resend()).status).toBe(401);
  // The body is valid, so the 401 comes from the missing session alone.
  expect(
    (await requestJson(`${server.api}/auth/verify-email`, { body: { code: '123456' } })).status,
  ).toBe(401);
});
