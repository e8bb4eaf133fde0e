import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useWalletSummary } from '@/account/queries';
import { formatPrice, toAmount } from '@/catalog/money';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Tappable } from '@/widgets/Tappable';

/** Store credit at a glance; absent until the balance has been read. */
export function RewardsCard() {
  const router = useRouter();
  const colors = useTheme();
  const { data } = useWalletSummary();

  const balance = data ? toAmount(data.available_balance) : NaN;
  // No data yet, a failed read, or an amount that is not a number: no card rather than a
  // wrong one.
  if (!Number.isFinite(balance)) return null;

  return (
    <Tappable
      role="button"
      aria-label={`Store credit ${formatPrice(balance)}. View rewards & share your code`}
      onPress={() => router.push('/rewards')}
      style={[styles.card, { backgroundColor: colors.backgroundElement }]}
    >
      <ThemedText type="smallBold" themeColor="textSecondary">
        Store credit
      </ThemedText>
      <ThemedText type="subtitle">{formatPrice(balance)}</ThemedText>
      <ThemedText type="small" themeColor="accent">
        View rewards & share your code
      </ThemedText>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: Radius.medium, padding: Spacing.three, gap: Spacing.one },
});
