import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { memberDiscountLabel } from '@/cart/grouping';
import type { Cart } from '@/cart/types';
import { formatPrice, toAmount, deductionText } from '@/catalog/money';
import { MaxContentWidth, Spacing, TAB_BAR_HEIGHT } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Checkbox } from '@/widgets/Checkbox';
import { PillButton } from '@/widgets/PillButton';
import { SummaryRow } from '@/widgets/SummaryRow';

/** The ticked lines' subtotal and member discount, at the end of the cart's lines. */
export function CartSubtotals({ ticked }: { ticked: Cart }) {
  const discount = toAmount(ticked.member_discount_amount);
  return (
    <View style={styles.summary}>
      <SummaryRow label="Subtotal" value={formatPrice(toAmount(ticked.subtotal))} />
      {discount > 0 ? (
        <SummaryRow
          label={memberDiscountLabel(toAmount(ticked.member_discount_rate))}
          value={deductionText(formatPrice(discount))}
        />
      ) : null}
    </View>
  );
}

/**
 * The ticked lines' total, "Select all" over every line that can be ticked, and the way to
 * checkout, which needs at least one ticked line: held at the bottom above the tab bar,
 * however long the cart. It reports its height, which the cart keeps clear below its lines.
 */
export function CartCheckoutBar({
  ticked,
  tickableCount,
  isAllTicked,
  onToggleAll,
  onCheckout,
  onHeight,
}: {
  /** The ticked lines with their totals. */
  ticked: Cart;
  tickableCount: number;
  isAllTicked: boolean;
  onToggleAll: () => void;
  onCheckout: () => void;
  onHeight: (height: number) => void;
}) {
  const colors = useTheme();
  const { bottom } = useSafeAreaInsets();
  const count = ticked.items.length;
  return (
    <View
      onLayout={(event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height)}
      style={[
        styles.footer,
        {
          bottom: TAB_BAR_HEIGHT + bottom,
          backgroundColor: colors.background,
          borderTopColor: colors.border,
        },
      ]}
    >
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
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignSelf: 'center',
    width: '100%',
    maxWidth: MaxContentWidth,
    marginHorizontal: 'auto',
    gap: Spacing.two,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  bar: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  checkout: { flex: 1 },
});
