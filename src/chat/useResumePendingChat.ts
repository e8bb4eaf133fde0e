import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { takePendingChat } from '@/chat/pendingChat';
import { useStartChat } from '@/chat/queries';
import { showStartChatFailure } from '@/chat/startChatFailure';
import { useAuth } from '@/session/AuthProvider';

/**
 * On the screen a guest signs in on: once signed in, the chat they tapped before opens.
 */
export function useResumePendingChat(): void {
  const router = useRouter();
  const { status } = useAuth();
  const { mutate } = useStartChat();

  useEffect(() => {
    if (status !== 'signedIn') return;
    const request = takePendingChat();
    if (!request) return;
    mutate(request, {
      onSuccess: (chat) =>
        router.push({ pathname: '/chats/[id]', params: { id: String(chat.id) } }),
      onError: showStartChatFailure,
    });
  }, [status, mutate, router]);
}
