/*
 * Fills an empty area with an icon in a circle, a title and, when given, a message and an action
 * button, stacked in a centred column. Text and circle colours follow the current scheme.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { IconSize, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon, type IconName } from '@/widgets/Icon';
import { PillButton } from '@/widgets/PillButton';

export type EmptyStateProps = {
  icon: IconName;
  title: string;
  message?: string;
  /**
   * The button needs both this and `onAction`; with one missing or an empty label, none is drawn.
   */
  actionLabel?: string;
  onAction?: () => void;
};

export function EmptyState({ icon, title, message, actionLabel, onAction }: EmptyStateProps) {
  const colors = useTheme();
  return (
    <View style={styles.column}>
      <View style={[styles.circle, { backgroundColor: colors.backgroundSelected }]}>
        <Icon name={icon} size={IconSize.hero} color={colors.textSecondary} />
      </View>
      <ThemedText type="sectionTitle" style={styles.centred}>
        {title}
      </ThemedText>
      {message ? (
        <ThemedText type="small" themeColor="textSecondary" style={styles.centred}>
          {message}
        </ThemedText>
      ) : null}
      {actionLabel && onAction ? (
        <PillButton label={actionLabel} onPress={onAction} style={styles.action} />
      ) : null}
    </View>
  );
}

/**
 * The circle's radius of 36 is half its 72 side, so change the three numbers together. Its bottom
 * margin adds to the column's gap: 8 + 8 = 16 between circle and title.
 */
const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.five,
    paddingVertical: Spacing.six,
    gap: Spacing.two,
  },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.two,
  },
  centred: { textAlign: 'center' },
  action: { marginTop: Spacing.three },
});
