/*
 * Lays out the price breakdown of a checkout, from the items down to the total. It does no
 * arithmetic: the figures arrive as props, are formatted, and lines that do not apply are left
 * out. The store-credit choice is controlled by the parent, so a tap only calls `onToggleCredit`,
 * and the new tick and total show when updated props come back.
 */
import { StyleSheet, View } from 'react-native';

import { formatPrice, deductionText } from '@/catalog/money';
import type { CheckoutAmounts } from '@/orders/checkoutAmounts';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { spaceToggles } from '@/widgets/spaceToggles';
import { SummaryRow } from '@/widgets/SummaryRow';
import { Tappable } from '@/widgets/Tappable';
import { TickBox } from '@/widgets/TickBox';

/**
 * With a count of 2, "Delivery" becomes "Delivery (2 parcels)"; at 1 or 0 it stays as it is.
 */
const parcelsLabel = (base: string, parcelCount: number) =>
  parcelCount > 1 ? `${base} (${parcelCount} parcels)` : base;

/** The summary card: items, discount, delivery, the store-credit choice and the total to pay. */
export function CheckoutSummary({
  totalItems,
  subtotal,
  memberDiscount,
  parcelCount,
  amounts,
  useCredit,
  onToggleCredit,
}: {
  totalItems: number;
  subtotal: number;
  /**
   * A positive amount, turned into a deduction for display; at 0 the row is hidden.
   */
  memberDiscount: number;
  parcelCount: number;
  /**
   * An undefined `shipping` means there is no fee to show yet and appears as a dash, whereas 0 is
   * formatted as a price. Voucher codes serve as row keys, so they must be unique.
   */
  amounts: CheckoutAmounts;
  useCredit: boolean;
  onToggleCredit: () => void;
}) {
  const colors = useTheme();
  // Credit has three outcomes. With none available, nothing is shown; with some that is not
  // usable, a sentence explains why; otherwise a checkbox offers `applicableCredit`. The "Store
  // credit" row depends on `creditUsed` alone, the amount actually deducted.
  return (
    <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
      <SummaryRow label={`Items (${totalItems})`} value={formatPrice(subtotal)} />
      {memberDiscount > 0 ? (
        <SummaryRow label="Member discount" value={deductionText(formatPrice(memberDiscount))} />
      ) : null}
      {amounts.vouchers.map((voucher) => (
        <SummaryRow
          key={voucher.code}
          label={`Voucher ${voucher.code}`}
          value={deductionText(formatPrice(voucher.saving))}
        />
      ))}
      <SummaryRow
        label={parcelsLabel('Delivery', parcelCount)}
        value={amounts.shipping === undefined ? '—' : formatPrice(amounts.shipping)}
      />
      {amounts.availableCredit > 0 ? (
        amounts.isCreditUsable ? (
          <Tappable
            role="checkbox"
            aria-checked={useCredit}
            onPress={onToggleCredit}
            {...spaceToggles(onToggleCredit)}
            style={styles.creditRow}
          >
            <ThemedText type="small" style={styles.fill}>
              {`Apply ${formatPrice(amounts.applicableCredit)} store credit`}
            </ThemedText>
            <TickBox isOn={useCredit} />
          </Tappable>
        ) : (
          <ThemedText type="small" themeColor="textSecondary">
            {`Your ${formatPrice(amounts.availableCredit)} credit can't be applied to an order this small`}
          </ThemedText>
        )
      ) : null}
      {amounts.creditUsed > 0 ? (
        <SummaryRow label="Store credit" value={deductionText(formatPrice(amounts.creditUsed))} />
      ) : null}
      <SummaryRow label="Total" value={formatPrice(amounts.toPay)} isBold />
    </View>
  );
}

/**
 * `fill` lets the credit text take the spare width, which pushes the tick box to the far edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: Radius.medium, padding: Spacing.three, gap: Spacing.two },
  creditRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    minHeight: ControlHeight.chip,
  },
  fill: { flex: 1 },
});
