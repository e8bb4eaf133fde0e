import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AddressBookSheet } from '@/account/AddressBookSheet';
import { AddressCard } from '@/account/AddressCard';
import type { BuyNow } from '@/cart/checkoutLines';
import { formatPrice } from '@/catalog/money';
import { CheckoutSummary } from '@/orders/CheckoutSummary';
import { CityPicker } from '@/orders/CityPicker';
import { ParcelList } from '@/orders/ParcelList';
import { PaymentChoice } from '@/orders/PaymentChoice';
import { useCheckoutForm } from '@/orders/useCheckoutForm';
import { parseRouteId, type RouteParam } from '@/shell/routeParams';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Spacing } from '@/theme/tokens';
import { VoucherSheet, VouchersRow } from '@/vouchers/VoucherSheet';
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
    addresses,
    chosenAddress,
    isBookOpen,
    openBook,
    closeBook,
    chooseAddress,
    addNewAddress,
    saveAddress,
    toggleSaveAddress,
    useCredit,
    toggleCredit,
    groups,
    figures,
    amounts,
    parcelCount,
    parcelQuotes,
    vouchers,
    paymentMethod,
    choosePaymentMethod,
    cashRefusal,
    isQuoting,
    quoteError,
    retryQuote,
    canPlace,
    isPlacing,
    place,
  } = useCheckoutForm(buyNow);
  const isCash = paymentMethod === 'cod';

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
              label={isCash ? 'Phone' : 'Phone (optional)'}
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
          label="Recipient name"
          value={form.recipient}
          onChangeText={setField('recipient')}
          autoComplete="name"
        />
        {!isGuest ? (
          <TextField
            label={isCash ? 'Phone' : 'Phone (optional)'}
            value={form.phone}
            onChangeText={setField('phone')}
            placeholder="09xx xxx xxxx"
            keyboardType="phone-pad"
            autoComplete="tel"
          />
        ) : null}
        {chosenAddress ? (
          <AddressCard address={chosenAddress}>
            <PillButton
              variant="secondary"
              label="Change"
              aria-label="Change the delivery address"
              onPress={openBook}
              style={styles.change}
            />
          </AddressCard>
        ) : (
          <>
            {addresses.length > 0 ? (
              <Tappable role="button" onPress={openBook} style={styles.switchRow}>
                <ThemedText type="smallBold" themeColor="accent">
                  Choose from my addresses
                </ThemedText>
              </Tappable>
            ) : null}
            <TextField
              label="Street address"
              value={form.address}
              onChangeText={setField('address')}
              autoComplete="street-address"
            />
            <TextField
              label="Barangay (optional)"
              value={form.barangay}
              onChangeText={setField('barangay')}
            />
            <ThemedText type="small" themeColor="textSecondary">
              City
            </ThemedText>
            <CityPicker city={form.city} onSelect={selectCity} />
            {/* The province follows the city, so it shows nothing until a city is chosen. */}
            <TextField label="Province" value={form.city ? form.province : ''} editable={false} />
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
                aria-checked={saveAddress}
                onPress={toggleSaveAddress}
                {...spaceToggles(toggleSaveAddress)}
                style={styles.switchRow}
              >
                <ThemedText type="small" style={styles.fill}>
                  Save this address
                </ThemedText>
                <TickBox isOn={saveAddress} />
              </Tappable>
            ) : null}
          </>
        )}
        <AddressBookSheet
          isOpen={isBookOpen}
          addresses={addresses}
          chosenId={chosenAddress?.id ?? null}
          onChoose={chooseAddress}
          onAddNew={addNewAddress}
          onClose={closeBook}
        />

        <Caption>{parcelCount > 1 ? `ARRIVING IN ${parcelCount} PARCELS` : 'PARCEL'}</Caption>
        <ParcelList
          groups={groups}
          parcelQuotes={parcelQuotes}
          isQuoting={isQuoting}
          hasShipping={amounts.shipping !== undefined}
          quoteError={quoteError}
          onRetryQuote={retryQuote}
        />
        <VouchersRow
          saving={amounts.voucherSaving + amounts.shippingSaving}
          onOpen={vouchers.openSheet}
        />
        <VoucherSheet vouchers={vouchers} />

        <Caption>PAYMENT</Caption>
        <PaymentChoice
          method={paymentMethod}
          cashRefusal={cashRefusal}
          onChoose={choosePaymentMethod}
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
            ? amounts.creditUsed > 0
              ? 'Your store credit covers this order in full — no payment needed.'
              : 'Your vouchers cover this order in full — no payment needed.'
            : isCash
              ? `You'll pay ${formatPrice(amounts.toPay)} in cash when your order arrives.`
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
  change: { marginTop: Spacing.two },
  place: { minHeight: ControlHeight.field, marginTop: Spacing.three },
  center: { textAlign: 'center' },
});
