import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';

/** A label at the left and a value at the right; bold rows put both in bold, the label in text. */
export function SummaryRow({
  label,
  value,
  isBold = false,
}: {
  label: ReactNode;
  value: string;
  isBold?: boolean;
}) {
  return (
    <View style={styles.row}>
      <ThemedText
        type={isBold ? 'smallBold' : 'small'}
        themeColor={isBold ? 'text' : 'textSecondary'}
        style={styles.label}
      >
        {label}
      </ThemedText>
      <ThemedText type={isBold ? 'smallBold' : 'small'}>{value}</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: Spacing.two,
  },
  label: { flexShrink: 1 },
});
