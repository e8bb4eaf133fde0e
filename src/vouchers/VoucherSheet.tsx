/*
 * Draws the checkout's voucher controls: a summary row that opens a full-height sheet, and the
 * sheet itself. The sheet keeps only the text being typed; applied codes, offers, the error and
 * the busy flag all arrive through the `vouchers` prop. Typing a code and tapping an offer both
 * end in `vouchers.apply`, and Remove ends in `vouchers.remove`, so the lists change only when the
 * parent passes new state back down. Applied vouchers and offers share one ticket frame and differ
 * in the control put at its end.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatPrice, deductionText } from '@/catalog/money';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, IconSize, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { CollectButton } from '@/vouchers/CollectButton';
import type { Voucher, VoucherOffer } from '@/vouchers/types';
import type { useCheckoutVouchers } from '@/vouchers/useCheckoutVouchers';
import { Icon } from '@/widgets/Icon';
import { PillButton } from '@/widgets/PillButton';
import { Sheet } from '@/widgets/Sheet';
import { Tappable } from '@/widgets/Tappable';
import { TextField } from '@/widgets/TextField';

/**
 * Derived from the hook's return value, so a change there shows up here as a type error. The hook
 * is imported as a type only: the sheet never calls it, and must be given the result its owner
 * already holds, or the two would track separate state.
 */
type Vouchers = ReturnType<typeof useCheckoutVouchers>;

/**
 * The row under the parcels that opens the sheet: what vouchers save, or an invitation; "Best
 * vouchers applied" while they are the ones the checkout chose by itself.
 */
export function VouchersRow({
  saving,
  isBestApplied = false,
  onOpen,
}: {
  saving: number;
  isBestApplied?: boolean;
  onOpen: () => void;
}) {
  const colors = useTheme();
  // A saving of 0 reads as an invitation, so vouchers that are applied but take nothing off still
  // show "Add a voucher".
  const value = saving > 0 ? deductionText(formatPrice(saving)) : 'Add a voucher';
  // Both conditions are needed: with `isBestApplied` true and a saving of 0 the note is null,
  // which keeps "Best vouchers applied" from standing beside "Add a voucher". The same note goes
  // into the row's spoken label.
  const note = isBestApplied && saving > 0 ? 'Best vouchers applied' : null;
  return (
    <Tappable
      role="button"
      aria-label={note ? `Vouchers, ${note}, ${value}` : `Vouchers, ${value}`}
      onPress={onOpen}
      style={[styles.openRow, { backgroundColor: colors.backgroundElement }]}
    >
      <Icon name="pricetags-outline" size={IconSize.medium} color={colors.accent} />
      <View style={styles.fill}>
        <ThemedText type="smallBold">Vouchers</ThemedText>
        {note ? (
          <ThemedText type="small" themeColor="textSecondary">
            {note}
          </ThemedText>
        ) : null}
      </View>
      <ThemedText type="small" themeColor={saving > 0 ? 'accent' : 'textSecondary'}>
        {value}
      </ThemedText>
      <Icon name="chevron-forward" size={IconSize.small} color={colors.textSecondary} />
    </Tappable>
  );
}

/**
 * The vouchers that fit this order, best saving first, those that do not below with the
 * reason, and a field for a code. The backend checks every code before it joins the order.
 */
export function VoucherSheet({ vouchers }: { vouchers: Vouchers }) {
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  // The draft lives in this component rather than inside the sheet's content, so closing the sheet
  // does not clear it while this component stays mounted. The text is handed to `apply` as typed;
  // trimming only decides whether the Apply button is enabled, so three spaces leave it disabled.
  const [code, setCode] = useState('');
  // Keeps a voucher from appearing twice. With A applied and offers A, B and C, the list below
  // shows only B and C. The applied tickets are drawn from `vouchers.applied` but the filter uses
  // `vouchers.codes`, so the two must agree: a code found only in `codes` would be missing from
  // both lists.
  const appliedCodes = new Set(vouchers.codes);
  // Empty until an answer arrives. The order is kept as received, since nothing here sorts, so any
  // ranking by saving has to be done before this point.
  const offers = vouchers.offers.data?.vouchers ?? [];

  // The code field, the error and the applied tickets are drawn whatever state the offers are in;
  // only the last block switches between spinner, failure text and list. A shopper can therefore
  // still enter a code or remove a voucher when the offers fail to load.
  return (
    <Sheet
      visible={vouchers.isSheetOpen}
      title="Vouchers"
      onClose={vouchers.closeSheet}
      presentation="full"
    >
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + Spacing.four }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.codeRow}>
          <View style={styles.fill}>
            <TextField
              label="Enter voucher code"
              hidesLabel
              aria-label="Enter voucher code"
              placeholder="Enter voucher code"
              value={code}
              onChangeText={setCode}
              autoCapitalize="characters"
              autoCorrect={false}
              onSubmitEditing={() => vouchers.apply(code)}
            />
          </View>
          <PillButton
            label="Apply"
            onPress={() => vouchers.apply(code)}
            busy={vouchers.isChecking}
            disabled={code.trim() === ''}
            dimmed={code.trim() === ''}
          />
        </View>
        {vouchers.error ? (
          <ThemedText type="small" themeColor="danger" role="alert">
            {vouchers.error}
          </ThemedText>
        ) : null}

        {vouchers.applied.map((voucher) => (
          <AppliedTicket
            key={voucher.code}
            voucher={voucher}
            onRemove={() => vouchers.remove(voucher.code)}
          />
        ))}

        {vouchers.offers.isLoading ? (
          <ActivityIndicator color={colors.accent} accessibilityLabel="Loading vouchers" />
        ) : vouchers.offers.isError ? (
          <ThemedText type="small" themeColor="textSecondary">
            {"We couldn't load the vouchers. Enter a code instead."}
          </ThemedText>
        ) : (
          offers
            .filter((offer) => !appliedCodes.has(offer.code))
            .map((offer) => (
              <OfferTicket
                key={offer.code}
                offer={offer}
                isBusy={vouchers.isChecking}
                onApply={() => vouchers.apply(offer.code)}
              />
            ))
        )}
      </ScrollView>
    </Sheet>
  );
}

/**
 * The shared frame for offers and applied vouchers. The text column takes the spare width, so
 * whatever is passed as `children` sits at the right edge. Without a seller name the code stands
 * alone, with no trailing separator.
 */
function Ticket({ voucher, children }: { voucher: Voucher; children: ReactNode }) {
  const colors = useTheme();
  return (
    <View
      style={[
        styles.ticket,
        { backgroundColor: colors.backgroundElement, borderColor: colors.border },
      ]}
      role="group"
      aria-label={`Voucher ${voucher.code}`}
    >
      <View style={styles.fill}>
        <ThemedText type="smallBold">{voucher.title}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {voucher.seller_name ? `${voucher.code} · ${voucher.seller_name}` : voucher.code}
        </ThemedText>
      </View>
      {children}
    </View>
  );
}

function OfferTicket({
  offer,
  isBusy,
  onApply,
}: {
  offer: VoucherOffer;
  /**
   * One flag serves every offer: while any code is being checked, all the Apply buttons are
   * disabled, so a second check cannot be started from another ticket.
   */
  isBusy: boolean;
  onApply: () => void;
}) {
  // An offer that does not fit never gets an Apply button. `collected !== true` treats a missing
  // flag as not collected, so a collectable offer without the flag shows Collect, while one
  // already collected falls through to its reason.
  if (!offer.fits) {
    // One the shopper has yet to collect is collected here; the list is then read again.
    return (
      <Ticket voucher={offer}>
        {offer.collectable && offer.collected !== true ? (
          <CollectButton voucher={offer} />
        ) : (
          <ThemedText type="small" themeColor="textSecondary">
            {offer.reason ?? ''}
          </ThemedText>
        )}
      </Ticket>
    );
  }
  // Fitting and saving are separate: an offer that fits but saves 0 keeps its Apply button and
  // only loses the "Save" line.
  return (
    <Ticket voucher={offer}>
      <View style={styles.side}>
        {offer.saving > 0 ? (
          <ThemedText type="small" themeColor="accent">
            {`Save ${formatPrice(offer.saving)}`}
          </ThemedText>
        ) : null}
        <Tappable
          role="button"
          aria-label={`Apply ${offer.code}`}
          onPress={onApply}
          disabled={isBusy}
          style={styles.smallButton}
        >
          <ThemedText type="smallBold" themeColor="accent">
            Apply
          </ThemedText>
        </Tappable>
      </View>
    </Ticket>
  );
}

/**
 * Unlike Apply on an offer, Remove takes no busy flag and stays tappable during a check.
 */
function AppliedTicket({ voucher, onRemove }: { voucher: Voucher; onRemove: () => void }) {
  return (
    <Ticket voucher={voucher}>
      <Tappable
        role="button"
        aria-label={`Remove ${voucher.code}`}
        onPress={onRemove}
        style={styles.smallButton}
      >
        <ThemedText type="smallBold" themeColor="textSecondary">
          Remove
        </ThemedText>
      </Tappable>
    </Ticket>
  );
}

/**
 * `smallButton` sets the same minimum for width and height, so a short label still gets a
 * full-sized touch target. These are minimums, so larger text can grow the button.
 */
const styles = StyleSheet.create({
  openRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    minHeight: ControlHeight.field,
    paddingHorizontal: Spacing.three,
    borderRadius: Radius.medium,
  },
  fill: { flex: 1 },
  body: { padding: Spacing.three, gap: Spacing.two },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  ticket: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    padding: Spacing.three,
    borderRadius: Radius.medium,
    borderWidth: 1,
    borderStyle: 'dashed',
  },
  side: { alignItems: 'flex-end', gap: Spacing.one },
  smallButton: {
    minHeight: ControlHeight.button,
    minWidth: ControlHeight.button,
    paddingHorizontal: Spacing.two,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
