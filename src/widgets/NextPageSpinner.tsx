import { ActivityIndicator, StyleSheet } from 'react-native';

import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

/** The foot of a paged list while its next page loads ("Loading more shops"); nothing otherwise. */
export function NextPageSpinner({ isLoading, label }: { isLoading: boolean; label: string }) {
  const colors = useTheme();
  return isLoading ? (
    <ActivityIndicator color={colors.accent} style={styles.more} accessibilityLabel={label} />
  ) : null;
}

const styles = StyleSheet.create({ more: { marginVertical: Spacing.four } });
