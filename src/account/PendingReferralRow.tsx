/*
 * Draws one row for a pending referral: a fixed title above the join date, which comes in as a
 * string and becomes a Date before the formatter sees it.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

const PENDING_REFERRAL_TITLE = "Pending — pays when your friend's first order arrives";

/** A friend who joined with the shopper's code and whose first order has not arrived yet. */
export function PendingReferralRow({
  joinedAt,
  formatDate = (date) => date.toLocaleDateString(),
}: {
  joinedAt: string;
  /**
   * Can be replaced to pin the wording; the default follows the device's locale and time zone, so
   * one instant can read as different days on two devices.
   */
  formatDate?: (date: Date) => string;
}) {
  const colors = useTheme();
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]}>
      <View style={styles.text}>
        <ThemedText type="smallBold">{PENDING_REFERRAL_TITLE}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {`Friend joined ${formatDate(new Date(joinedAt))}`}
        </ThemedText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.two,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, gap: Spacing.half },
});
