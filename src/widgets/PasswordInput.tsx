/*
 * Wraps TextField with local state that decides whether the characters are masked. Pressing the
 * trailing icon flips that state, which changes the masking, the icon and the accessible name
 * together.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { IconSize, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { TextField, type TextFieldProps } from '@/widgets/TextField';

export type PasswordInputProps = Omit<TextFieldProps, 'secureTextEntry' | 'trailing'>;

/**
 * Extends the toggle's touch area by 8 on each side, 16 more in width and height, without changing
 * the layout.
 */
const TOUCH_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** A password field whose characters start hidden, with a show/hide toggle beside it. */
export function PasswordInput(props: PasswordInputProps) {
  const colors = useTheme();
  const [isVisible, setIsVisible] = useState(false);
  // Props before the spread are defaults a caller may override; those after it belong to this
  // component.
  return (
    <TextField
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      secureTextEntry={!isVisible}
      trailing={
        <Pressable
          role="button"
          aria-label={isVisible ? 'Hide password' : 'Show password'}
          hitSlop={TOUCH_SLOP}
          onPress={() => setIsVisible((visible) => !visible)}
          style={styles.toggle}
        >
          <Icon
            name={isVisible ? 'eye-off-outline' : 'eye-outline'}
            size={IconSize.medium}
            color={colors.textSecondary}
          />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  toggle: {
    justifyContent: 'center',
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
  },
});
