import { Pressable, StyleSheet, View } from 'react-native';

import { lineLimit, perOrderLimitNote } from '@/cart/lineLimit';
import { useRemoveCartItem, useUpdateCartItem } from '@/cart/queries';
import type { CartItem } from '@/cart/types';
import { formatPrice, toAmount } from '@/catalog/money';
import { ThemedText } from '@/theme/ThemedText';
import { Opacity, Radius, Spacing, TypeStyles } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { CoverImage } from '@/widgets/CoverImage';
import { webTouchArea } from '@/widgets/touchArea';

const THUMBNAIL_SIZE = 72;
const STEPPER_SIZE = 32;
const MINUS = '\u2212';
const STEP_REACH = webTouchArea({ width: STEPPER_SIZE, height: STEPPER_SIZE });
const REMOVE_REACH = webTouchArea({ height: TypeStyles.small.lineHeight });

/**
 * One cart line with its quantity controls. The controls stay enabled while a change runs:
 * each tap starts its own change from the quantity shown, which is already the optimistic one.
 */
export function CartRow({ item }: { item: CartItem }) {
  const colors = useTheme();
  const updateItem = useUpdateCartItem();
  const removeItem = useRemoveCartItem();

  const decrease = () =>
    item.quantity > 1
      ? updateItem.mutate({ productId: item.product_id, quantity: item.quantity - 1 })
      : removeItem.mutate(item.product_id);
  const isAtLimit = item.quantity >= lineLimit(item.stock_quantity);
  const increase = () => {
    if (!isAtLimit) updateItem.mutate({ productId: item.product_id, quantity: item.quantity + 1 });
  };
  const remove = () => removeItem.mutate(item.product_id);
  const limitNote = perOrderLimitNote(item.quantity, item.stock_quantity);

  return (
    <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
      <View style={[styles.thumbnail, { backgroundColor: colors.backgroundSelected }]}>
        <CoverImage uri={item.product_image} alt={item.product_name} />
      </View>
      <View style={styles.body}>
        <ThemedText type="small" numberOfLines={2}>
          {item.product_name}
        </ThemedText>
        <ThemedText type="smallBold">{formatPrice(toAmount(item.product_price))}</ThemedText>
        <View style={styles.controls}>
          <StepButton
            label={MINUS}
            accessibilityLabel={
              item.quantity > 1
                ? `Decrease quantity of ${item.product_name}`
                : `Remove ${item.product_name}`
            }
            onPress={decrease}
          />
          <ThemedText
            type="smallBold"
            style={styles.quantity}
            aria-label={`Quantity of ${item.product_name}: ${item.quantity}`}
          >
            {item.quantity}
          </ThemedText>
          <StepButton
            label="+"
            accessibilityLabel={`Increase quantity of ${item.product_name}`}
            onPress={increase}
            isDisabled={isAtLimit}
          />
          <View style={styles.spacer} />
          <Pressable
            onPress={remove}
            role="button"
            aria-label={`Remove ${item.product_name} from cart`}
            hitSlop={Spacing.two}
            style={({ pressed }) => [REMOVE_REACH, pressed && styles.pressed]}
          >
            <ThemedText type="small" themeColor="textSecondary">
              Remove
            </ThemedText>
          </Pressable>
        </View>
        {limitNote ? (
          <ThemedText type="small" themeColor="textSecondary" role="status">
            {limitNote}
          </ThemedText>
        ) : null}
      </View>
    </View>
  );
}

function StepButton({
  label,
  accessibilityLabel,
  onPress,
  isDisabled = false,
}: {
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
  isDisabled?: boolean;
}) {
  const colors = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={isDisabled}
      aria-disabled={isDisabled}
      role="button"
      aria-label={accessibilityLabel}
      hitSlop={Spacing.one}
      style={({ pressed }) => [
        STEP_REACH,
        pressed && styles.pressed,
        isDisabled && styles.disabled,
      ]}
    >
      <View style={[styles.step, { backgroundColor: colors.backgroundSelected }]}>
        <ThemedText type="smallBold">{label}</ThemedText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: Spacing.three,
    padding: Spacing.three,
    borderRadius: Radius.medium,
  },
  thumbnail: {
    width: THUMBNAIL_SIZE,
    height: THUMBNAIL_SIZE,
    borderRadius: Radius.small,
    overflow: 'hidden',
  },
  body: { flex: 1, gap: Spacing.one },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    marginTop: Spacing.one,
  },
  step: {
    width: STEPPER_SIZE,
    height: STEPPER_SIZE,
    borderRadius: Radius.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { minWidth: Spacing.five, textAlign: 'center' },
  spacer: { flex: 1 },
  pressed: { opacity: Opacity.pressed },
  disabled: { opacity: Opacity.disabled },
});
