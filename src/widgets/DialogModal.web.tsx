import { useLayoutEffect, useRef } from 'react';
import { Modal } from 'react-native';

import type { DialogModalProps } from '@/widgets/DialogModal';

/** The dialogs open now, the last one on top: Escape closes only that one. */
const openDialogs: { close: () => void }[] = [];

function closeTopOnEscape(event: KeyboardEvent) {
  const top = openDialogs.at(-1);
  if (event.key !== 'Escape' || !top) return;
  event.stopPropagation();
  top.close();
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** The dialog on top of the page: the last modal one drawn. */
function topDialog(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].at(-1);
}

/**
 * React Native Web's modal keeps focus in by two empty Tab stops around the dialog (a
 * presentation with nothing to say, where a keyboard or screen reader user would land), and
 * sends focus back in from there. Those stops are taken out, and Tab and Shift+Tab go round
 * the top dialog's own controls here instead.
 */
function disarmFocusBrackets(): void {
  for (const dialog of document.querySelectorAll<HTMLElement>('[aria-modal="true"]')) {
    for (const sibling of dialog.parentElement?.parentElement?.children ?? []) {
      const bracket = sibling as HTMLElement;
      if (bracket.childElementCount === 0 && bracket.getAttribute('tabindex') === '0') {
        bracket.tabIndex = -1;
      }
    }
  }
}

function keepTabInTopDialog(event: KeyboardEvent) {
  if (event.key !== 'Tab') return;
  const dialog = topDialog();
  if (!dialog) return;
  const controls = [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (control) => control.tabIndex >= 0 && control.checkVisibility(),
  );
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) return;
  const active = document.activeElement;
  const isOutside = !(active instanceof Node) || !dialog.contains(active);
  if (event.shiftKey ? active === first || isOutside : active === last || isOutside) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

/**
 * In a browser the modal itself is the dialog. React Native Web's modal marks itself
 * `aria-modal` from its first frame, but gives itself the dialog role, and listens for Escape,
 * only once its opening animation has ended, and takes both away while another dialog is over
 * it: for those frames a page has an `aria-modal` element with no role, which assistive
 * technology cannot place, and a dialog that Escape does not close. The modal falls back to
 * the accessibility role it is handed while its own is unset, so it stays a dialog
 * throughout; Escape is heard here from the first frame, by the dialog on top.
 */
export function DialogModal({ label, onRequestClose, visible = true, ...modal }: DialogModalProps) {
  const close = useRef(onRequestClose);
  useLayoutEffect(() => {
    close.current = onRequestClose;
  }, [onRequestClose]);
  // Before the first paint, so an Escape pressed as soon as the dialog shows is heard.
  useLayoutEffect(() => {
    if (!visible) return;
    const entry = { close: () => close.current() };
    openDialogs.push(entry);
    if (openDialogs.length === 1) {
      document.addEventListener('keyup', closeTopOnEscape);
      document.addEventListener('keydown', keepTabInTopDialog);
    }
    // The modal's stops are drawn with it, in the portal, a frame after this one.
    const frame = requestAnimationFrame(disarmFocusBrackets);
    return () => {
      cancelAnimationFrame(frame);
      openDialogs.splice(openDialogs.indexOf(entry), 1);
      if (openDialogs.length === 0) {
        document.removeEventListener('keyup', closeTopOnEscape);
        document.removeEventListener('keydown', keepTabInTopDialog);
      }
    };
  }, [visible]);
  return (
    <Modal
      {...modal}
      onShow={disarmFocusBrackets}
      visible={visible}
      aria-label={label}
      {...({ accessibilityRole: 'dialog' } as object)}
    />
  );
}
