/*
 * Draws one feed entry as a pressable card with a dot, title, body and age. Whether it is unread
 * is derived from the notification on each render and drives the dot, the title's weight and the
 * spoken label together. Pressing only hands the notification to the caller, which decides what
 * follows.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ageText } from '@/support/ageText';
import { isUnread } from '@/support/notificationQueries';
import type { AppNotification } from '@/support/types';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Tappable } from '@/widgets/Tappable';

export type NotificationRowProps = {
  notification: AppNotification;
  onPress: (notification: AppNotification) => void;
};

export function NotificationRow({ notification, onPress }: NotificationRowProps) {
  const colors = useTheme();
  // The dot is hidden from screen readers, so the label must carry this state: an unread row's
  // label ends in "Unread.", a read one's stops after the body.
  const unread = isUnread(notification);
  // Worked out once when the row appears; a row left on screen keeps its first age.
  const [age] = useState(() => ageText(notification.created_at));

  return (
    <Tappable
      role="button"
      aria-label={`${notification.title}. ${notification.body}${unread ? ' Unread.' : ''}`}
      onPress={() => onPress(notification)}
      style={[styles.card, { backgroundColor: colors.backgroundElement }]}
    >
      <View
        style={[styles.dot, unread ? { backgroundColor: colors.accent } : styles.hidden]}
        aria-hidden
      />
      <View style={styles.column}>
        <ThemedText type={unread ? 'smallBold' : 'small'}>{notification.title}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {notification.body}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {age}
        </ThemedText>
      </View>
    </Tappable>
  );
}

const DOT_SIZE = 8;

/**
 * A read row keeps its dot at zero opacity instead of dropping it, so titles line up whether read
 * or not.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: Spacing.two,
    padding: Spacing.three,
    borderRadius: Radius.medium,
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginTop: Spacing.one + 2,
  },
  column: { flex: 1, gap: Spacing.half },
  hidden: { opacity: 0 },
});
