import { failureText } from '@/session/apiFailure';
import { showAlert } from '@/widgets/showAlert';

/** A chat that could not be opened says why, in the backend's words when it gave some. */
export function showStartChatFailure(error: unknown): void {
  showAlert(
    "Couldn't open the chat",
    failureText(error, {
      offline: 'Check your connection and try again.',
      fallback: 'Please try again in a moment.',
    }),
  );
}
