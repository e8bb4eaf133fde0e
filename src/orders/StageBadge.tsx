import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { badgeText } from '@/orders/orderTabs';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing, TypeSize } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

/**
 * How many orders stand at a stage, on an accent disc: nothing for none, "99+" past 99. The
 * stage's own name says the count to a reader; `style` places the disc.
 */
export function StageBadge({
  count,
  style,
}: {
  count: number | undefined;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useTheme();
  const badge = badgeText(count);
  if (!badge) return null;
  return (
    <View style={[styles.badge, { backgroundColor: colors.accent }, style]}>
      <ThemedText type="smallBold" themeColor="onAccent" style={styles.badgeText}>
        {badge}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: Spacing.one,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: TypeSize.badge, lineHeight: 12 },
});
