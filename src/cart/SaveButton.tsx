import { Pressable, StyleSheet, View } from 'react-native';

import type { CartProduct } from '@/cart/types';
import { useIsSaved, useToggleSaved } from '@/cart/wishlistQueries';
import type { Product } from '@/catalog/types';
import { Opacity, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { toggleState } from '@/widgets/toggleState';
import { webTouchArea } from '@/widgets/touchArea';

export type SaveButtonProps = {
  productId: number;
  /** Copied into the saved entry; a guest can only save with it. */
  product?: CartProduct;
  /** Glyph size. */
  size?: number;
  /** Over a picture: the heart sits in a light circle so it stands out. */
  onSurface?: boolean;
};

const DEFAULT_SIZE = 22;
const SURFACE_OPACITY = 0.85;

/**
 * The heart that saves a product for later. It is never disabled: a second tap before the
 * first write ends acts on the state shown, which is already the optimistic one.
 */
export function SaveButton({
  productId,
  product,
  size = DEFAULT_SIZE,
  onSurface = false,
}: SaveButtonProps) {
  const colors = useTheme();
  const isSaved = useIsSaved(productId);
  const toggleSaved = useToggleSaved();
  const name = product?.name ?? 'this item';

  const onPress = () => toggleSaved.mutate({ productId, product, saved: isSaved });

  const circle = size + Spacing.three;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={isSaved ? `Remove ${name} from saved` : `Save ${name}`}
      {...toggleState(isSaved)}
      hitSlop={Spacing.two}
      style={({ pressed }) => [
        webTouchArea({ width: circle, height: circle }),
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.button, { width: circle, height: circle, borderRadius: circle / 2 }]}>
        {onSurface ? (
          <View
            style={[
              StyleSheet.absoluteFill,
              styles.surface,
              { backgroundColor: colors.background, borderRadius: circle / 2 },
            ]}
          />
        ) : null}
        {/* Drawn above the light circle, which lies over the picture under it. */}
        <View style={styles.glyph}>
          <Icon
            name={isSaved ? 'heart' : 'heart-outline'}
            size={size}
            color={isSaved ? colors.sale : colors.text}
          />
        </View>
      </View>
    </Pressable>
  );
}

const CARD_HEART_SIZE = 18;

/** The heart a product card shows in its corner, over its picture. */
export function cardSaveButton(product: Product) {
  return <SaveButton productId={product.id} product={product} size={CARD_HEART_SIZE} onSurface />;
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  surface: { opacity: SURFACE_OPACITY },
  glyph: { position: 'relative', zIndex: 1 },
  pressed: { opacity: Opacity.pressed },
});
