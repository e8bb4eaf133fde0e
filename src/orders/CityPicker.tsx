import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadCityFilter, type CityFilter } from '@/orders/loadCityDirectory';
import type { City } from '@/orders/philippinesCities';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, IconSize, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { LoadState } from '@/widgets/LoadState';
import { Sheet } from '@/widgets/Sheet';
import { SheetSearchField } from '@/widgets/SheetSearchField';
import { Tappable } from '@/widgets/Tappable';

export type CityPickerProps = {
  /** The chosen city's name; empty while none is chosen. */
  city: string;
  onSelect: (name: string, province: string) => void;
  placeholder?: string;
  /** How the list is opened: a form's field, or a "Change" link beside a line that names the city. */
  trigger?: 'field' | 'change';
};

/**
 * Shared by the row style and `getItemLayout`, which works out positions from it without
 * measuring: row 10 is taken to start at 560. A row drawn at another height would put the list's
 * offsets out of step with what is on screen.
 */
const ROW_HEIGHT = 56;

/**
 * Three states in two fields: neither a filter nor a failure means loading, `failed` means the
 * load was rejected, and a filter means ready. The hook replaces the whole object at each update,
 * so a filter and `failed: true` never occur together.
 */
type Directory = { filter?: CityFilter; failed: boolean };

/**
 * The directory of 1,600 places is the largest data file the app has, and only this list
 * reads it: the cart starts loading it, and a form with the picker takes that load (or starts
 * one), so it is in memory by the time the list is opened. A failed load offers Retry in the
 * list.
 */
function useCityDirectory(): Directory & { retry: () => void } {
  const [directory, setDirectory] = useState<Directory>({ failed: false });
  // Exists to re-run the effect: going from 0 to 1 changes its dependency, and the load starts
  // again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount and before the next
    // attempt, so a promise that settles late cannot write over newer state.
    let isCurrent = true;
    // Both outcomes are handled here, so a rejected load becomes state that the list can show
    // rather than an unhandled rejection.
    loadCityFilter().then(
      (filter) => isCurrent && setDirectory({ filter, failed: false }),
      () => isCurrent && setDirectory({ failed: true }),
    );
    return () => {
      isCurrent = false;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    // Clears the failure at once, which turns the list's status back to loading while the new
    // attempt runs.
    setDirectory({ failed: false });
    setAttempt((count) => count + 1);
  }, []);
  return { ...directory, retry };
}

/**
 * The form control for a delivery city: a field that opens a full-screen searchable list of
 * the built-in directory. It holds no chosen value of its own; the form keeps what
 * `onSelect` hands it.
 */
export function CityPicker({
  city,
  onSelect,
  placeholder = 'Select city or town…',
  trigger = 'field',
}: CityPickerProps) {
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  const [isOpen, setIsOpen] = useState(false);
  const [search, setSearch] = useState('');
  const directory = useCityDirectory();
  const { filter } = directory;
  const rows = useMemo(() => (filter ? filter(search) : []), [filter, search]);

  const choose = useCallback(
    (entry: City) => {
      onSelect(entry.name, entry.province);
      setIsOpen(false);
      setSearch('');
    },
    [onSelect],
  );

  const renderRow: ListRenderItem<City> = useCallback(
    ({ item }) => <CityRow entry={item} isChosen={item.name === city} onChoose={choose} />,
    [city, choose],
  );

  // Leaving the list puts keyboard focus back on the field, as closing any dialog should.
  const field = useRef<View>(null);
  const focusField = () => (field.current as { focus?: () => void } | null)?.focus?.();

  return (
    <>
      {trigger === 'change' ? (
        <Tappable
          ref={field}
          role="button"
          aria-label={`Change delivery city, now ${city}`}
          onPress={() => setIsOpen(true)}
          style={styles.change}
        >
          <ThemedText type="smallBold" themeColor="accent">
            Change
          </ThemedText>
        </Tappable>
      ) : (
        <Tappable
          ref={field}
          role="button"
          // Named by what it shows: the chosen place, or the prompt to choose one.
          aria-label={city ? `${city}, city or town` : 'Select city or town'}
          onPress={() => setIsOpen(true)}
          style={[
            styles.field,
            { backgroundColor: colors.backgroundElement, borderColor: colors.border },
          ]}
        >
          <ThemedText
            numberOfLines={1}
            themeColor={city ? 'text' : 'textSecondary'}
            style={styles.fill}
          >
            {city || placeholder}
          </ThemedText>
          <Icon name="chevron-down" size={IconSize.small} color={colors.textSecondary} />
        </Tappable>
      )}
      <Sheet
        visible={isOpen}
        title="City / town"
        label="City or town"
        onClose={() => setIsOpen(false)}
        onDismiss={focusField}
        presentation="full"
      >
        <SheetSearchField
          value={search}
          onChangeText={setSearch}
          placeholder="Search city or province…"
          label="Search city or province"
          autoCapitalize="none"
        />
        <LoadState
          status={directory.filter ? 'content' : directory.failed ? 'failed' : 'loading'}
          failedTitle="Couldn't load the list of cities"
          loadingLabel="Loading cities"
          onRetry={directory.retry}
        >
          <FlatList
            data={rows}
            keyExtractor={(entry) => entry.id}
            renderItem={renderRow}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={15}
            getItemLayout={(_data, index) => ({
              length: ROW_HEIGHT,
              offset: ROW_HEIGHT * index,
              index,
            })}
            contentContainerStyle={{ paddingBottom: insets.bottom + Spacing.four }}
            ListEmptyComponent={
              <ThemedText type="small" themeColor="textSecondary" style={styles.empty}>
                No matching city or town.
              </ThemedText>
            }
          />
        </LoadState>
      </Sheet>
    </>
  );
}

/**
 * With `memo`, a row renders again only when its entry, `isChosen` or `onChoose` changes, or the
 * theme does. That matters while typing, when each keystroke renders the whole picker.
 */
const CityRow = memo(function CityRow({
  entry,
  isChosen,
  onChoose,
}: {
  entry: City;
  isChosen: boolean;
  onChoose: (entry: City) => void;
}) {
  const colors = useTheme();
  return (
    <Tappable
      role="button"
      aria-label={`${entry.name}, ${entry.province}${isChosen ? ', chosen' : ''}`}
      onPress={() => onChoose(entry)}
      style={[styles.row, { borderBottomColor: colors.border }]}
    >
      <View style={styles.fill}>
        <ThemedText numberOfLines={1}>{entry.name}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
          {entry.province}
        </ThemedText>
      </View>
      {isChosen ? <Icon name="checkmark" size={IconSize.medium} color={colors.accent} /> : null}
    </Tappable>
  );
});

const styles = StyleSheet.create({
  field: {
    minHeight: ControlHeight.field,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    borderWidth: 1,
    borderRadius: Radius.small,
    paddingHorizontal: Spacing.three,
  },
  change: { minHeight: ControlHeight.chip, justifyContent: 'center' },
  fill: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.three,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  empty: { textAlign: 'center', marginTop: Spacing.four },
});
