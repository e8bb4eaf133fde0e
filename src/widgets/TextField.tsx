import type { ReactNode, Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, InterFamily, Radius, Spacing, TypeSize } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { NO_OUTLINE, useFocusRing } from '@/widgets/useFocusRing';

export type TextFieldProps = Omit<TextInputProps, 'aria-label'> & {
  /** Shown above the field, and the field's accessible name. */
  label: string;
  /** Keeps the label as the accessible name only, for forms whose placeholders say enough. */
  hidesLabel?: boolean;
  /** Said under the field, in the danger colour, while the value cannot be used. */
  error?: string | null;
  /** Drawn inside the border at the end, e.g. a show-password toggle. */
  trailing?: ReactNode;
  /** Drawn inside the border before the text, e.g. a fixed country code. */
  leading?: ReactNode;
  ref?: Ref<TextInput>;
};

/**
 * A labelled text field: the label in small secondary text over a bordered, rounded input.
 * Every other input option (value, change handler, keyboard kind, autofill kind, editability,
 * placeholder, capitalisation, multiline) passes through to the input.
 */
export function TextField({
  label,
  hidesLabel = false,
  error,
  trailing,
  leading,
  style,
  multiline,
  ...input
}: TextFieldProps) {
  const colors = useTheme();
  const { ring, inputProps } = useFocusRing(input);
  return (
    <View style={styles.column}>
      {hidesLabel ? null : (
        <ThemedText type="small" themeColor="textSecondary">
          {label}
        </ThemedText>
      )}
      <View
        style={[
          styles.box,
          trailing ? null : styles.boxEnd,
          { backgroundColor: colors.backgroundElement, borderColor: colors.border },
          ring,
        ]}
      >
        {leading}
        <TextInput
          placeholderTextColor={colors.textSecondary}
          {...input}
          {...inputProps}
          multiline={multiline}
          aria-label={label}
          aria-invalid={error ? true : undefined}
          style={[
            styles.input,
            multiline && styles.multiline,
            { color: colors.text },
            NO_OUTLINE,
            style,
          ]}
        />
        {trailing}
      </View>
      {error ? (
        <ThemedText type="small" themeColor="danger" role="alert">
          {error}
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.one },
  box: {
    flexDirection: 'row',
    minHeight: ControlHeight.field,
    borderWidth: 1,
    borderRadius: Radius.small,
    paddingLeft: Spacing.three,
  },
  boxEnd: { paddingRight: Spacing.three },
  input: {
    flex: 1,
    // A browser's input is as wide as its characters at least: in a narrow card it pushed the
    // trailing button out of the box.
    minWidth: 0,
    fontFamily: InterFamily[400],
    fontSize: TypeSize.body,
    paddingVertical: Spacing.two,
  },
  multiline: { textAlignVertical: 'top' },
});
