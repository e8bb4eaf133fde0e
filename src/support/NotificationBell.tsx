import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { badgeText, useUnreadNotificationCount } from '@/support/notificationQueries';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, IconSize, Radius, Spacing, TypeSize } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { Tappable } from '@/widgets/Tappable';

/** The bell in the home header; only a signed-in shopper has a feed, so only they see it. */
export function NotificationBell() {
  const colors = useTheme();
  const router = useRouter();
  const { signedIn, count } = useUnreadNotificationCount();
  if (!signedIn) return null;

  return (
    <Tappable
      role="button"
      aria-label={count > 0 ? `Notifications, ${count} unread` : 'Notifications'}
      onPress={() => router.push('/notifications')}
      style={styles.button}
    >
      <Icon name="notifications-outline" size={IconSize.large} color={colors.text} />
      {count > 0 ? (
        <View style={[styles.badge, { backgroundColor: colors.accent }]} aria-hidden>
          <ThemedText type="smallBold" themeColor="onAccent" style={styles.badgeText}>
            {badgeText(count)}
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
