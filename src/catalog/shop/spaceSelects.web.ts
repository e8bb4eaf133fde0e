/**
 * A browser presses a focused button with Enter or Space, but a radio only with Enter; a radio
 * row is chosen with Space too, as a native radio button is.
 */
export function spaceSelects(onPress: () => void) {
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      onPress();
    },
  };
}
