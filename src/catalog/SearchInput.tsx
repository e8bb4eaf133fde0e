import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { SEARCH_PLACEHOLDER } from '@/catalog/SearchBarButton';
import { ControlHeight, IconSize, Radius, Spacing, TypeStyles } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { webTouchArea } from '@/widgets/touchArea';
import { NO_OUTLINE, useFocusRing } from '@/widgets/useFocusRing';

export type SearchInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  autoFocus?: boolean;
};

// The clear glyph is small; its touch area reaches this far beyond it on every side.
const CLEAR_HIT_SLOP = Spacing.two + Spacing.one;
// A browser ignores hitSlop, so there the button is padded out to a fingertip instead.
const CLEAR_REACH = webTouchArea({ width: IconSize.small, height: IconSize.small });

export function SearchInput({
  value,
  onChangeText,
  onSubmit,
  autoFocus = false,
}: SearchInputProps) {
  const colors = useTheme();
  const { ring, inputProps } = useFocusRing();
  return (
    <View style={[styles.pill, { backgroundColor: colors.backgroundSelected }, ring]}>
      <Icon name="search" size={IconSize.small} color={colors.textSecondary} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={() => onSubmit()}
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor={colors.textSecondary}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus={autoFocus}
        aria-label="Search products"
        {...inputProps}
        style={[styles.field, { color: colors.text }, NO_OUTLINE]}
      />
      {value.length > 0 ? (
        <Pressable
          role="button"
          aria-label="Clear search"
          hitSlop={CLEAR_HIT_SLOP}
          onPress={() => onChangeText('')}
          style={CLEAR_REACH}
        >
          <Icon name="close-circle" size={IconSize.small} color={colors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    minHeight: ControlHeight.button,
    paddingHorizontal: Spacing.three,
    borderRadius: Radius.pill,
  },
  field: {
    flex: 1,
    // a browser's text field has a width of its own; without this it pushes the clear button out
    minWidth: 0,
    paddingVertical: Spacing.two,
    fontFamily: TypeStyles.default.fontFamily,
    fontSize: TypeStyles.default.fontSize,
  },
});
