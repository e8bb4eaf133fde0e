/*
 * Shows divisions as a row of circled icons that link to the shop filtered by division id, or
 * renders nothing when there are too few to choose between. LinkTileRow gets the items, measures
 * and callbacks, and DivisionCircle supplies the icon from the division's slug.
 */
import { StyleSheet, View } from 'react-native';

import { DivisionIcon } from '@/catalog/home/DivisionIcon';
import { LinkTileRow } from '@/catalog/home/LinkTileRow';
import type { Division } from '@/catalog/types';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

export type DivisionRowProps = { divisions: readonly Division[] };

/**
 * Wider than the 56-point circle by 20, which leaves the name under it more room than the icon
 * takes.
 */
export const DIVISION_TILE_WIDTH = 76;
/**
 * The style halves this for its corner radius (56 gives 28), which is what makes the square box a
 * circle; HomePlaceholders derives its circle the same way.
 */
export const DIVISION_CIRCLE_SIZE = 56;

/** A lone division filters nothing, so the row needs at least two. */
export function DivisionRow({ divisions }: DivisionRowProps) {
  if (divisions.length < 2) return null;
  return (
    <LinkTileRow
      items={divisions}
      tileWidth={DIVISION_TILE_WIDTH}
      gap={Spacing.two}
      hrefOf={(division) => `/shop?division=${division.id}`}
      picture={(division) => <DivisionCircle division={division} />}
      testID="division-row"
    />
  );
}

function DivisionCircle({ division }: { division: Division }) {
  const colors = useTheme();
  return (
    <View
      style={[
        styles.circle,
        { borderColor: colors.border, backgroundColor: colors.backgroundElement },
      ]}
    >
      <DivisionIcon slug={division.slug} color={colors.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: DIVISION_CIRCLE_SIZE,
    height: DIVISION_CIRCLE_SIZE,
    borderRadius: DIVISION_CIRCLE_SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
