import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { InterFamily, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

export type PasswordInputProps = Omit<TextInputProps, 'secureTextEntry'>;

const TOUCH_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** A password field whose characters start hidden, with a show/hide toggle beside it. */
export function PasswordInput({ style, ...rest }: PasswordInputProps) {
  const colors = useTheme();
  const [isVisible, setIsVisible] = useState(false);
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: colors.backgroundElement, borderColor: colors.border },
      ]}
    >
      <TextInput
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={colors.textSecondary}
        {...rest}
        secureTextEntry={!isVisible}
        style={[styles.field, { color: colors.text }, style]}
      />
      <Pressable
        role="button"
        aria-label={isVisible ? 'Hide password' : 'Show password'}
        hitSlop={TOUCH_SLOP}
        onPress={() => setIsVisible((visible) => !visible)}
        style={styles.toggle}
      >
        <Ionicons
          name={isVisible ? 'eye-off-outline' : 'eye-outline'}
          size={20}
          color={colors.textSecondary}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: Radius.small,
    paddingLeft: Spacing.three,
  },
  field: {
    flex: 1,
    fontFamily: InterFamily[400],
    fontSize: 15,
    paddingVertical: Spacing.two,
  },
  toggle: { paddingHorizontal: Spacing.three, paddingVertical: Spacing.two },
});
