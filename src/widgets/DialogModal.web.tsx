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
    if (openDialogs.length === 1) document.addEventListener('keyup', closeTopOnEscape);
    return () => {
      openDialogs.splice(openDialogs.indexOf(entry), 1);
      if (openDialogs.length === 0) document.removeEventListener('keyup', closeTopOnEscape);
    };
  }, [visible]);
  return (
    <Modal
      {...modal}
      visible={visible}
      aria-label={label}
      {...({ accessibilityRole: 'dialog' } as object)}
    />
  );
}
