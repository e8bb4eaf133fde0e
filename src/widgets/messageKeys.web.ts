import type {
  NativeSyntheticEvent,
  TextInputKeyPressEventData,
  TextInputProps,
} from 'react-native';

type KeyEvent = NativeSyntheticEvent<TextInputKeyPressEventData> & {
  nativeEvent: { shiftKey?: boolean; isComposing?: boolean; keyCode?: number };
};

/**
 * Enter sends and Shift+Enter starts a new line, as in any chat in a browser; Enter that
 * confirms a word being composed (an input method's candidate) is left to the input method.
 */
export function messageKeys(send: (() => void) | undefined): Pick<TextInputProps, 'onKeyPress'> {
  if (!send) return {};
  return {
    onKeyPress: (event) => {
      const { key, shiftKey, isComposing, keyCode } = (event as KeyEvent).nativeEvent;
      if (key !== 'Enter' || shiftKey || isComposing || keyCode === 229) return;
      event.preventDefault();
      send();
    },
  };
}

/** A conversation opened in a browser puts the caret in its message field, not on the page. */
export const focusesOnOpen = true;
