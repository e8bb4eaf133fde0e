import type { ReactNode } from 'react';
import { Modal, type ModalProps } from 'react-native';

export type DialogModalProps = Pick<
  ModalProps,
  'visible' | 'transparent' | 'animationType' | 'presentationStyle' | 'onDismiss'
> & {
  /** The dialog's name, read out when it opens. */
  label: string;
  /** Back on Android, Escape in a browser. */
  onRequestClose: () => void;
  children: ReactNode;
};

/**
 * Every sheet and dialog of the app opens through this one modal, so each is a dialog with
 * its name. The browser's twin (`DialogModal.web.tsx`) keeps that role from the first frame.
 */
export function DialogModal({ label, ...modal }: DialogModalProps) {
  return <Modal {...modal} aria-label={label} />;
}
