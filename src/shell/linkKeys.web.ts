/**
 * A link drawn by a pressable is not an anchor, so the browser does not follow it on Enter by
 * itself, and react-native-web leaves Enter on a link to the browser: nothing happened. Enter
 * on a focused link now presses it, as it would an anchor. Real anchors and buttons are left
 * as they are (buttons take Enter and Space already).
 */
export function enableLinkKeys(): void {
  if (typeof document === 'undefined') return;
  // Listened for on the way down: the pressable stops the event before it bubbles up here.
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Enter' || event.defaultPrevented || event.repeat) return;
      const target = event.target;
      // An anchor with an address is followed by the browser itself.
      if (!(target instanceof HTMLElement) || target.hasAttribute('href')) return;
      if (
        target.getAttribute('role') !== 'link' ||
        target.getAttribute('aria-disabled') === 'true'
      ) {
        return;
      }
      event.preventDefault();
      target.click();
    },
    true,
  );
}
