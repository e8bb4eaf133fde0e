/*
 * Draws a caption above a themed text input and gives the input the same words as its accessible
 * name.
 */
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { InterFamily, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

export type CheckoutFieldProps = TextInputProps & { label: string };

/** A labelled text field; every input option passes through to the input. */
export function CheckoutField({ label, style, ...input }: CheckoutFieldProps) {
  // Order matters in the input below: the spread follows the aria-label and placeholder colour, so
  // a caller's values win over them. The caller's style is taken out of the spread and put last in
  // the array, so it overrides single properties without dropping the base look.
  const colors = useTheme();
  return (
    <View style={styles.field}>
      <ThemedText type="small" themeColor="textSecondary">
        {label}
      </ThemedText>
      <TextInput
        aria-label={label}
        placeholderTextColor={colors.textSecondary}
        {...input}
        style={[
          styles.input,
          {
            backgroundColor: colors.backgroundElement,
            borderColor: colors.border,
            color: colors.text,
          },
          style,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: Spacing.one },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: Radius.small,
    paddingHorizontal: Spacing.three,
    fontFamily: InterFamily[400],
    fontSize: 15,
  },
});
