/*
 * Checks the phone version of the confirm question without opening a system dialog: `ask` captures
 * what `Alert.alert` was given, and the tests inspect the buttons or call their handlers to settle
 * the promise.
 */
import { Alert, type AlertButton } from 'react-native';

import { showConfirm } from './showConfirm';

const QUESTION = {
  title: 'Remove item',
  message: 'Take it out of your cart?',
  cancelLabel: 'Keep it',
  confirmLabel: 'Remove',
};

function ask() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const answer = showConfirm(QUESTION);
  // `showConfirm` calls the alert synchronously, so the call is already recorded; it is read
  // before `mockRestore`, which clears the recorded calls.
  const [title, message, buttons, options] = alert.mock.calls[0];
  alert.mockRestore();
  return { answer, title, message, buttons: buttons as AlertButton[], options };
}

it('asks with the two buttons, the cancel one marked so the system places it', () => {
  const { title, message, buttons } = ask();
  expect([title, message]).toEqual([QUESTION.title, QUESTION.message]);
  expect(buttons.map(({ text, style }) => ({ text, style }))).toEqual([
    { text: 'Keep it', style: 'cancel' },
    { text: 'Remove', style: undefined },
  ]);
});

it.each([
  ['the confirm button', true, (q: ReturnType<typeof ask>) => q.buttons[1].onPress?.()],
  ['the cancel button', false, (q: ReturnType<typeof ask>) => q.buttons[0].onPress?.()],
  [
    'a tap outside or the back button',
    false,
    (q: ReturnType<typeof ask>) => q.options?.onDismiss?.(),
  ],
])('answers %s with %s', async (_case, expected, press) => {
  const question = ask();
  // The mocked alert answers nothing itself; the promise stays pending until this handler runs.
  press(question);
  await expect(question.answer).resolves.toBe(expected);
});
