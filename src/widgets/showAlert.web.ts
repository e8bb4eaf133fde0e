import { askDialog } from '@/widgets/dialogQueue';

/**
 * React Native Web's Alert draws nothing, and the browser's own alert looks like no part of
 * the app and stops the page; the notice is the app's own dialog instead (`DialogHost`).
 */
export function showAlert(title: string, message: string): void {
  void askDialog({ title, message, buttons: [{ label: 'OK', value: true }], dismissValue: true });
}
