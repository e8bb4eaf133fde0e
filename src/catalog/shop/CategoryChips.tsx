import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Category } from '@/catalog/types';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { FilterChip } from '@/widgets/FilterChip';

/**
 * A null id stands for "All", both in `selectedId` and in the call to `onSelect`.
 */
export type CategoryChipsProps = {
  categories: readonly Category[];
  selectedId: number | null;
  onSelect: (categoryId: number | null) => void;
};

/** The strip waits this long after a change before centring the selected chip. */
const CENTRE_DELAY_MS = 80;
/** After a rough jump to a chip not yet laid out, the strip waits this long to centre it. */
const CENTRE_RETRY_MS = 120;

/**
 * A chip's left edge and width inside the scrolled content, not on the screen.
 */
type Span = { x: number; width: number };

/**
 * "All" stays put on the left; the categories scroll beside it, and the selected one is
 * brought to the middle of the strip whenever the selection or the list changes.
 */
export function CategoryChips({ categories, selectedId, onSelect }: CategoryChipsProps) {
  const strip = useRef<ScrollView>(null);
  const spans = useRef(new Map<number, Span>());
  const [stripWidth, setStripWidth] = useState(0);

  const selectedIndex = categories.findIndex((category) => category.id === selectedId);

  useEffect(() => {
    if (selectedIndex === -1) return;
    const id = categories[selectedIndex].id;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const centre = () => {
      const span = spans.current.get(id);
      if (!span || stripWidth === 0) return false;
      const x = Math.max(0, span.x + span.width / 2 - stripWidth / 2);
      strip.current?.scrollTo({ x, animated: true });
      return true;
    };
    const wait = setTimeout(() => {
      if (centre()) return;
      // Not laid out yet: jump near it by the average chip length, then centre properly.
      const known = [...spans.current.values()];
      const average = known.length
        ? known.reduce((sum, span) => sum + span.width, 0) / known.length
        : 0;
      strip.current?.scrollTo({ x: selectedIndex * average, animated: false });
      retry = setTimeout(centre, CENTRE_RETRY_MS);
    }, CENTRE_DELAY_MS);
    return () => {
      clearTimeout(wait);
      if (retry) clearTimeout(retry);
    };
  }, [categories, selectedIndex, stripWidth]);

  const remember = (id: number) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    spans.current.set(id, { x, width });
  };

  return (
    <View style={styles.row}>
      <View style={styles.fixed}>
        <FilterChip label="All" selected={selectedId === null} onPress={() => onSelect(null)} />
      </View>
      <Divider />
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        onLayout={(event) => setStripWidth(event.nativeEvent.layout.width)}
        testID="category-chips"
      >
        {categories.map((category) => (
          <View key={category.id} onLayout={remember(category.id)} testID={`chip-${category.id}`}>
            <FilterChip
              label={category.name}
              selected={category.id === selectedId}
              onPress={() => onSelect(category.id)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function Divider() {
  const colors = useTheme();
  return <View style={[styles.divider, { backgroundColor: colors.border }]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fixed: { paddingLeft: Spacing.three, paddingRight: Spacing.two },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', marginVertical: Spacing.one },
  strip: { gap: Spacing.two, paddingHorizontal: Spacing.two, paddingRight: Spacing.three },
});
