/*
 * Plays lists of events through the reset reducer and checks the state that comes out, together
 * with the guards and texts derived from it. Most cases begin from `sent`, the state just after a
 * code was mailed. Sharing it is sound because the reducer answers a new object or the same one
 * untouched and never edits its input.
 */
import {
  canResetPassword,
  canSendCode,
  INITIAL_RESET,
  INVALID_OR_EXPIRED_CODE,
  RESET_UNREACHABLE,
  resetReducer,
  SEND_CODE_FAILED,
  type ResetEvent,
  type ResetState,
} from '@/account/passwordReset';
import { cleanResetCode, resendLabel } from '@/session/codeText';

const run = (events: ResetEvent[], from: ResetState = INITIAL_RESET) =>
  events.reduce(resetReducer, from);

/**
 * The e-mail has to come before `sendSucceeded`, since the reducer ignores e-mail changes once the
 * stage is `reset`. Its leading and trailing spaces show that the state keeps the text as typed.
 */
const sent = run([
  { type: 'emailChanged', email: ' ana@example.com ' },
  { type: 'sendStarted' },
  { type: 'sendSucceeded' },
]);

test.each([
  ['12 34-56', '123456'],
  ['12345678', '123456'],
  ['abc', ''],
])('the code %p is kept as %p', (typed, kept) => {
  expect(cleanResetCode(typed)).toBe(kept);
});

test('sending a code moves to the code step with a full countdown', () => {
  expect(canSendCode(run([{ type: 'emailChanged', email: '   ' }]))).toBe(false);
  expect(sent).toMatchObject({ stage: 'reset', countdown: 60, isBusy: false, error: null });
  // The address is fixed once a code went to it.
  expect(resetReducer(sent, { type: 'emailChanged', email: 'other@example.com' }).email).toBe(
    ' ana@example.com ',
  );
});

test('a failed send stays on its step with the connection message', () => {
  const failed = run([
    { type: 'emailChanged', email: 'a@b.c' },
    { type: 'sendStarted' },
    { type: 'sendFailed' },
  ]);
  expect(failed).toMatchObject({ stage: 'email', error: SEND_CODE_FAILED, isBusy: false });
  // Continues from the failed state, so the backend's own detail is seen to replace the general
  // connection message.
  const refused = run(
    [{ type: 'sendStarted' }, { type: 'sendFailed', detail: 'Slow down.' }],
    failed,
  );
  expect(refused).toMatchObject({ stage: 'email', error: 'Slow down.' });
});

test('resend waits out the countdown, then keeps code and password and restarts it', () => {
  const typed = run(
    [
      { type: 'codeChanged', code: '123456' },
      { type: 'passwordChanged', password: 'new password' },
    ],
    sent,
  );
  expect(canSendCode(typed)).toBe(false);
  expect(resendLabel(typed.countdown)).toBe('Resend code in 60s');
  // Each tick takes one second off, so sixty of them bring 60 down to 0.
  const waited = run(
    Array.from({ length: 60 }, () => ({ type: 'tick' }) as const),
    typed,
  );
  expect(waited.countdown).toBe(0);
  expect(resendLabel(waited.countdown)).toBe('Resend code');
  // A further tick must stay at 0: `canSendCode` asks for exactly 0, so a countdown of -1 would
  // block resending for good.
  expect(resetReducer(waited, { type: 'tick' }).countdown).toBe(0);
  expect(canSendCode(waited)).toBe(true);
  const resent = run([{ type: 'sendStarted' }, { type: 'sendSucceeded' }], waited);
  expect(resent).toMatchObject({
    stage: 'reset',
    countdown: 60,
    code: '123456',
    newPassword: 'new password',
  });
});

// The rows sit on both sides of each limit: five digits fail where six pass, and a password of
// seven characters fails where eight pass.
test.each([
  ['12345', 'abcdefgh', false],
  ['123456', 'abcdefg', false],
  ['123456', 'abcdefgh', true],
])('code %p with password %p can reset: %p', (code, password, can) => {
  const state = run(
    [
      { type: 'codeChanged', code },
      { type: 'passwordChanged', password },
    ],
    sent,
  );
  expect(canResetPassword(state)).toBe(can);
  // Only the last row gives this check weight, as there the busy flag alone turns a yes into a no.
  expect(canResetPassword({ ...state, isBusy: true })).toBe(false);
});

test('a refused reset says the code is invalid or expired; no answer blames the connection', () => {
  const refused = run([{ type: 'resetStarted' }, { type: 'resetFailed' }], sent);
  expect(refused).toMatchObject({ stage: 'reset', isBusy: false, error: INVALID_OR_EXPIRED_CODE });
  const unreachable = run(
    [{ type: 'resetStarted' }, { type: 'resetFailed', isUnreachable: true }],
    sent,
  );
  expect(unreachable).toMatchObject({ stage: 'reset', isBusy: false, error: RESET_UNREACHABLE });
});
