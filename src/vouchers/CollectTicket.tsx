import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { CollectButton } from '@/vouchers/CollectButton';
import type { Voucher } from '@/vouchers/types';

/** A collectable ticket is this high, so the strip's placeholder can hold its place. */
export const COLLECT_TICKET_HEIGHT = ControlHeight.button + 2 * Spacing.three;
const TICKET_WIDTH = 248;

/** A voucher offered to collect: what it takes off and from whom, and "Collect". */
export function CollectTicket({ voucher }: { voucher: Voucher }) {
  const colors = useTheme();
  return (
    <View
      role="group"
      aria-label={`Voucher ${voucher.title}`}
      style={[
        styles.ticket,
        { borderColor: colors.accent, backgroundColor: colors.backgroundElement },
      ]}
    >
      <View style={styles.text}>
        <ThemedText type="smallBold" themeColor="accent" numberOfLines={1}>
          {voucher.title}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
          {voucher.seller_name ?? 'All shops'}
        </ThemedText>
      </View>
      <CollectButton voucher={voucher} />
    </View>
  );
}

/** A ticket's still shape while the vouchers load. */
export function CollectTicketPlaceholder() {
  const colors = useTheme();
  return (
    <View
      style={[
        styles.ticket,
        { borderColor: colors.border, backgroundColor: colors.backgroundElement },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  ticket: {
    width: TICKET_WIDTH,
    height: COLLECT_TICKET_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    paddingHorizontal: Spacing.three,
    borderRadius: Radius.small,
    borderWidth: 1,
    borderStyle: 'dashed',
  },
  text: { flex: 1, gap: Spacing.half },
});
