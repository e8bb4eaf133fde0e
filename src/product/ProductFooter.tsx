import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlassSurface } from '@/theme/GlassSurface';
import { ThemedText } from '@/theme/ThemedText';
import { MaxContentWidth, Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { PillButton } from '@/widgets/PillButton';
import { webTouchArea } from '@/widgets/touchArea';

const ADD_TO_CART_LABEL = 'Add to cart';
const ADDED_LABEL = 'Added ✓ — View cart';
const BUY_NOW_LABEL = 'Buy now';

const STEP_SIZE = 40;
const STEP_REACH = webTouchArea({ width: STEP_SIZE, height: STEP_SIZE });

export type ProductFooterProps = {
  quantity: number;
  /** "+" rests here: the stock, within a cart line's maximum. */
  maxQuantity: number;
  onDecrease: () => void;
  onIncrease: () => void;
  /** A successful add turns the main button into the way to the cart. */
  isAdded: boolean;
  isAdding: boolean;
  /** False while the product is out of stock, or while the add cannot know which cart it is for. */
  canAdd: boolean;
  onAdd: () => void;
  /** Opens checkout with this product and quantity alone; the cart is left as it is. */
  onBuyNow: () => void;
  onViewCart: () => void;
  /** Reports the bar's height so the page can keep its end clear of it. */
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Said under the stepper while "+" rests at the most one order may hold. */
  limitNote?: string | null;
};

/** The bar fixed at the bottom edge: quantity stepper, "Buy now" and the main button. */
export function ProductFooter({
  quantity,
  maxQuantity,
  onDecrease,
  onIncrease,
  isAdded,
  isAdding,
  canAdd,
  onAdd,
  onBuyNow,
  onViewCart,
  onLayout,
  limitNote,
}: ProductFooterProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <GlassSurface
      weight="thick"
      edge="top"
      onLayout={onLayout}
      style={[styles.bar, { paddingBottom: bottom + Spacing.two }]}
      testID="product-footer"
    >
      <View style={styles.row}>
        <View style={styles.stepper}>
          <StepButton
            glyph={'\u2212'}
            label="Decrease quantity"
            onPress={onDecrease}
            // One is the floor: the button rests there rather than going below it.
            isDisabled={quantity <= 1}
          />
          <ThemedText
            type="smallBold"
            style={styles.quantity}
            aria-label={`Quantity ${quantity}`}
            testID="quantity"
          >
            {String(quantity)}
          </ThemedText>
          <StepButton
            glyph="+"
            label="Increase quantity"
            onPress={onIncrease}
            isDisabled={quantity >= maxQuantity}
          />
        </View>
        <PillButton
          label={BUY_NOW_LABEL}
          variant="secondary"
          onPress={onBuyNow}
          disabled={!canAdd}
          dimmed={!canAdd}
          style={styles.main}
        />
        {isAdded ? (
          <PillButton
            label={ADDED_LABEL}
            variant="secondary"
            onPress={onViewCart}
            style={styles.main}
          />
        ) : (
          <PillButton
            label={ADD_TO_CART_LABEL}
            onPress={onAdd}
            busy={isAdding}
            disabled={!canAdd}
            dimmed={!canAdd || isAdding}
            style={styles.main}
          />
        )}
      </View>
      {limitNote ? (
        <ThemedText type="small" themeColor="textSecondary" role="status">
          {limitNote}
        </ThemedText>
      ) : null}
    </GlassSurface>
  );
}

type StepButtonProps = {
  glyph: string;
  label: string;
  onPress: () => void;
  isDisabled?: boolean;
};

function StepButton({ glyph, label, onPress, isDisabled = false }: StepButtonProps) {
  const colors = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={isDisabled}
      role="button"
      aria-label={label}
      aria-disabled={isDisabled}
      hitSlop={Spacing.one}
      style={({ pressed }) => [STEP_REACH, (pressed || isDisabled) && styles.faded]}
    >
      <View style={[styles.step, { backgroundColor: colors.backgroundSelected }]}>
        <ThemedText type="sectionTitle">{glyph}</ThemedText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: Spacing.two,
    paddingHorizontal: Spacing.three,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
  },
  // The steps' touch areas are wider than their squares, which already spaces them out.
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: {
    width: STEP_SIZE,
    height: STEP_SIZE,
    borderRadius: Radius.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: Opacity.disabled },
  quantity: { minWidth: 28, textAlign: 'center' },
  // Each button takes its label's width and shares what is left, so both labels stay on one
  // line beside the stepper on a small phone, "Added ✓ — View cart" too.
  main: { flexGrow: 1, flexShrink: 1, paddingHorizontal: Spacing.one },
});
