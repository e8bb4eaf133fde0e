/*
 * Lists the saved addresses as radio rows in a bottom sheet, with a button for a new address
 * beneath them. It holds no choice of its own: the parent passes the chosen id in, and a press
 * hands the whole address back. Closing is also the parent's part, because choosing a row does not
 * call onClose.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AddressLines } from '@/account/AddressCard';
import type { Address } from '@/account/types';
import { ThemedText } from '@/theme/ThemedText';
import { IconSize, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { PillButton } from '@/widgets/PillButton';
import { Sheet } from '@/widgets/Sheet';
import { spaceToggles } from '@/widgets/spaceToggles';
import { Tappable } from '@/widgets/Tappable';

export type AddressBookSheetProps = {
  isOpen: boolean;
  /**
   * May be empty; the sheet then shows just the button for a new address, which sits outside the
   * scrolling list and so stays in view under a long one.
   */
  addresses: readonly Address[];
  /**
   * Null, or an id that is not in the list, leaves every row unchecked.
   */
  chosenId: number | null;
  /**
   * Called for the row that is already chosen too, so it should be harmless to repeat.
   */
  onChoose: (address: Address) => void;
  onAddNew: () => void;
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
  return (
    <Sheet visible={isOpen} title="Deliver to" onClose={onClose} presentation="bottom">
      <ScrollView contentContainerStyle={styles.list}>
        {addresses.map((address) => {
          const isChosen = address.id === chosenId;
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
      <View style={styles.footer}>
        <PillButton variant="secondary" label="Add a new address" onPress={onAddNew} />
      </View>
    </Sheet>
  );
}

/**
 * A row keeps its border of 2 in both states and changes only its colour, which for an unchosen
 * row matches the background. Choosing therefore does not shift the text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, gap: Spacing.half },
  list: { gap: Spacing.two, paddingHorizontal: Spacing.three },
  footer: { padding: Spacing.three },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    padding: Spacing.three,
    borderRadius: Radius.medium,
    borderWidth: 2,
  },
});
