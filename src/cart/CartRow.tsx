/*
 * Draws one cart line and turns taps on it into cart changes. Small functions above the component
 * work out what to say from the item: a price change, a flash sale notice and short stock. The
 * component adds the line's limit and whether it is sold out, and picks the controls from these.
 * Quantity changes, removal and saving for later go to mutations that share one failure handler,
 * while the tick belongs to the parent and is only reported through `onToggleTick`.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { manilaTime } from '@/campaigns/countdown';
import { tellCartChangeFailed } from '@/cart/cartChangeNotice';
import { isSoldOut } from '@/cart/lineChoice';
import { lineLimit, perOrderLimitNote } from '@/cart/lineLimit';
import { useRemoveCartItem, useSaveForLater, useUpdateCartItem } from '@/cart/queries';
import type { CartItem } from '@/cart/types';
import { formatPrice, toAmount } from '@/catalog/money';
import { ThemedText } from '@/theme/ThemedText';
import { Opacity, Radius, Spacing, TypeStyles } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Checkbox } from '@/widgets/Checkbox';
import { CoverImage } from '@/widgets/CoverImage';
import { webTouchArea } from '@/widgets/touchArea';

/**
 * Sets the box in the styles and is also the width passed to the image, so the two stay the same.
 */
const THUMBNAIL_SIZE = 72;
const STEPPER_SIZE = 32;
/**
 * The minus sign, not the keyboard's hyphen. Screen readers get the button's own label instead.
 */
const MINUS = '\u2212';
/**
 * Goes on the Pressable around the drawn square and not on the square itself, which keeps its own
 * size.
 */
const STEP_REACH = webTouchArea({ width: STEPPER_SIZE, height: STEPPER_SIZE });
const TEXT_REACH = webTouchArea({ height: TypeStyles.small.lineHeight });

/** How the unit price moved since the line was added; nothing when it moved less than ₱1. */
function priceChange(item: CartItem): { text: string; isDrop: boolean } | undefined {
  // Without a price recorded at adding there is nothing to compare with.
  if (item.added_price === undefined) return undefined;
  // Negative means cheaper: added at 500 and now 470 gives −30, which reads as a drop by ₱30.
  const change = toAmount(item.product_price) - toAmount(item.added_price);
  // A NaN fails every comparison, so the negated form returns here for it too, where
  // `Math.abs(change) < 1` would let it through to the text. A change of exactly 1 is told.
  if (!(Math.abs(change) >= 1)) return undefined;
  const by = formatPrice(Math.abs(change));
  return change < 0
    ? { text: `Price dropped by ${by}`, isDrop: true }
    : { text: `Price went up by ${by}`, isDrop: false };
}

/** What a flash sale does to the line: its price while it runs, or that the price ended. */
function flashNotice(item: CartItem): string | undefined {
  // The product's own price, which units outside the sale cost; the flash price itself is in
  // `flash_sale.price`.
  const now = formatPrice(toAmount(item.product_price));
  // Must come before the general check below, which would also match `limit` and give the wrong
  // reason. `flashLineOf` sets only `ended` or `sold_out`, since the device does not know what the
  // shopper bought before.
  if (item.flash_ended === 'limit') return `Flash price limit reached: now ${now}`;
  if (item.flash_ended) return `Flash price ended: now ${now}`;
  const flash = item.flash_sale;
  if (!flash) return undefined;
  // With 3 in the line and 1 at the flash price, rest is 2, and the text names both parts with
  // their prices. When the sale covers the whole line, rest is 0 and only the end time is given.
  const rest = item.quantity - flash.units;
  return rest > 0
    ? `${flash.units} at the flash price until ${manilaTime(flash.ends_at)}, ${rest} at ${now}`
    : `Flash price until ${manilaTime(flash.ends_at)}`;
}

/** Fewer left than the line holds (but some). */
function shortStock(item: CartItem): number | undefined {
  // A line of 4 with 2 in stock gives 2; a line of 2 gives undefined. Zero is left to the sold-out
  // text, and an unknown stock says nothing.
  const stock = item.stock_quantity;
  return stock !== undefined && stock > 0 && stock < item.quantity ? stock : undefined;
}

/**
 * One cart line: its tick for checkout, what changed since it was added, and its controls.
 * The quantity controls stay enabled while a change runs: each tap starts its own change from
 * the quantity shown, which is already the optimistic one.
 */
export function CartRow({
  item,
  isTicked,
  onToggleTick,
}: {
  item: CartItem;
  isTicked: boolean;
  onToggleTick: () => void;
}) {
  const colors = useTheme();
  const router = useRouter();
  const updateItem = useUpdateCartItem(tellCartChangeFailed);
  const removeItem = useRemoveCartItem(tellCartChangeFailed);
  const saveForLater = useSaveForLater(tellCartChangeFailed);

  // The most units the line may hold: 10 with 40 in stock, 2 with 2 in stock, as the cart screen's
  // tests have it.
  const limit = lineLimit(item.stock_quantity);
  const soldOut = isSoldOut(item);
  // A line above what is left comes down to it with the next change.
  const decrease = () => {
    // A line of 4 with 2 left goes to min(3, 2) = 2 in one tap, not to 3, which would still be
    // more than is left.
    const quantity = Math.min(item.quantity - 1, limit);
    // A result below 1 removes the line and is not sent as a quantity, which is why the button is
    // announced as Remove at quantity 1.
    if (quantity >= 1) updateItem.mutate({ productId: item.product_id, quantity });
    else removeItem.mutate(item.product_id);
  };
  // Not `===`, because a line can already stand above its limit when the stock fell after it was
  // added.
  const isAtLimit = item.quantity >= limit;
  const increase = () => {
    // Checked here as well as by the disabled button, so the handler itself sends no more than the
    // limit.
    if (!isAtLimit) updateItem.mutate({ productId: item.product_id, quantity: item.quantity + 1 });
  };
  const remove = () => removeItem.mutate(item.product_id);
  const openProduct = () => router.push(`/product/${item.product_id}`);
  // Opens the shop on the line's category, or the whole shop when it has none. `!= null` rules out
  // both null and undefined but keeps an id of 0. The id is made a string because route params are
  // text.
  const findSimilar = () =>
    item.category_id != null
      ? router.navigate({ pathname: '/shop', params: { category: String(item.category_id) } })
      : router.navigate('/shop');

  // These texts are worked out on each render from the item, so they follow the optimistic
  // quantity without state of their own. Undefined leaves the matching text out of the row.
  const change = priceChange(item);
  const flash = flashNotice(item);
  const left = shortStock(item);
  const limitNote = perOrderLimitNote(item.quantity, item.stock_quantity);

  return (
    <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
      <Checkbox
        isOn={isTicked}
        accessibilityLabel={`Select ${item.product_name}`}
        onToggle={onToggleTick}
        isDisabled={soldOut}
      />
      <Pressable
        onPress={openProduct}
        // The name beside it is the link a keyboard and a screen reader use.
        accessible={false}
        focusable={false}
        tabIndex={-1}
        style={[styles.thumbnail, { backgroundColor: colors.backgroundSelected }]}
      >
        <CoverImage uri={item.product_image} alt={item.product_name} shownWidth={THUMBNAIL_SIZE} />
      </Pressable>
      <View style={styles.body}>
        <Pressable
          onPress={openProduct}
          role="link"
          style={({ pressed }) => pressed && styles.pressed}
        >
          <ThemedText type="small" numberOfLines={2}>
            {item.product_name}
          </ThemedText>
        </Pressable>
        {item.flash_sale ? (
          <View style={styles.priceRow}>
            <ThemedText type="smallBold" themeColor="sale">
              {formatPrice(item.flash_sale.price)}
            </ThemedText>
            <ThemedText
              type="small"
              themeColor="textSecondary"
              style={styles.struck}
              aria-label={`was ${formatPrice(toAmount(item.product_price))}`}
            >
              {formatPrice(toAmount(item.product_price))}
            </ThemedText>
          </View>
        ) : (
          <ThemedText type="smallBold">{formatPrice(toAmount(item.product_price))}</ThemedText>
        )}
        {item.quantity > 1 ? (
          <ThemedText type="small" themeColor="textSecondary">
            {`${formatPrice(toAmount(item.subtotal))} for ${item.quantity}`}
          </ThemedText>
        ) : null}
        {flash ? (
          <ThemedText type="small" themeColor="sale" testID="flash-notice">
            {flash}
          </ThemedText>
        ) : null}
        {change ? (
          <ThemedText type="small" themeColor={change.isDrop ? 'success' : 'sale'}>
            {change.text}
          </ThemedText>
        ) : null}
        {soldOut ? (
          <ThemedText type="smallBold" themeColor="danger">
            Sold out
          </ThemedText>
        ) : left !== undefined ? (
          <ThemedText type="small" themeColor="sale">{`Only ${left} left`}</ThemedText>
        ) : null}
        <View style={styles.controls}>
          {soldOut ? null : (
            <>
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
            </>
          )}
          <View style={styles.spacer} />
        </View>
        {limitNote ? (
          <ThemedText type="small" themeColor="textSecondary" role="status">
            {limitNote}
          </ThemedText>
        ) : null}
        <View style={styles.actions}>
          {soldOut ? (
            <TextButton
              label="Find similar"
              accessibilityLabel={`Find similar: products like ${item.product_name}`}
              onPress={findSimilar}
            />
          ) : (
            <TextButton
              label="Save for later"
              accessibilityLabel={`Save for later: ${item.product_name}`}
              onPress={() => saveForLater.mutate(item)}
            />
          )}
          <TextButton
            label="Remove"
            accessibilityLabel={`Remove ${item.product_name} from cart`}
            onPress={remove}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * An action drawn as text only. The visible label is the same on each row, so `accessibilityLabel`
 * has to name the product, or a screen reader could not tell one Remove from another. `hitSlop`
 * takes taps a little outside the short text.
 */
function TextButton({
  label,
  accessibilityLabel,
  onPress,
}: {
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={accessibilityLabel}
      hitSlop={Spacing.two}
      style={({ pressed }) => [TEXT_REACH, pressed && styles.pressed]}
    >
      <ThemedText type="small" themeColor="textSecondary">
        {label}
      </ThemedText>
    </Pressable>
  );
}

/**
 * One side of the quantity stepper. The Pressable takes the tap and carries the touch area and the
 * opacity, while the inner View draws the square, so either can change without the other. When
 * disabled it takes no press, is dimmed and is announced as disabled.
 */
function StepButton({
  label,
  accessibilityLabel,
  onPress,
  isDisabled = false,
}: {
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
  /**
   * Only the plus passes this. The minus stays usable while the stepper shows, since at quantity 1
   * it removes the line.
   */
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

/**
 * `overflow: 'hidden'` clips the picture to the thumbnail's rounded corners. The `minWidth` of
 * `quantity` keeps the plus from shifting while the number fits in it, so quick taps keep hitting
 * the same button. `body` takes the width that the tick and the thumbnail leave.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.two,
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
  actions: { flexDirection: 'row', gap: Spacing.four, marginTop: Spacing.one },
  step: {
    width: STEPPER_SIZE,
    height: STEPPER_SIZE,
    borderRadius: Radius.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { minWidth: Spacing.five, textAlign: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: Spacing.one },
  struck: { textDecorationLine: 'line-through' },
  spacer: { flex: 1 },
  pressed: { opacity: Opacity.pressed },
  disabled: { opacity: Opacity.disabled },
});
