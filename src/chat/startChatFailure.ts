import { apiErrorDetail } from '@/session/apiClient';
import { showAlert } from '@/widgets/showAlert';

/** A chat that could not be opened says why, in the backend's words when it gave some. */
export function showStartChatFailure(error: unknown): void {
  showAlert("Couldn't open the chat", apiErrorDetail(error) ?? 'Please try again in a moment.');
}
