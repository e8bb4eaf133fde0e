import { StyleSheet, View } from 'react-native';

import { memberDiscountLabel } from '@/cart/grouping';
import type { Cart } from '@/cart/types';
import { formatPrice, toAmount, deductionText } from '@/catalog/money';
import { Spacing } from '@/theme/tokens';
import { Checkbox } from '@/widgets/Checkbox';
import { PillButton } from '@/widgets/PillButton';
import { SummaryRow } from '@/widgets/SummaryRow';

/**
 * The sums of the ticked lines alone, "Select all" over every line that can be ticked, and the
 * way to checkout, which needs at least one ticked line.
 */
export function CartCheckoutBar({
  ticked,
  tickableCount,
  isAllTicked,
  onToggleAll,
  onCheckout,
}: {
  /** The ticked lines with their totals. */
  ticked: Cart;
  tickableCount: number;
  isAllTicked: boolean;
  onToggleAll: () => void;
  onCheckout: () => void;
}) {
  const discount = toAmount(ticked.member_discount_amount);
  const count = ticked.items.length;
  return (
    <View style={styles.summary}>
      <SummaryRow label="Subtotal" value={formatPrice(toAmount(ticked.subtotal))} />
      {discount > 0 ? (
        <SummaryRow
          label={memberDiscountLabel(toAmount(ticked.member_discount_rate))}
          value={deductionText(formatPrice(discount))}
        />
      ) : null}
      <SummaryRow label="Total" value={formatPrice(toAmount(ticked.total))} isBold />
      <View style={styles.bar}>
        <Checkbox
          isOn={isAllTicked}
          accessibilityLabel={`Select all (${tickableCount})`}
          text={`Select all (${tickableCount})`}
          onToggle={onToggleAll}
          isDisabled={tickableCount === 0}
        />
        <PillButton
          label={`Check out (${count})`}
          onPress={onCheckout}
          disabled={count === 0}
          dimmed={count === 0}
          style={styles.checkout}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { gap: Spacing.two, marginTop: Spacing.two },
  bar: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three, marginTop: Spacing.two },
  checkout: { flex: 1 },
});
