/**
 * React Native Web's Alert draws nothing, so the notice would be lost in a browser; the
 * browser's own dialog says the same thing.
 */
export function showAlert(title: string, message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') {
    window.alert(`${title}\n\n${message}`);
  }
}
