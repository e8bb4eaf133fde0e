import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

// The pieces of one message in a conversation, with a seller or with support.

/** The message's column: at the trailing edge for the shopper's own, else the leading one. */
export function MessageColumn({ mine, children }: { mine: boolean; children: ReactNode }) {
  return <View style={[styles.column, mine ? styles.mine : styles.theirs]}>{children}</View>;
}

/** The message's box, in the colour of its side; faded while it is on its way. */
export function MessageBox({
  mine,
  isPending = false,
  children,
}: {
  mine: boolean;
  isPending?: boolean;
  children: ReactNode;
}) {
  const colors = useTheme();
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: mine ? colors.backgroundSelected : colors.backgroundElement },
        isPending && styles.pending,
      ]}
    >
      {children}
    </View>
  );
}

/** A small line beside the box: who wrote it above, how it fared or when below. */
export function MessageLine({ text, isFailure = false }: { text: string; isFailure?: boolean }) {
  return (
    <ThemedText type="small" themeColor={isFailure ? 'danger' : 'textSecondary'}>
      {text}
    </ThemedText>
  );
}

const styles = StyleSheet.create({
  column: { maxWidth: '90%', gap: Spacing.one },
  mine: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  theirs: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  box: {
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    borderRadius: Radius.medium,
    gap: Spacing.two,
  },
  pending: { opacity: Opacity.busy },
});
