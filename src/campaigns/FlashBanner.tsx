import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { FlashCountdown } from '@/campaigns/FlashCountdown';
import { isFlashOn } from '@/campaigns/flashPricing';
import type { FlashOffer } from '@/campaigns/types';
import { queryKeys } from '@/shell/queryKeys';
import { ThemedText } from '@/theme/ThemedText';
import { IconSize, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';

/**
 * The product page's flash banner while the product's sale runs with units left: the time
 * left and how many units are left at the flash price. When the count reaches its end on
 * screen, the product is read again, so the page shows the price it now sells at.
 */
export function FlashBanner({
  productId,
  offer,
}: {
  productId: number;
  offer: FlashOffer | undefined;
}) {
  const colors = useTheme();
  const queryClient = useQueryClient();
  if (!offer || !isFlashOn(offer)) return null;
  const perShopper =
    offer.per_shopper_limit === 1 ? '1 per shopper' : `${offer.per_shopper_limit} per shopper`;
  return (
    <View
      role="group"
      aria-label="Flash sale"
      style={[
        styles.banner,
        { backgroundColor: colors.backgroundElement, borderColor: colors.sale },
      ]}
      testID="flash-banner"
    >
      <View style={styles.row}>
        <Icon name="flash" size={IconSize.medium} color={colors.sale} />
        <ThemedText type="smallBold" themeColor="sale" style={styles.fill}>
          Flash sale
        </ThemedText>
        <FlashCountdown
          endsAt={offer.ends_at}
          onEnd={() =>
            void queryClient.invalidateQueries({ queryKey: queryKeys.products.detail(productId) })
          }
        />
      </View>
      <ThemedText type="small">{`${offer.left} left at this price · ${perShopper}`}</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    borderRadius: Radius.medium,
    borderWidth: 1,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    gap: Spacing.one,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  fill: { flex: 1 },
});
