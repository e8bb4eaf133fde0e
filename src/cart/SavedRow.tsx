/*
 * Shows a saved wishlist entry as a pressable row with a picture, name, price and two nested
 * buttons. The entry's product can be null, and then the row falls back to a fixed name, leaves
 * out the price and turns moving off, while opening and removing still work from the entry's own
 * product id. The same link handler serves a tap on the row and a move that first needs a variant
 * chosen. The row keeps no state of its own: saving and moving both run through hooks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useMoveToCart } from '@/cart/queries';
import type { WishlistItem } from '@/cart/types';
import { useToggleSaved } from '@/cart/wishlistQueries';
import { formatPrice, toAmount } from '@/catalog/money';
import { failureText } from '@/session/apiFailure';
import { ThemedText } from '@/theme/ThemedText';
import { Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { CoverImage } from '@/widgets/CoverImage';
import { useLinkPress } from '@/widgets/linkPress';
import { showAlert } from '@/widgets/showAlert';

/**
 * Sets the box in the styles as well as the width handed to CoverImage, so the two cannot drift
 * apart.
 */
const THUMBNAIL_SIZE = 64;

const GONE_PRODUCT_NAME = 'This product is no longer available';

/**
 * One saved item: the row opens the product, "Move to cart" puts one in the cart (a product
 * with variants opens its page to choose one), "Remove" unsaves it.
 */
export function SavedRow({ item }: { item: WishlistItem }) {
  const colors = useTheme();
  // The mutation is given the state before the tap. SaveButton passes its live value, but `remove`
  // can pass a constant true, since a row stands for an item that is already saved.
  const toggleSaved = useToggleSaved();
  const { moveToCart, isMoving } = useMoveToCart();
  const { product } = item;
  const name = product?.name ?? GONE_PRODUCT_NAME;

  // Built from the entry's id rather than the product's, because the product may be null.
  const link = useLinkPress(`/product/${item.product_id}`);
  const open = link.onPress;

  // The press goes to the innermost button only, so this tap unsaves without opening.
  const remove = () =>
    toggleSaved.mutate({ productId: item.product_id, product: product ?? undefined, saved: true });

  // The null check must come first, as it guards the read of is_in_stock. An in-stock product
  // still gives false while isMoving is true, so a second tap cannot start another move.
  const canMove = product !== null && product.is_in_stock && !isMoving;
  // The promise is dropped on purpose with `void`; a failure reaches the shopper through onError.
  const move = () =>
    void moveToCart(item.product_id, {
      onChooseVariant: open,
      onError: (error) =>
        showAlert('Could not add to cart', failureText(error, { fallback: 'Please try again.' })),
    });

  // The link props are spread first, so the role, label and style written after them win over any
  // of the same name.
  return (
    <Pressable
      {...link}
      role="link"
      aria-label={name}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View
        style={[
          styles.thumbnail,
          { backgroundColor: product?.image_url ? colors.imageTile : colors.placeholderTile },
        ]}
      >
        <CoverImage
          uri={product?.image_url}
          alt={name}
          shownWidth={THUMBNAIL_SIZE}
          placeholder={
            <ThemedText type="small" themeColor="textSecondary">
              dorvim
            </ThemedText>
          }
        />
      </View>
      <View style={styles.body}>
        <ThemedText type="small" numberOfLines={2}>
          {name}
        </ThemedText>
        {product ? (
          <ThemedText type="smallBold">{formatPrice(toAmount(product.price))}</ThemedText>
        ) : null}
        {product && !product.is_in_stock ? (
          <ThemedText type="small" themeColor="danger">
            Out of stock
          </ThemedText>
        ) : null}
      </View>
      <View style={styles.actions}>
        <Pressable
          onPress={move}
          disabled={!canMove}
          role="button"
          aria-label={`Move to cart: ${name}`}
          aria-disabled={!canMove}
          hitSlop={Spacing.three}
          style={({ pressed }) => [pressed && styles.pressed, !canMove && styles.disabled]}
        >
          <ThemedText type="small" themeColor="accent">
            Move to cart
          </ThemedText>
        </Pressable>
        <Pressable
          onPress={remove}
          role="button"
          aria-label={`Remove ${name} from saved`}
          hitSlop={Spacing.three}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <ThemedText type="small" themeColor="textSecondary">
            Remove
          </ThemedText>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The body's flex of 1 takes the width left over, which keeps the actions at the row's end. Hidden
 * overflow clips the picture to the thumbnail's rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    paddingVertical: Spacing.three,
  },
  pressed: { opacity: Opacity.pressed },
  thumbnail: {
    width: THUMBNAIL_SIZE,
    height: THUMBNAIL_SIZE,
    borderRadius: Radius.small,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: Spacing.half },
  actions: { alignItems: 'flex-end', gap: Spacing.three },
  disabled: { opacity: Opacity.disabled },
});
