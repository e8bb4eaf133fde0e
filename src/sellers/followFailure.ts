import { failureText } from '@/session/apiFailure';
import { showAlert } from '@/widgets/showAlert';

/** A follow or unfollow that did not go through says why, in the backend's words if any. */
export function showFollowFailure(error: unknown, follow: boolean): void {
  showAlert(
    follow ? "Couldn't follow this shop" : "Couldn't unfollow this shop",
    failureText(error, {
      offline: 'Check your connection and try again.',
      fallback: 'Please try again in a moment.',
    }),
  );
}
