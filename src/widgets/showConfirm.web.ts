import { askDialog } from '@/widgets/dialogQueue';
import type { ConfirmOptions } from '@/widgets/showConfirm';

/**
 * React Native Web's Alert draws nothing; the question is the app's own dialog
 * (`DialogHost`), with the same two buttons a phone shows. Closing it answers no.
 */
export function showConfirm({
  title,
  message,
  cancelLabel,
  confirmLabel,
}: ConfirmOptions): Promise<boolean> {
  return askDialog({
    title,
    message,
    buttons: [
      { label: cancelLabel, value: false },
      { label: confirmLabel, value: true },
    ],
    dismissValue: false,
  });
}
