import type { TextInputProps } from 'react-native';

/**
 * A message field's keys. On a phone the return key starts a new line and the keyboard opens
 * only when the shopper taps the field; the browser version (`messageKeys.web.ts`) sends on
 * Enter and puts the caret in the field when a conversation opens.
 */
export function messageKeys(_send: (() => void) | undefined): Pick<TextInputProps, 'onKeyPress'> {
  return {};
}

/** Whether a conversation puts the caret in its message field when it opens. */
export const focusesOnOpen = false;
