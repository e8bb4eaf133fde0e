import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { saleBadgeText } from '@/catalog/pricing';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

export type SaleBadgeProps = {
  /** Percent off; the badge draws nothing at 0. */
  discount: number;
  /** Placement, e.g. over a picture's corner. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The sale pill, "−13%", white on the sale colour. */
export function SaleBadge({ discount, style, testID }: SaleBadgeProps) {
  const colors = useTheme();
  if (!(discount > 0)) return null;
  return (
    <View style={[styles.pill, { backgroundColor: colors.sale }, style]} testID={testID}>
      <ThemedText type="smallBold" themeColor="onAccent">
        {saleBadgeText(discount)}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    paddingHorizontal: Spacing.two,
    paddingVertical: Spacing.half,
    borderRadius: Radius.pill,
  },
});
