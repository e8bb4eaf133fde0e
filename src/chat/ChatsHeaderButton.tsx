import { useEffect } from 'react';

import { chatOutbox } from '@/chat/outbox';
import { useChatUnreadCount } from '@/chat/queries';
import { useChatLive } from '@/chat/useChatLive';
import { HeaderBadgeButton } from '@/widgets/HeaderBadgeButton';

/** The chats button in the home header, beside the bell; only a signed-in shopper has chats. */
export function ChatsHeaderButton() {
  const { signedIn, count } = useChatUnreadCount();
  useEffect(() => {
    // Nothing one account was writing stays for the next.
    if (!signedIn) chatOutbox.clear();
  }, [signedIn]);
  if (!signedIn) return null;
  return <LiveChatsButton count={count} />;
}

function LiveChatsButton({ count }: { count: number }) {
  // The badge moves as messages come in, not only when the count is next read.
  useChatLive();
  return (
    <HeaderBadgeButton icon="chatbubbles-outline" count={count} label="Chats" route="/chats" />
  );
}
