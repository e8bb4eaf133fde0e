import * as Clipboard from 'expo-clipboard';

export type ShareOutcome = 'shared' | 'copied';

/**
 * The browser's share sheet where it has one; elsewhere the message is copied, so the caller
 * can say so. Closing the share sheet is a choice, not a failure to copy over.
 */
export async function shareMessage(message: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      // Refused (no user gesture, a blocked frame): fall back to copying.
    }
  }
  const copied = await Clipboard.setStringAsync(message);
  if (!copied) throw new Error('the clipboard refused the referral message');
  return 'copied';
}
