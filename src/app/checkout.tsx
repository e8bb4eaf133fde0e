import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { BuyNow } from '@/cart/checkoutLines';
import { formatPrice } from '@/catalog/money';
import { CheckoutSummary } from '@/orders/CheckoutSummary';
import { CityPicker } from '@/orders/CityPicker';
import { ParcelList } from '@/orders/ParcelList';
import { useCheckoutForm } from '@/orders/useCheckoutForm';
import { parseRouteId, type RouteParam } from '@/shell/routeParams';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Spacing } from '@/theme/tokens';
import { FormScreen } from '@/widgets/FormScreen';
import { PillButton } from '@/widgets/PillButton';
import { Screen } from '@/widgets/Screen';
import { spaceToggles } from '@/widgets/spaceToggles';
import { Tappable } from '@/widgets/Tappable';
import { TextField } from '@/widgets/TextField';
import { TickBox } from '@/widgets/TickBox';

/**
 * "Buy now" opens checkout with `product` and `quantity`: that product alone is ordered and
 * the cart is left as it is. Without them checkout orders the cart lines the shopper ticked.
 */
function useBuyNowParams(): BuyNow | undefined {
  const params = useLocalSearchParams<{ product?: RouteParam; quantity?: RouteParam }>();
  const productId = parseRouteId(params.product);
  if (!Number.isFinite(productId)) return undefined;
  const quantity = parseRouteId(params.quantity);
  return { productId, quantity: Number.isFinite(quantity) ? quantity : 1 };
}

/** Turns the ticked cart lines, or one product bought now, into an order with an address. */
export default function CheckoutScreen() {
  const buyNow = useBuyNowParams();
  const {
    isGuest,
    form,
    setField,
    selectCity,
    saveAsDefault,
    toggleSaveAsDefault,
    useCredit,
    toggleCredit,
    groups,
    figures,
    amounts,
    parcelCount,
    isQuoting,
    canPlace,
    isPlacing,
    place,
  } = useCheckoutForm(buyNow);

  return (
    <FormScreen>
      <Screen
        bottomInset="safeArea"
        contentStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {isGuest ? (
          <>
            <Caption>CONTACT</Caption>
            <ThemedText type="small" themeColor="textSecondary">
              {"We'll send your receipt and delivery updates here."}
            </ThemedText>
            <TextField
              label="Email"
              value={form.email}
              onChangeText={setField('email')}
              placeholder="you@example.com"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
            />
            <TextField
              label="Phone (optional)"
              value={form.phone}
              onChangeText={setField('phone')}
              placeholder="09xx xxx xxxx"
              keyboardType="phone-pad"
              autoComplete="tel"
            />
          </>
        ) : null}

        <Caption>DELIVERY</Caption>
        <TextField
          label="Street address"
          value={form.address}
          onChangeText={setField('address')}
          autoComplete="street-address"
        />
        <ThemedText type="small" themeColor="textSecondary">
          City
        </ThemedText>
        <CityPicker city={form.city} onSelect={selectCity} />
        <TextField label="Province" value={form.province} editable={false} />
        <TextField
          label="ZIP code"
          value={form.zip}
          onChangeText={setField('zip')}
          keyboardType="number-pad"
          autoComplete="postal-code"
        />
        {!isGuest ? (
          <Tappable
            role="checkbox"
            aria-checked={saveAsDefault}
            onPress={toggleSaveAsDefault}
            {...spaceToggles(toggleSaveAsDefault)}
            style={styles.switchRow}
          >
            <ThemedText type="small" style={styles.fill}>
              Save this as my default address
            </ThemedText>
            <TickBox isOn={saveAsDefault} />
          </Tappable>
        ) : null}

        <Caption>{parcelCount > 1 ? `ARRIVING IN ${parcelCount} PARCELS` : 'DELIVERY'}</Caption>
        <ParcelList
          groups={groups}
          isQuoting={isQuoting}
          hasShipping={amounts.shipping !== undefined}
        />

        <Caption>SUMMARY</Caption>
        <CheckoutSummary
          totalItems={figures.totalItems}
          subtotal={figures.subtotal}
          memberDiscount={figures.memberDiscount}
          parcelCount={parcelCount}
          amounts={amounts}
          useCredit={useCredit}
          onToggleCredit={toggleCredit}
        />

        <PillButton
          label={`Place order — ${formatPrice(amounts.toPay)}`}
          onPress={place}
          busy={isPlacing}
          disabled={!canPlace}
          dimmed={!canPlace}
          style={styles.place}
        />
        <ThemedText type="small" themeColor="textSecondary" style={styles.center}>
          {amounts.toPay <= 0
            ? 'Your store credit covers this order in full — no payment needed.'
            : "You'll complete payment securely in the next step."}
        </ThemedText>
      </Screen>
    </FormScreen>
  );
}

function Caption({ children }: { children: string }) {
  return (
    <View style={styles.caption}>
      <ThemedText type="eyebrow" themeColor="textSecondary">
        {children}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.three, gap: Spacing.two },
  caption: { marginTop: Spacing.three },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    minHeight: ControlHeight.chip,
  },
  fill: { flex: 1 },
  place: { minHeight: ControlHeight.field, marginTop: Spacing.three },
  center: { textAlign: 'center' },
});
