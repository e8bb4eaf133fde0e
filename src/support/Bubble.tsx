import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

export type BubbleProps = {
  /** The shopper's own messages sit at the trailing edge. */
  mine: boolean;
  message: string;
  author: string;
  /** Said under a message that is still on its way. */
  pending?: boolean;
};

/** One message of a support conversation. */
export function Bubble({ mine, message, author, pending = false }: BubbleProps) {
  const colors = useTheme();
  return (
    <View style={[styles.column, mine ? styles.mine : styles.theirs]}>
      <ThemedText type="small" themeColor="textSecondary">
        {author}
      </ThemedText>
      <View
        style={[
          styles.box,
          { backgroundColor: mine ? colors.backgroundSelected : colors.backgroundElement },
          pending && styles.pending,
        ]}
      >
        <ThemedText type="small">{message}</ThemedText>
      </View>
      {pending ? (
        <ThemedText type="small" themeColor="textSecondary">
          Sending…
        </ThemedText>
      ) : null}
    </View>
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
  },
  pending: { opacity: 0.6 },
});
