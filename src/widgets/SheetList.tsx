import type { ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  TextInput,
  View,
  type FlatListProps,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControlHeight, IconSize, InterFamily, Radius, Spacing, TypeSize } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { Tappable } from '@/widgets/Tappable';
import { NO_OUTLINE, useFocusRing } from '@/widgets/useFocusRing';

/**
 * The search box at the top of a full-screen list sheet; it takes the keyboard as the sheet
 * opens, and its focus ring is drawn on the pill, not by the browser on the square input inside.
 */
export function SheetSearchField({
  value,
  onChangeText,
  placeholder,
  label,
  autoCapitalize,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  label: string;
  autoCapitalize?: TextInputProps['autoCapitalize'];
}) {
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

/**
 * The long list of a list sheet: rows of one height (so it can jump anywhere without measuring),
 * taps that reach a row while the keyboard is up, and room below the last row for the home bar.
 */
export function SheetRowList<T>({
  rowHeight,
  ...list
}: { rowHeight: number } & Pick<
  FlatListProps<T>,
  'data' | 'keyExtractor' | 'renderItem' | 'ListEmptyComponent'
>) {
  const insets = useSafeAreaInsets();
  return (
    <FlatList
      {...list}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={15}
      getItemLayout={(_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      contentContainerStyle={{ paddingBottom: insets.bottom + Spacing.four }}
    />
  );
}

/**
 * One row of a list sheet. A row named by `label` says ", chosen" after the name while it is
 * the chosen one, beside the tick it shows.
 */
export function SheetListRow({
  height,
  label,
  isChosen = false,
  onPress,
  children,
}: {
  height: number;
  label?: string;
  isChosen?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  const colors = useTheme();
  return (
    <Tappable
      role="button"
      aria-label={label === undefined ? undefined : `${label}${isChosen ? ', chosen' : ''}`}
      onPress={onPress}
      style={[styles.row, { height, borderBottomColor: colors.border }]}
    >
      {children}
      {isChosen ? <Icon name="checkmark" size={IconSize.medium} color={colors.accent} /> : null}
    </Tappable>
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.three,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
