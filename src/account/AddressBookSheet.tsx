/*
 * Draws a bottom sheet that lists the saved addresses so that one can be picked or a new one
 * started. It keeps no state of its own: the parent passes in the list, the chosen id and whether
 * the sheet is open, and choosing, adding and closing go back through callbacks. Picking a row
 * hands over the whole address but does not close the sheet, so the parent has to turn isOpen off
 * itself; the same goes for adding an address.
 */
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AddressLines } from '@/account/AddressCard';
import type { Address } from '@/account/types';
import { ThemedText } from '@/theme/ThemedText';
import { IconSize, Palette, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { PillButton } from '@/widgets/PillButton';
import { spaceToggles } from '@/widgets/spaceToggles';
import { Tappable } from '@/widgets/Tappable';

export type AddressBookSheetProps = {
  isOpen: boolean;
  addresses: readonly Address[];
  /**
   * Null, or an id that is not in the list, leaves the rows unchecked. With addresses 4 and 7 and
   * a chosenId of 7, the second row alone gets the accent border and the checkmark.
   */
  chosenId: number | null;
  onChoose: (address: Address) => void;
  onAddNew: () => void;
  /**
   * Runs for the Close button and also for the Modal's own close request, which on Android is the
   * back button.
   */
  onClose: () => void;
};

/** Checkout's "Change": the book to deliver to, and the way to a new address. */
export function AddressBookSheet({
  isOpen,
  addresses,
  chosenId,
  onChoose,
  onAddNew,
  onClose,
}: AddressBookSheetProps) {
  const colors = useTheme();
  // The sheet sits on the bottom edge of the screen, so the bottom inset is added to its padding
  // to keep the last button clear of the system area.
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={isOpen} animationType="slide" transparent onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View
          style={[
            styles.sheet,
            { backgroundColor: colors.background, paddingBottom: insets.bottom + Spacing.three },
          ]}
        >
          <View style={styles.header}>
            <ThemedText type="sectionTitle" role="heading" style={styles.fill}>
              Deliver to
            </ThemedText>
            <Tappable role="button" aria-label="Close" onPress={onClose} style={styles.close}>
              <Icon name="close" size={IconSize.large} color={colors.text} />
            </Tappable>
          </View>
          <ScrollView contentContainerStyle={styles.list}>
            {addresses.map((address) => {
              // Compared by id, not by object, so the choice survives a refetch that delivers new
              // address objects.
              const isChosen = address.id === chosenId;
              // The border is drawn on unchosen rows too, in the row's own background colour, so
              // that choosing a row recolours it without shifting the layout by the border's
              // width.
              return (
                <Tappable
                  key={address.id}
                  role="radio"
                  aria-checked={isChosen}
                  aria-label={`${address.label}${address.is_default ? ', default' : ''}`}
                  onPress={() => onChoose(address)}
                  {...spaceToggles(() => onChoose(address))}
                  style={[
                    styles.row,
                    {
                      backgroundColor: colors.backgroundElement,
                      borderColor: isChosen ? colors.accent : colors.backgroundElement,
                    },
                  ]}
                >
                  <View style={styles.fill}>
                    <ThemedText type="smallBold">{address.label}</ThemedText>
                    <AddressLines address={address} />
                  </View>
                  {isChosen ? (
                    <Icon name="checkmark" size={IconSize.medium} color={colors.accent} />
                  ) : null}
                </Tappable>
              );
            })}
          </ScrollView>
          <PillButton variant="secondary" label="Add a new address" onPress={onAddNew} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop pushes the sheet to the bottom, and maxHeight leaves a strip of it visible however
 * long the book is. In the header and the rows, fill takes the spare width, which moves the Close
 * button and the checkmark to the far edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: Palette.scrim },
  sheet: {
    maxHeight: '85%',
    borderTopLeftRadius: Radius.xlarge,
    borderTopRightRadius: Radius.xlarge,
    padding: Spacing.three,
    gap: Spacing.three,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  close: { padding: Spacing.two },
  fill: { flex: 1, gap: Spacing.half },
  list: { gap: Spacing.two },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    padding: Spacing.three,
    borderRadius: Radius.medium,
    borderWidth: 2,
  },
});
