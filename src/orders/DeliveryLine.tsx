/*
 * Turns the shopper's delivery city into a one-sentence quote for a product. The place from
 * useDeliveryCity gives the province to ask a quote for, and the quote gives the fee, the arrival
 * and whether cash is accepted. Picking another city calls choose, which changes the place and
 * with it the quote and the sentence.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatPrice } from '@/catalog/money';
import { ShipsFromLine } from '@/catalog/ShipsFromLine';
import type { Product } from '@/catalog/types';
import { shippingTotalOf } from '@/orders/api';
import { arrivalText } from '@/orders/arrival';
import { CityPicker } from '@/orders/CityPicker';
import { useShippingQuote } from '@/orders/queries';
import { useDeliveryCity } from '@/orders/useDeliveryCity';
import { ThemedText } from '@/theme/ThemedText';
import { IconSize, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon, type IconName } from '@/widgets/Icon';

export type DeliveryLineProps = {
  product: Product;
};

/**
 * What delivering one of this product costs and when it would arrive, for the shopper's city,
 * from the same quote checkout asks for (so the two never disagree); whether the shop takes
 * cash on delivery, and where it ships from.
 */
export function DeliveryLine({ product }: DeliveryLineProps) {
  const { place, isKnown, choose } = useDeliveryCity();
  const colors = useTheme();
  const productId = product.id;
  // Keeps the same array between renders while the id is unchanged, even if the product object
  // itself is replaced.
  const lines = useMemo(() => [{ product_id: productId, quantity: 1 }], [productId]);
  // The quote is asked by province; the city appears only in the wording. Until the place is
  // known, its province is held back.
  const quote = useShippingQuote(isKnown ? place.province : '', lines);
  const fee = shippingTotalOf(quote.data);
  const parcel = quote.data?.parcels?.[0];
  const arrival = arrivalText(parcel?.arrives_from, parcel?.arrives_to);
  const where = `Delivery to ${place.city}`;
  // The fee is compared with undefined, so a fee of 0 is still shown as a price. It is tested
  // before isError because a failed refetch keeps the earlier data, which then stays on screen.
  const line =
    fee !== undefined
      ? `${where}: ${formatPrice(fee)}${arrival ? ` · ${arrival}` : ''}`
      : quote.isError
        ? `${where}: the fee could not be worked out just now.`
        : `${where}: …`;

  return (
    <View style={styles.block} testID="delivery-line">
      <View style={styles.row}>
        <Fact icon="car-outline" text={line} />
        <CityPicker city={place.city} onSelect={choose} trigger="change" />
      </View>
      {parcel?.accepts_cash ? <Fact icon="cash-outline" text="Cash on delivery available" /> : null}
      {product.seller_city || product.ships_from ? (
        <View style={styles.fact}>
          <Icon name="location-outline" size={IconSize.small} color={colors.textSecondary} />
          <ShipsFromLine product={product} />
        </View>
      ) : null}
    </View>
  );
}

function Fact({ icon, text }: { icon: IconName; text: string }) {
  const colors = useTheme();
  return (
    <View style={styles.fact}>
      <Icon name={icon} size={IconSize.small} color={colors.textSecondary} />
      <ThemedText type="small" style={styles.text}>
        {text}
      </ThemedText>
    </View>
  );
}

/**
 * Shrinking lets a long sentence wrap beside its icon instead of running past the row.
 */
const styles = StyleSheet.create({
  block: { gap: Spacing.one },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  fact: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  text: { flexShrink: 1 },
});
