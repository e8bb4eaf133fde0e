import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Opacity, Spacing } from '@/theme/tokens';

type CorrectionNoteProps = {
  /** The text as searched instead. */
  corrected: string;
  /** The text as typed. */
  typed: string;
  /** Searches the typed text exactly. */
  onSearchTyped: () => void;
};

/** Above the results of a corrected search: what was searched, and a way back to the typed text. */
export function CorrectionNote({ corrected, typed, onSearchTyped }: CorrectionNoteProps) {
  return (
    <View style={styles.note} testID="search-correction">
      <ThemedText type="small">
        Showing results for <ThemedText type="smallBold">{corrected}</ThemedText>
      </ThemedText>
      <Pressable
        role="link"
        aria-label={`Search instead for ${typed}`}
        onPress={onSearchTyped}
        style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      >
        <ThemedText type="small" themeColor="textSecondary">
          Search instead for{' '}
          <ThemedText type="smallBold" themeColor="accent">
            {typed}
          </ThemedText>
        </ThemedText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { paddingHorizontal: Spacing.two, paddingBottom: Spacing.two },
  link: { minHeight: ControlHeight.button, justifyContent: 'center', alignSelf: 'flex-start' },
  pressed: { opacity: Opacity.pressed },
});
