/*
 * Draws one wallet voucher as a read-only ticket. The voucher's state picks the colours and
 * decides whether remaining uses are mentioned, while the terms and validity wording comes from
 * the shared text helpers.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { voucherTermsText, voucherValidityText } from '@/vouchers/terms';
import type { WalletVoucher } from '@/vouchers/types';

/** "1 use left", "3 uses left"; nothing for a voucher without a limit or with none left. */
function usesLeftText(voucher: WalletVoucher): string | null {
  // Null means no limit and 0 means none left; both give no text, so "0 uses left" is never shown.
  if (voucher.uses_left === null || voucher.uses_left === 0) return null;
  return voucher.uses_left === 1 ? '1 use left' : `${voucher.uses_left} uses left`;
}

/** A collected voucher in the wallet: what it takes off, its terms and how long it is good for. */
export function WalletTicket({ voucher }: { voucher: WalletVoucher }) {
  const colors = useTheme();
  const isUsable = voucher.state === 'available';
  // Uses left count only for an available voucher. Filtering drops null and empty entries, so the
  // separator appears only between two real notes: no reason and 3 uses gives "3 uses left" alone,
  // and with neither the line is not drawn.
  const notes = [voucher.reason, isUsable ? usesLeftText(voucher) : null].filter(Boolean);
  return (
    <View
      role="group"
      aria-label={`Voucher ${voucher.title}`}
      style={[
        styles.ticket,
        {
          borderColor: isUsable ? colors.accent : colors.border,
          backgroundColor: colors.backgroundElement,
        },
      ]}
    >
      <ThemedText type="smallBold" themeColor={isUsable ? 'accent' : 'textSecondary'}>
        {voucher.title}
      </ThemedText>
      <ThemedText type="small">{voucherTermsText(voucher)}</ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        {voucherValidityText(voucher)}
      </ThemedText>
      {notes.length > 0 ? (
        <ThemedText type="small" themeColor="textSecondary">
          {notes.join(' · ')}
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ticket: {
    padding: Spacing.three,
    gap: Spacing.half,
    borderRadius: Radius.medium,
    borderWidth: 1,
    borderStyle: 'dashed',
  },
});
