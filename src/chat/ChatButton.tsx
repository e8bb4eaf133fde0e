import { useRouter } from 'expo-router';
import type { StyleProp, ViewStyle } from 'react-native';

import { rememberPendingChat } from '@/chat/pendingChat';
import { useStartChat } from '@/chat/queries';
import { showStartChatFailure } from '@/chat/startChatFailure';
import { useAuth } from '@/session/AuthProvider';
import { IconPillButton } from '@/widgets/IconPillButton';

export type ChatButtonProps = {
  sellerId: number;
  /** The product the chat is about, from the product page. */
  productId?: number;
  /** The order whose parcel from this seller the chat is about. */
  orderId?: number;
  /** Who the chat is with, for the control's name. */
  sellerName?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * "Chat" with a seller: opens the conversation, about the product or order it sits by. A guest
 * signs in first on the Account tab and lands in the conversation after.
 */
export function ChatButton({ sellerId, productId, orderId, sellerName, style }: ChatButtonProps) {
  const router = useRouter();
  const { status } = useAuth();
  const start = useStartChat();
  const request = {
    seller_id: sellerId,
    ...(productId !== undefined ? { product_id: productId } : {}),
    ...(orderId !== undefined ? { order_id: orderId } : {}),
  };

  const press = () => {
    if (start.isPending) return;
    if (status !== 'signedIn') {
      rememberPendingChat(request);
      router.navigate('/account');
      return;
    }
    start.mutate(request, {
      onSuccess: (chat) =>
        router.push({ pathname: '/chats/[id]', params: { id: String(chat.id) } }),
      onError: showStartChatFailure,
    });
  };

  return (
    <IconPillButton
      icon="chatbubble-outline"
      label="Chat"
      accessibilityLabel={sellerName ? `Chat with ${sellerName}` : 'Chat'}
      tone="outline"
      busy={start.isPending}
      onPress={press}
      style={style}
    />
  );
}
