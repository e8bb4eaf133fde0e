import { Share } from 'react-native';

export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet with one message; whether it was sent or dismissed is not ours. */
export async function shareMessage(message: string): Promise<ShareOutcome> {
  await Share.share({ message });
  return 'shared';
}
