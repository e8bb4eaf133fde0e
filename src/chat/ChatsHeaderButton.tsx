import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { chatOutbox } from '@/chat/outbox';
import { useChatUnreadCount } from '@/chat/queries';
import { useChatLive } from '@/chat/useChatLive';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, IconSize, Radius, Spacing, TypeSize } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { Tappable } from '@/widgets/Tappable';

/** Counts above this show as "9+". */
const BADGE_CAP = 9;

function chatBadgeText(count: number): string {
  return count > BADGE_CAP ? `${BADGE_CAP}+` : String(count);
}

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
  const colors = useTheme();
  const router = useRouter();
  // The badge moves as messages come in, not only when the count is next read.
  useChatLive();
  return (
    <Tappable
      role="button"
      aria-label={count > 0 ? `Chats, ${count} unread` : 'Chats'}
      onPress={() => router.push('/chats')}
      style={styles.button}
    >
      <Icon name="chatbubbles-outline" size={IconSize.large} color={colors.text} />
      {count > 0 ? (
        <View style={[styles.badge, { backgroundColor: colors.accent }]} aria-hidden>
          <ThemedText type="smallBold" themeColor="onAccent" style={styles.badgeText}>
            {chatBadgeText(count)}
          </ThemedText>
        </View>
      ) : null}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: ControlHeight.button,
    height: ControlHeight.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: Spacing.one,
    right: Spacing.one,
    minWidth: 18,
    height: 18,
    paddingHorizontal: Spacing.one,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: TypeSize.badge, lineHeight: 14 },
});
