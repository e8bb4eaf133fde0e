import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, IconSize, Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';

/**
 * Shared with the real search field, so both show the same words; the field's tests look it up by
 * this text.
 */
export const SEARCH_PLACEHOLDER = 'Search products…';

export type SearchBarButtonProps = { placeholder?: string };

/** Looks like a search field; the real one lives on the search screen it opens. */
export function SearchBarButton({ placeholder = SEARCH_PLACEHOLDER }: SearchBarButtonProps) {
  const colors = useTheme();
  const router = useRouter();
  // The page's search landmark holds a button to the search screen: a landmark is no Tab stop.
  return (
    <View accessibilityRole="search" aria-label="Search products">
      <Pressable
        role="button"
        aria-label="Search products"
        onPress={() => router.push('/search')}
        style={({ pressed }) => [
          styles.pill,
          { backgroundColor: colors.backgroundSelected },
          pressed && styles.pressed,
        ]}
      >
        <Icon name="search" size={IconSize.small} color={colors.textSecondary} />
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
          {placeholder}
        </ThemedText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    minHeight: ControlHeight.button,
    paddingHorizontal: Spacing.three,
    borderRadius: Radius.pill,
  },
  pressed: { opacity: Opacity.pressed },
});
