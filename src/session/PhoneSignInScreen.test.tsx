/**
 * @jest-environment node
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import PhoneSignInScreen from '@/app/phone-sign-in';
import { useAuth } from '@/session/AuthProvider';
import { setUpBackend } from '@/test/backend';
import { providers, testQueryClient } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';

// Keeps the tests from calling the real reporting module.
jest.mock('@/shell/telemetry');

/**
 * One backend serves all the tests in this file, so accounts and texts from one test are still
 * there in the next; `newNumber` keeps them apart.
 */
const backend = setUpBackend();
let client: QueryClient;
// A new query client for each test, cleared afterwards, so no cached answer carries over.
beforeEach(() => {
  client = testQueryClient();
});
afterEach(() => client.clear());

let numbers = 0;
/** A number no other test here uses: as typed after the "+63", and as stored. */
function newNumber() {
  // The first call gives "1000000", so typed "0918 100 0000" and stored "+639181000000"; the next
  // one ends in 0001.
  const digits = String(1_000_000 + numbers++).slice(-7);
  return { typed: `0918 ${digits.slice(0, 3)} ${digits.slice(3)}`, stored: `+63918${digits}` };
}

/** The newest code the dev outbox holds for the number. */
async function textedCode(stored: string): Promise<string> {
  const { data } = await backend.direct().get(`${backend.origin}/dev/outbox`);
  const texts = (data.items as { channel: string; to: string; body: string }[]).filter(
    (item) => item.channel === 'sms' && item.to === stored,
  );
  // Takes the last matching text and the first run of exactly six digits in it. With no text for
  // the number the result is an empty string.
  return /\b(\d{6})\b/.exec(texts.at(-1)?.body ?? '')?.[1] ?? '';
}

/**
 * A minimal `account` route: its text shows whether the session holds a user, and under which
 * name.
 */
function AccountTab() {
  const { user } = useAuth();
  return <ThemedText>{user ? `Signed in as ${user.fullName}` : 'account tab'}</ThemedText>;
}

function show() {
  renderRouter(
    { 'phone-sign-in': PhoneSignInScreen, account: AccountTab },
    { initialUrl: '/phone-sign-in', wrapper: providers(client) },
  );
  // renderRouter turns fake timers on; the backend and the app's HTTP client need real ones.
  jest.useRealTimers();
}

async function sendCodeTo(typed: string) {
  fireEvent.changeText(await screen.findByLabelText('Mobile number'), typed);
  fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
}

it('signs a new number up: the code, a wrong one first, then the name', async () => {
  const number = newNumber();
  show();
  await sendCodeTo(number.typed);

  // For the stored "+639181000000" this is "+63 918 *** 0000".
  const masked = `+63 918 *** ${number.stored.slice(-4)}`;
  expect(await screen.findByText(`Enter the 6-digit code we sent to ${masked}`)).toBeOnTheScreen();
  // The seconds are matched loosely because the countdown runs on real time.
  expect(screen.getByRole('button', { name: /^Resend code in \d+s$/ })).toBeDisabled();
  const code = await textedCode(number.stored);

  const field = screen.getByLabelText('6-digit code');
  // The wrong code must differ from the real one, so "111111" steps in if that happens to be
  // "000000". Being six digits long, it is sent without a press.
  fireEvent.changeText(field, code === '000000' ? '111111' : '000000');
  expect(await screen.findByText('That code is not right. 4 tries left.')).toBeOnTheScreen();

  // The whole code pasted, spaces and all, goes at once.
  fireEvent.changeText(field, `${code.slice(0, 3)} ${code.slice(3)}`);
  expect(await screen.findByText('Welcome to Dorvim')).toBeOnTheScreen();
  const create = screen.getByRole('button', { name: 'Create account' });
  expect(create).toBeDisabled();
  // The spaces around the name check the trimming: the account tab must read "Maya Santos".
  fireEvent.changeText(screen.getByLabelText('First name'), ' Maya ');
  fireEvent.changeText(screen.getByLabelText('Last name'), 'Santos');
  fireEvent.press(create);

  expect(await screen.findByText('Signed in as Maya Santos')).toBeOnTheScreen();
});

it('refuses what is no Philippine mobile number before asking for a code', async () => {
  show();
  // Cleared after rendering, so requests made while the app starts do not count; the empty log
  // below then shows the number was refused without a call.
  backend.clearLog();
  await sendCodeTo('0817 123 4567');
  expect(await screen.findByText('Enter a mobile number like 0917 123 4567.')).toBeOnTheScreen();
  expect(backend.log()).toEqual([]);
});

it('signs a known number straight in, and goes back to the number on "Change number"', async () => {
  const number = newNumber();
  // The number's account, made earlier.
  await backend.direct().post('/auth/phone/start', { phone: number.typed });
  // Giving the names along with the code creates the account directly on the backend, leaving the
  // app itself signed out.
  await backend.direct().post('/auth/phone/verify', {
    phone: number.typed,
    code: await textedCode(number.stored),
    first_name: 'Lito',
    last_name: 'Reyes',
  });
  // Moves the backend past its wait between codes, since the screen is about to ask for another
  // one for the same number. The same is done before the second "Send code" below.
  backend.advanceClock(61_000);

  show();
  await sendCodeTo(number.typed);
  fireEvent.press(await screen.findByRole('button', { name: 'Change number' }));
  expect(screen.getByLabelText('Mobile number').props.value).toBe(number.typed);

  backend.advanceClock(61_000);
  fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
  // Typed a digit at a time, it goes with the last.
  const field = await screen.findByLabelText('6-digit code');
  const code = await textedCode(number.stored);
  // Each pass sets a longer prefix of the code; the shorter ones only fill the field, and no
  // button is pressed.
  for (let typed = 1; typed <= code.length; typed++) {
    fireEvent.changeText(field, code.slice(0, typed));
  }
  expect(await screen.findByText('Signed in as Lito Reyes')).toBeOnTheScreen();
  // An account with a name must skip the name step.
  await waitFor(() => expect(screen.queryByText('Welcome to Dorvim')).toBeNull());
});
