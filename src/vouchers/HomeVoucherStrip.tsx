import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/theme/tokens';
import { CollectTicket, CollectTicketPlaceholder } from '@/vouchers/CollectTicket';
import { useCollectableVouchers } from '@/vouchers/queries';
import { TicketRow } from '@/vouchers/TicketRow';

const PLACEHOLDER_TICKETS = 2;

/**
 * The home feed's strip of vouchers to collect. Its place is held while they first load;
 * nothing shows when there are none or they cannot be read.
 */
export function HomeVoucherStrip() {
  const vouchers = useCollectableVouchers();
  if (vouchers.isPending) {
    return (
      <View style={[styles.inset, styles.still]} aria-hidden testID="voucher-strip-placeholder">
        {Array.from({ length: PLACEHOLDER_TICKETS }, (_, index) => (
          <CollectTicketPlaceholder key={index} />
        ))}
      </View>
    );
  }
  const list = vouchers.data?.vouchers ?? [];
  if (list.length === 0) return null;
  return (
    <TicketRow label="Vouchers to collect" style={styles.inset} testID="home-vouchers">
      {list.map((voucher) => (
        <CollectTicket key={voucher.code} voucher={voucher} />
      ))}
    </TicketRow>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: Spacing.three },
  still: { flexDirection: 'row', overflow: 'hidden', gap: Spacing.two },
});
