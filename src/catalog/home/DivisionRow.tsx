import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DivisionIcon } from '@/catalog/home/DivisionIcon';
import { useRowDrawCount } from '@/catalog/home/useAfterFirstPaint';
import type { Division } from '@/catalog/types';
import { ThemedText } from '@/theme/ThemedText';
import { Opacity, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

export type DivisionRowProps = { divisions: readonly Division[] };

export const DIVISION_TILE_WIDTH = 76;
export const DIVISION_CIRCLE_SIZE = 56;

/** A lone division filters nothing, so the row needs at least two. */
export function DivisionRow({ divisions }: DivisionRowProps) {
  const colors = useTheme();
  const router = useRouter();
  const drawn = useRowDrawCount(DIVISION_TILE_WIDTH + Spacing.two);
  if (divisions.length < 2) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="division-row"
    >
      {divisions.slice(0, drawn).map((division) => (
        <Pressable
          key={division.id}
          role="link"
          aria-label={division.name}
          onPress={() =>
            router.navigate({ pathname: '/shop', params: { division: String(division.id) } })
          }
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <View
            style={[
              styles.circle,
              { borderColor: colors.border, backgroundColor: colors.backgroundElement },
            ]}
          >
            <DivisionIcon slug={division.slug} color={colors.text} />
          </View>
          <ThemedText type="small" numberOfLines={1} style={styles.name}>
            {division.name}
          </ThemedText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: Spacing.three, gap: Spacing.two },
  tile: { width: DIVISION_TILE_WIDTH, alignItems: 'center', gap: Spacing.one },
  pressed: { opacity: Opacity.pressed },
  circle: {
    width: DIVISION_CIRCLE_SIZE,
    height: DIVISION_CIRCLE_SIZE,
    borderRadius: DIVISION_CIRCLE_SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { textAlign: 'center', alignSelf: 'stretch' },
});
