/*
 * Offers two ways to fill in one free-text barangay: typing with a few suggestions below the
 * field, or picking from a full-height sheet with its own search. The parent owns the value, and
 * typing, suggestions and sheet choices all reach it through the same onChange. The sheet keeps
 * its search text apart from that value, so searching changes nothing in the address until a row
 * is pressed. Both parts filter the place's names with matchBarangays.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { matchBarangays, type PlaceBarangays } from '@/account/barangayDirectory';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, IconSize, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { Sheet } from '@/widgets/Sheet';
import { SheetSearchField } from '@/widgets/SheetSearchField';
import { Tappable } from '@/widgets/Tappable';
import { TextField } from '@/widgets/TextField';

/** Suggestions shown under the field while the shopper types. */
const SUGGESTIONS = 4;
/**
 * The row style and getItemLayout both use this, so the list can place rows without measuring
 * them: row 10 starts at 480. Changing the height of a row in one place only would put the scroll
 * offsets out.
 */
const ROW_HEIGHT = 48;

/**
 * The barangay: typed freely (a barangay missing from the list is still taken), with the
 * chosen place's barangays that fit the text offered under the field, and the whole list a
 * tap away.
 */
export function BarangayField({
  value,
  city,
  place,
  onChange,
}: {
  value: string;
  city: string;
  /** The chosen place's barangays; null while none is chosen or loaded. */
  place: PlaceBarangays | null;
  /**
   * Called with each edit of the text as well as with a picked name, so the parent may hold a
   * half-typed barangay.
   */
  onChange: (barangay: string) => void;
}) {
  const colors = useTheme();
  const [isListOpen, setListOpen] = useState(false);
  // No place and a place without barangays look the same from here on: no suggestions, no link to
  // the list, just the text field.
  const barangays = place?.barangays ?? [];
  const matches = value.trim() ? matchBarangays(barangays, value) : [];
  // Compares the first match only, ignoring case and outer spaces: with “Poblacion” first, typing
  // “poblacion ” counts as exact. The undefined check covers blank text and text that fits
  // nothing.
  const isExact =
    matches[0] !== undefined && matches[0].toLowerCase() === value.trim().toLowerCase();
  // Once the text names a barangay in full, the chips go away, which is also how they close after
  // one is pressed and its name becomes the value.
  const suggestions = isExact ? [] : matches.slice(0, SUGGESTIONS);
  // Lets the sheet's onDismiss return the focus to the text field.
  const field = useRef<TextInput>(null);

  return (
    <View style={styles.column}>
      <TextField
        ref={field}
        label="Barangay (optional)"
        value={value}
        onChangeText={onChange}
        autoCorrect={false}
      />
      {suggestions.length > 0 ? (
        <View style={styles.suggestions} role="group" aria-label={`Barangays of ${city}`}>
          {suggestions.map((name) => (
            <Tappable
              key={name}
              role="button"
              aria-label={`${name}, barangay`}
              onPress={() => onChange(name)}
              style={[styles.chip, { borderColor: colors.border }]}
            >
              <ThemedText type="small">{name}</ThemedText>
            </Tappable>
          ))}
        </View>
      ) : null}
      {barangays.length > 0 ? (
        <Tappable role="button" onPress={() => setListOpen(true)} style={styles.listLink}>
          <ThemedText type="small" themeColor="accent">
            {`Choose from ${barangays.length} barangays of ${city}`}
          </ThemedText>
        </Tappable>
      ) : null}
      <BarangaySheet
        isOpen={isListOpen}
        city={city}
        barangays={barangays}
        chosen={value}
        onChoose={(name) => {
          onChange(name);
          setListOpen(false);
        }}
        onClose={() => setListOpen(false)}
        onDismiss={() => field.current?.focus()}
      />
    </View>
  );
}

function BarangaySheet({
  isOpen,
  city,
  barangays,
  chosen,
  onChoose,
  onClose,
  onDismiss,
}: {
  isOpen: boolean;
  city: string;
  /**
   * The names serve as React keys in the list and in the suggestions, so they need to be unique
   * within a place.
   */
  barangays: readonly string[];
  chosen: string;
  onChoose: (name: string) => void;
  onClose: () => void;
  onDismiss: () => void;
}) {
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  // This component stays rendered while the sheet is closed, so the search text survives a plain
  // close; making a choice is what empties it.
  const [search, setSearch] = useState('');
  // Keeps the same array while the list and the search are unchanged, so FlatList isn't handed new
  // data by unrelated renders.
  const rows = useMemo(() => matchBarangays(barangays, search), [barangays, search]);
  const typed = search.trim();
  // Shared by the list rows and the “Use” row, so a listed name and a typed one are reported and
  // reset the search in the same way.
  const choose = useCallback(
    (name: string) => {
      onChoose(name);
      setSearch('');
    },
    [onChoose],
  );
  // FlatList redraws its rows when this function changes, so chosen has to be a dependency:
  // without it the checkmark would stay on the earlier row. The mark needs an exact match, letter
  // case included.
  const renderRow: ListRenderItem<string> = useCallback(
    ({ item }) => (
      <Tappable
        role="button"
        aria-label={`${item}${item === chosen ? ', chosen' : ''}`}
        onPress={() => choose(item)}
        style={[styles.row, { borderBottomColor: colors.border }]}
      >
        <ThemedText numberOfLines={1} style={styles.fill}>
          {item}
        </ThemedText>
        {item === chosen ? (
          <Icon name="checkmark" size={IconSize.medium} color={colors.accent} />
        ) : null}
      </Tappable>
    ),
    [chosen, choose, colors],
  );
  // Decides whether the typed text is offered as its own row. With “Poblacion” among the rows,
  // “poblacion” counts as listed and adds nothing, while “Pob” still brings up a “Use” row above
  // the matches.
  const isListed = rows.some((name) => name.toLowerCase() === typed.toLowerCase());
  return (
    <Sheet
      visible={isOpen}
      title={`Barangays of ${city}`}
      onClose={onClose}
      onDismiss={onDismiss}
      presentation="full"
    >
      <SheetSearchField
        value={search}
        onChangeText={setSearch}
        placeholder="Search barangay…"
        label="Search barangay"
      />
      {typed && !isListed ? (
        // A barangay the list lacks is taken as typed.
        <Tappable
          role="button"
          onPress={() => choose(typed)}
          style={[styles.row, { borderBottomColor: colors.border }]}
        >
          <ThemedText themeColor="accent" numberOfLines={1} style={styles.fill}>
            {`Use “${typed}”`}
          </ThemedText>
        </Tappable>
      ) : null}
      <FlatList
        data={rows}
        keyExtractor={(name) => name}
        renderItem={renderRow}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={15}
        getItemLayout={(_data, index) => ({
          length: ROW_HEIGHT,
          offset: ROW_HEIGHT * index,
          index,
        })}
        contentContainerStyle={{ paddingBottom: insets.bottom + Spacing.four }}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.two },
  suggestions: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  chip: {
    minHeight: ControlHeight.chip,
    justifyContent: 'center',
    paddingHorizontal: Spacing.three,
    borderRadius: Radius.pill,
    borderWidth: 1,
  },
  listLink: { alignSelf: 'flex-start', minHeight: ControlHeight.chip, justifyContent: 'center' },
  fill: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.three,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
