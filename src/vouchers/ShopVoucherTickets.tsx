import * as Clipboard from 'expo-clipboard';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { CollectTicket } from '@/vouchers/CollectTicket';
import { useShopVouchers } from '@/vouchers/queries';
import { TicketRow } from '@/vouchers/TicketRow';
import type { Voucher } from '@/vouchers/types';
import { Tappable } from '@/widgets/Tappable';

/** How long a ticket says "Copied" after a tap. */
const COPIED_MS = 2000;

/**
 * A seller's live shop vouchers as small tickets ("₱50 off ₱500"): one to collect has
 * "Collect" (checkout applies it once collected); a tap on a public one copies its code for
 * checkout. Shows nothing while loading, on failure, or when the seller has none.
 */
export function ShopVoucherTickets({ sellerId }: { sellerId: number | string | null | undefined }) {
  const id = Number(sellerId);
  const vouchers = useShopVouchers(id);
  const list = vouchers.data?.vouchers ?? [];
  if (list.length === 0) return null;
  return (
    <TicketRow label="Shop vouchers" style={styles.row}>
      {list.map((voucher) =>
        voucher.collectable ? (
          <CollectTicket key={voucher.code} voucher={voucher} />
        ) : (
          <Ticket key={voucher.code} voucher={voucher} />
        ),
      )}
    </TicketRow>
  );
}

function Ticket({ voucher }: { voucher: Voucher }) {
  const colors = useTheme();
  const [isCopied, setCopied] = useState(false);
  useEffect(() => {
    if (!isCopied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    return () => clearTimeout(timer);
  }, [isCopied]);
  return (
    <Tappable
      role="button"
      aria-label={`${voucher.title}, copy code ${voucher.code}`}
      onPress={() => {
        void Clipboard.setStringAsync(voucher.code).then(() => setCopied(true));
      }}
      style={[
        styles.ticket,
        { borderColor: colors.accent, backgroundColor: colors.backgroundElement },
      ]}
    >
      <ThemedText type="smallBold" themeColor="accent">
        {voucher.title}
      </ThemedText>
      <ThemedText type="small" themeColor="textSecondary" aria-live="polite">
        {isCopied ? 'Copied' : voucher.code}
      </ThemedText>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: Spacing.one },
  ticket: {
    minHeight: ControlHeight.button,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.one,
    borderRadius: Radius.small,
    borderWidth: 1,
    borderStyle: 'dashed',
    justifyContent: 'center',
  },
});
