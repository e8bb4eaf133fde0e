import { useRouter } from 'expo-router';
import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { rememberPendingChat } from '@/chat/pendingChat';
import { useStartChat } from '@/chat/queries';
import { showStartChatFailure } from '@/chat/startChatFailure';
import { useAuth } from '@/session/AuthProvider';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, IconSize, Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { Tappable } from '@/widgets/Tappable';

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
  const colors = useTheme();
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
    <Tappable
      role="button"
      aria-label={sellerName ? `Chat with ${sellerName}` : 'Chat'}
      aria-busy={start.isPending}
      onPress={press}
      style={[styles.button, { borderColor: colors.accent }, start.isPending && styles.busy, style]}
    >
      {start.isPending ? (
        <ActivityIndicator color={colors.accent} />
      ) : (
        <Icon name="chatbubble-outline" size={IconSize.small} color={colors.accent} />
      )}
      <ThemedText type="smallBold" themeColor="accent">
        Chat
      </ThemedText>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    minHeight: ControlHeight.chip,
    paddingHorizontal: Spacing.three,
    borderWidth: 1,
    borderRadius: Radius.pill,
  },
  busy: { opacity: Opacity.busy },
});
