import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

export type SkipLinkProps = { label: string; onSkip: () => void };

/**
 * The first Tab stop of a long screen: it jumps past what comes before the content a keyboard
 * user came for. Out of sight until it has focus, then drawn over the top of the screen.
 */
export function SkipLink({ label, onSkip }: SkipLinkProps) {
  const colors = useTheme();
  const [isFocused, setIsFocused] = useState(false);
  return (
    <Pressable
      role="link"
      aria-label={label}
      onPress={onSkip}
      onFocus={() => setIsFocused(true)}
      onBlur={() => setIsFocused(false)}
      style={[
        styles.link,
        { backgroundColor: colors.text },
        isFocused ? styles.shown : styles.hidden,
      ]}
    >
      <ThemedText type="smallBold" themeColor="background">
        {label}
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: Spacing.two,
    left: Spacing.two,
    zIndex: 1,
    minHeight: ControlHeight.button,
    paddingHorizontal: Spacing.three,
    borderRadius: Radius.pill,
    justifyContent: 'center',
  },
  shown: { opacity: 1 },
  // Still focusable and read, only not seen, until focus reaches it.
  hidden: { opacity: 0, width: 1, height: 1, minHeight: 1, padding: 0, overflow: 'hidden' },
});
