/*
 * Shows the available store credit in large type, with the totals earned and spent side by side
 * beneath it. Each amount passes through toAmount and then formatPrice, so the summary's raw
 * values are converted before they are formatted. Nothing is calculated from the totals: the
 * balance is displayed as supplied, not worked out as earned minus spent, so the three figures
 * agree only if the summary does.
 */
import { StyleSheet, View } from 'react-native';

import type { WalletSummary } from '@/account/types';
import { formatPrice, toAmount } from '@/catalog/money';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

/** The balance with what was earned and spent, and the one rule about credit. */
export function BalanceHero({ summary }: { summary: WalletSummary }) {
  const colors = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
      <ThemedText type="eyebrow" themeColor="textSecondary">
        Available store credit
      </ThemedText>
      <ThemedText type="title">{formatPrice(toAmount(summary.available_balance))}</ThemedText>
      <View style={styles.row}>
        <ThemedText type="small" themeColor="textSecondary">
          {`${formatPrice(toAmount(summary.total_earned))} earned`}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {`${formatPrice(toAmount(summary.total_spent))} spent`}
        </ThemedText>
      </View>
      <ThemedText type="small" themeColor="textSecondary">
        Spend it at checkout. Credit can&apos;t be withdrawn as cash.
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: Radius.medium, padding: Spacing.three, gap: Spacing.one },
  row: { flexDirection: 'row', gap: Spacing.three },
});
