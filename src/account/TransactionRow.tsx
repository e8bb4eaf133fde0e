/*
 * Lays out one wallet transaction as a row, leaving the title, subtitle and amount wording to the
 * shared rewards helpers, so this component only decides placement and colour.
 */
import { StyleSheet, View } from 'react-native';

import { signedAmount, transactionSubtitle, transactionTitle } from '@/account/rewards';
import type { WalletTransaction } from '@/account/types';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

/** One ledger entry: what it was and when on the left, the signed amount on the right. */
export function TransactionRow({ transaction }: { transaction: WalletTransaction }) {
  const colors = useTheme();
  // Gives the text and its direction together, so sign and colour come from one reading of the
  // amount. A purchase of ₱20 shows a minus and the plain text colour; a credit gets the accent.
  const amount = signedAmount(transaction.amount);
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]}>
      <View style={styles.text}>
        <ThemedText type="smallBold" numberOfLines={1} ellipsizeMode="tail">
          {transactionTitle(transaction)}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {transactionSubtitle(transaction)}
        </ThemedText>
      </View>
      <ThemedText type="smallBold" themeColor={amount.isCredit ? 'accent' : 'text'}>
        {amount.text}
      </ThemedText>
    </View>
  );
}

/**
 * The text column takes the width the amount leaves over, so a long title is cut at its end.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    paddingVertical: Spacing.two,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, gap: Spacing.half },
});
