/*
 * Builds a themed card and the pressable rows that go inside it. The card only supplies the
 * surface and clips its children, while each row draws its own divider and takes its contents as
 * slots, so the caller decides what a row shows.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Tappable } from '@/widgets/Tappable';

/** The rounded card the help hub groups its rows in. */
export function HelpCard({ children }: { children: ReactNode }) {
  const colors = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>{children}</View>
  );
}

export type HelpRowProps = {
  /** The row's accessible name. */
  label: string;
  onPress: () => void;
  /** The first row of a card has no hairline above it. */
  first: boolean;
  leading: ReactNode;
  trailing: ReactNode;
  children: ReactNode;
};

/**
 * With `first` true on just the top row, three rows draw two hairlines, both between rows.
 */
export function HelpRow({ label, onPress, first, leading, trailing, children }: HelpRowProps) {
  const colors = useTheme();
  return (
    <Tappable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[
        styles.row,
        !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
      ]}
    >
      {leading}
      {children}
      {trailing}
    </Tappable>
  );
}

/**
 * Clipping keeps the square corners of the first and last rows inside the card's rounded outline.
 */
const styles = StyleSheet.create({
  card: { borderRadius: Radius.medium, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.three,
  },
});
