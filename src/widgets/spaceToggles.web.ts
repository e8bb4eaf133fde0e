/**
 * In a browser React Native Web presses a control on Space only when it is a button, so a
 * tick box answers Space itself, as a native checkbox does, and keeps the page from scrolling.
 */
export function spaceToggles(onToggle: () => void): {
  onKeyDown: (event: { key: string; preventDefault: () => void }) => void;
} {
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      onToggle();
    },
  };
}
