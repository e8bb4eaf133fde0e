import { StyleSheet, TextInput } from 'react-native';

import { InterFamily, Radius, Spacing, TypeSize } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { useGrowingInput } from '@/widgets/growingInput';
import { focusesOnOpen, messageKeys } from '@/widgets/messageKeys';
import { NO_OUTLINE, useFocusRing } from '@/widgets/useFocusRing';

/** The field grows with its text up to this height, and scrolls from there. */
const MAX_HEIGHT = 120;

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** Its placeholder and its accessible name. */
  label: string;
  maxLength?: number;
  /** What Enter does in a browser: send; Shift+Enter still starts a new line. */
  onEnter?: () => void;
};

/**
 * The message box along the bottom of a conversation: one line tall when empty, growing with
 * its text (also in a browser, where a text area keeps its drawn height) up to a few lines.
 * In a browser it takes the focus when the conversation opens, and Enter sends.
 */
export function MessageField({ value, onChangeText, label, maxLength, onEnter }: Props) {
  const colors = useTheme();
  const growing = useGrowingInput(value, MAX_HEIGHT);
  // The field is its own rounded box: the ring in the shop's colour on it, not the browser's.
  const { ring, inputProps } = useFocusRing();
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={label}
      placeholderTextColor={colors.textSecondary}
      aria-label={label}
      multiline
      maxLength={maxLength}
      numberOfLines={growing.numberOfLines}
      onChange={growing.onChange}
      {...messageKeys(onEnter)}
      autoFocus={focusesOnOpen}
      {...inputProps}
      style={[
        styles.input,
        {
          color: colors.text,
          backgroundColor: colors.backgroundElement,
          borderColor: colors.border,
        },
        growing.style,
        NO_OUTLINE,
        ring,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    maxHeight: MAX_HEIGHT,
    borderWidth: 1,
    borderRadius: Radius.medium,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    fontFamily: InterFamily[400],
    fontSize: TypeSize.body,
    textAlignVertical: 'top',
  },
});
