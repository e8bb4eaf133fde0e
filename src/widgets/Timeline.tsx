import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { momentText } from '@/widgets/momentText';

/** One step of a timeline: a time once it is taken, and an optional line under it. */
export type TimelineStep = { key: string; label: string; at: string | null; note?: string };

/** Steps down a line: the ones taken with their times in full colour, the ones ahead faded. */
export function Timeline({ steps, label }: { steps: readonly TimelineStep[]; label: string }) {
  const colors = useTheme();
  return (
    <View role="list" aria-label={label} style={styles.list}>
      {steps.map((step) => {
        const isDone = step.at !== null;
        return (
          <View key={step.key} role="listitem" style={styles.step}>
            <View
              aria-hidden
              style={[styles.dot, { backgroundColor: isDone ? colors.accent : colors.border }]}
            />
            <View style={styles.grow}>
              <ThemedText
                type={isDone ? 'smallBold' : 'small'}
                themeColor={isDone ? 'text' : 'textSecondary'}
              >
                {step.label}
              </ThemedText>
              {step.at ? (
                <ThemedText type="small" themeColor="textSecondary">
                  {momentText(step.at)}
                </ThemedText>
              ) : null}
              {step.note ? <ThemedText type="small">{step.note}</ThemedText> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: Spacing.two },
  step: { flexDirection: 'row', gap: Spacing.two, alignItems: 'flex-start' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
  grow: { flex: 1 },
});
