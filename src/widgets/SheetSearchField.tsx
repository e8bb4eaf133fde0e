import { StyleSheet, TextInput, View } from 'react-native';

import { ControlHeight, IconSize, InterFamily, Radius, Spacing, TypeSize } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { NO_OUTLINE, useFocusRing } from '@/widgets/useFocusRing';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** Its accessible name ("Search barangay"). */
  label: string;
  placeholder: string;
  autoCapitalize?: 'none' | 'sentences';
};

/**
 * The search pill at the top of a picking sheet, with the caret in it as the sheet opens; its
 * focus ring is drawn on the pill, not by the browser on the square input inside.
 */
export function SheetSearchField({
  value,
  onChangeText,
  label,
  placeholder,
  autoCapitalize,
}: Props) {
  const colors = useTheme();
  const { ring, inputProps } = useFocusRing();
  return (
    <View style={[styles.search, { backgroundColor: colors.backgroundSelected }, ring]}>
      <Icon name="search" size={IconSize.small} color={colors.textSecondary} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textSecondary}
        aria-label={label}
        autoFocus
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        {...inputProps}
        style={[styles.searchInput, { color: colors.text }, NO_OUTLINE]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    marginHorizontal: Spacing.three,
    marginBottom: Spacing.two,
    paddingHorizontal: Spacing.three,
    borderRadius: Radius.pill,
    minHeight: ControlHeight.button,
  },
  searchInput: {
    flex: 1,
    fontFamily: InterFamily[400],
    fontSize: TypeSize.body,
    paddingVertical: Spacing.two,
  },
});
