import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { groupSubtotal, sellerLabel, type SellerGroup } from '@/cart/grouping';
import { formatPrice, toAmount } from '@/catalog/money';
import { arrivalText } from '@/orders/arrival';
import type { ParcelQuote } from '@/orders/types';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

const NO_QUOTE_TEXT =
  "We couldn't work out delivery for this address yet. Check the city and province, or try again in a moment.";

/** The quote area: a spinner while quoting, the reason when there is no fee, else the parcels. */
export function ParcelList({
  groups,
  parcelQuotes = [],
  isQuoting,
  hasShipping,
}: {
  groups: SellerGroup[];
  /** Each seller's fee and expected days, from the quote. */
  parcelQuotes?: readonly ParcelQuote[];
  isQuoting: boolean;
  hasShipping: boolean;
}) {
  const colors = useTheme();
  if (isQuoting) return <ActivityIndicator color={colors.accent} accessibilityLabel="Loading" />;
  if (!hasShipping) {
    return (
      <ThemedText type="small" themeColor="textSecondary">
        {NO_QUOTE_TEXT}
      </ThemedText>
    );
  }
  return (
    <View style={styles.list}>
      {groups.length > 1 ? (
        <ThemedText type="small" themeColor="textSecondary">
          {`Your order ships from ${groups.length} sellers, so it arrives in separate parcels — each with its own delivery fee.`}
        </ThemedText>
      ) : null}
      {groups.map((group) => {
        const parcel = parcelQuotes.find((p) => p.distributor_id === Number(group.key));
        const arrives = arrivalText(parcel?.arrives_from, parcel?.arrives_to);
        return (
          <View
            key={String(group.key)}
            style={[styles.card, { backgroundColor: colors.backgroundElement }]}
            role="group"
            aria-label={`Parcel from ${sellerLabel(group)}`}
          >
            <ThemedText type="smallBold">{sellerLabel(group)}</ThemedText>
            {group.items.map((item) => (
              <View key={item.id} style={styles.line}>
                <ThemedText type="small" numberOfLines={2} style={styles.name}>
                  {`${item.quantity} × ${item.product_name}`}
                </ThemedText>
                <ThemedText type="small">{formatPrice(toAmount(item.subtotal))}</ThemedText>
              </View>
            ))}
            <View style={[styles.line, styles.subtotal, { borderTopColor: colors.border }]}>
              <ThemedText type="small" themeColor="textSecondary">
                Parcel subtotal
              </ThemedText>
              <ThemedText type="small">{formatPrice(groupSubtotal(group))}</ThemedText>
            </View>
            {parcel ? (
              <View style={styles.line}>
                <ThemedText type="small" themeColor="textSecondary">
                  Delivery fee
                </ThemedText>
                <ThemedText type="small">{formatPrice(toAmount(parcel.shipping_fee))}</ThemedText>
              </View>
            ) : null}
            {arrives ? (
              <ThemedText type="smallBold" themeColor="accent">
                {arrives}
              </ThemedText>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: Spacing.two },
  card: { borderRadius: Radius.medium, padding: Spacing.three, gap: Spacing.two },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.two },
  name: { flexShrink: 1 },
  subtotal: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: Spacing.two },
});
