import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchWalletSummary } from '@/account/api';
import { fetchMyProfile } from '@/account/profileApi';
import { groupCartBySeller } from '@/cart/grouping';
import { clearGuestCart, guestCartToCheckoutItems } from '@/cart/guestStorage';
import { useCart } from '@/cart/queries';
import { formatPrice } from '@/catalog/money';
import {
  buildCheckoutRequest,
  cartFigures,
  checkoutAmounts,
  DEFAULT_PROVINCE,
  isAddressComplete,
  isContactEmailValid,
  PROVINCE_SETTLE_MS,
  type CheckoutForm,
} from '@/orders/checkoutAmounts';
import { CheckoutSummary } from '@/orders/CheckoutSummary';
import { CityPicker } from '@/orders/CityPicker';
import { ParcelList } from '@/orders/ParcelList';
import { prefillFromProfile } from '@/orders/profilePrefill';
import { useSettledValue, useShippingQuote } from '@/orders/queries';
import { TickBox } from '@/orders/TickBox';
import { usePlaceOrder } from '@/orders/usePlaceOrder';
import { useAuth } from '@/session/AuthProvider';
import { queryKeys } from '@/shell/queryKeys';
import { track } from '@/shell/telemetry';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Spacing } from '@/theme/tokens';
import { FormScreen } from '@/widgets/FormScreen';
import { PillButton } from '@/widgets/PillButton';
import { Screen } from '@/widgets/Screen';
import { Tappable } from '@/widgets/Tappable';
import { TextField } from '@/widgets/TextField';

const EMPTY_FORM: CheckoutForm = {
  address: '',
  city: '',
  province: DEFAULT_PROVINCE,
  zip: '',
  email: '',
  phone: '',
};

/** Turns the cart, guest or signed in, into an order with a delivery address. */
export default function CheckoutScreen() {
  const { status } = useAuth();
  const isSignedIn = status === 'signedIn';
  const isGuest = !isSignedIn;
  const cart = useCart();
  const profile = useQuery({
    queryKey: queryKeys.me.profile(),
    queryFn: fetchMyProfile,
    enabled: isSignedIn,
  });
  const wallet = useQuery({
    queryKey: queryKeys.wallet.summary(),
    queryFn: fetchWalletSummary,
    enabled: isSignedIn,
  });

  const [form, setForm] = useState<CheckoutForm>(EMPTY_FORM);
  const [saveAsDefault, setSaveAsDefault] = useState(false);
  const [useCredit, setUseCredit] = useState(false);
  const isPrefilled = useRef(false);
  const isStartedSent = useRef(false);
  const { place, isPending } = usePlaceOrder();

  const settledProvince = useSettledValue(form.province, PROVINCE_SETTLE_MS);
  const quoteItems = useMemo(
    () => (cart.data?.items ?? []).map(({ product_id, quantity }) => ({ product_id, quantity })),
    [cart.data],
  );
  const quote = useShippingQuote(settledProvince, quoteItems);

  const groups = groupCartBySeller(cart.data);
  const figures = cartFigures(cart.data);
  const amounts = checkoutAmounts({
    isGuest,
    availableBalance: isSignedIn ? wallet.data?.available_balance : undefined,
    cartTotal: figures.total,
    quote: quote.data,
    useCredit,
  });
  const parcelCount = quote.data?.parcel_count ?? 0;
  const isQuoting = quote.isFetching;

  // The profile fills what the shopper has not typed yet, once per visit.
  useEffect(() => {
    const data = profile.data;
    if (!isSignedIn || !data || isPrefilled.current) return;
    isPrefilled.current = true;
    setForm((current) => prefillFromProfile(current, data));
  }, [isSignedIn, profile.data]);

  useEffect(() => {
    if (isStartedSent.current || !cart.data || cart.data.items.length === 0) return;
    isStartedSent.current = true;
    track('checkout_started', {
      item_count: cart.data.items.length,
      seller_count: groupCartBySeller(cart.data).length,
      is_guest: isGuest,
    });
  }, [cart.data, isGuest]);

  const canPlace =
    !isPending &&
    figures.lineCount > 0 &&
    (isSignedIn || isContactEmailValid(form.email)) &&
    isAddressComplete(form) &&
    amounts.shipping !== undefined &&
    form.province === settledProvince &&
    !isQuoting;

  const onPlace = () => {
    if (!canPlace) return;
    place(
      buildCheckoutRequest({
        form,
        amounts,
        guestItems: isGuest ? guestCartToCheckoutItems(cart.data) : undefined,
      }),
      {
        isGuest,
        itemCount: figures.lineCount,
        sellerCount: groups.length,
        saveAddress:
          isSignedIn && saveAsDefault
            ? { address: form.address, city: form.city, state: form.province, zip_code: form.zip }
            : undefined,
        afterGuestOrder: clearGuestCart,
      },
    );
  };

  const update = (field: keyof CheckoutForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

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
              onChangeText={update('email')}
              placeholder="you@example.com"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
            />
            <TextField
              label="Phone (optional)"
              value={form.phone}
              onChangeText={update('phone')}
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
          onChangeText={update('address')}
          autoComplete="street-address"
        />
        <ThemedText type="small" themeColor="textSecondary">
          City
        </ThemedText>
        <CityPicker
          city={form.city}
          onSelect={(city, province) => setForm((current) => ({ ...current, city, province }))}
        />
        <TextField label="Province" value={form.province} editable={false} />
        <TextField
          label="ZIP code"
          value={form.zip}
          onChangeText={update('zip')}
          keyboardType="number-pad"
          autoComplete="postal-code"
        />
        {isSignedIn ? (
          <Tappable
            role="checkbox"
            aria-checked={saveAsDefault}
            onPress={() => setSaveAsDefault((on) => !on)}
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
          onToggleCredit={() => setUseCredit((on) => !on)}
        />

        <PillButton
          label={`Place order — ${formatPrice(amounts.toPay)}`}
          onPress={onPlace}
          busy={isPending}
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
