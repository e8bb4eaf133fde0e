/*
 * Draws checkout as one long form and joins the hooks that each own a part of the order. The route
 * params pick the lines; the lines, with the delivery province, feed the vouchers; the voucher
 * terms feed the order; the order's total and quote feed the payment choice; and placing takes all
 * of them. Each hook reads results of the ones before it, so their sequence in the screen has to
 * follow that path. The screen keeps no state itself: fields, sheets and buttons show what the
 * hooks return and call back into them.
 */
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AddressBookSheet } from '@/account/AddressBookSheet';
import { AddressCard } from '@/account/AddressCard';
import { AddressFields } from '@/account/AddressFields';
import { useCheckoutLines, type BuyNow } from '@/cart/checkoutLines';
import { formatPrice } from '@/catalog/money';
import { CheckoutSummary } from '@/orders/CheckoutSummary';
import { ParcelList } from '@/orders/ParcelList';
import { PaymentChoice } from '@/orders/PaymentChoice';
import { useCheckoutDraftChoices } from '@/orders/useCheckoutDraftChoices';
import { useCheckoutOrder } from '@/orders/useCheckoutOrder';
import { useDeliveryForm } from '@/orders/useDeliveryForm';
import { usePaymentChoice } from '@/orders/usePaymentChoice';
import { usePlaceCheckout } from '@/orders/usePlaceCheckout';
import { parseRouteId, type RouteParam } from '@/shell/routeParams';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Spacing } from '@/theme/tokens';
import { useCheckoutVouchers } from '@/vouchers/useCheckoutVouchers';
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
  // Without a finite product id the quantity is ignored too, and `undefined` sends checkout to the
  // ticked cart lines. A link with an unreadable product therefore opens the ordinary cart
  // checkout rather than an error.
  if (!Number.isFinite(productId)) return undefined;
  const quantity = parseRouteId(params.quantity);
  // A quantity that does not come out as a finite number counts as one: product 12 with quantity 3
  // gives `{ productId: 12, quantity: 3 }`, and product 12 with an unreadable quantity gives `{
  // productId: 12, quantity: 1 }`.
  return { productId, quantity: Number.isFinite(quantity) ? quantity : 1 };
}

/** Turns the ticked cart lines, or one product bought now, into an order with an address. */
export default function CheckoutScreen() {
  const lines = useCheckoutLines(useBuyNowParams());
  const delivery = useDeliveryForm();
  // Vouchers are weighed against exactly what is ordered (ticked lines, or one bought now).
  const vouchers = useCheckoutVouchers({
    lines: lines.quoteItems,
    hasLines: lines.quoteItems.length > 0,
    email: delivery.isGuest ? delivery.email : '',
    province: delivery.settledProvince,
  });
  // Takes the same settled province as the vouchers above, so the order and the vouchers are
  // worked out for one destination. The voucher terms must be known here because the amounts below
  // already include their savings.
  const order = useCheckoutOrder(lines, {
    province: delivery.settledProvince,
    vouchers: vouchers.terms,
  });
  // Depends on the order's amount and quote, so it cannot move above `useCheckoutOrder`. The phone
  // comes from the delivery form whether the shopper is a guest or signed in, as both edit the
  // same `address.phone`.
  const payment = usePaymentChoice({
    toPay: order.amounts.toPay,
    quote: order.quote,
    phone: delivery.address.phone,
    isSignedIn: !delivery.isGuest,
  });
  // Gets the whole hook results rather than copied values, so what is placed is drawn from the
  // same objects that the screen shows. Its `canPlace` and `isPlacing` alone decide whether the
  // button at the bottom can be pressed or looks busy.
  const placing = usePlaceCheckout({ delivery, order, vouchers, payment });
  // Called for its effect only, as nothing is returned to the screen. It has to come after the
  // delivery, payment and voucher hooks whose results it is given.
  useCheckoutDraftChoices({ delivery, payment, vouchers, hasLines: lines.quoteItems.length > 0 });
  const { address, book, isGuest } = delivery;
  // `shipping` is tested against `undefined` further down, so a shipping cost of 0 still counts as
  // a known cost. `toPay` appears in the button, in the cash sentence and in the test for an order
  // that needs no payment, so all three agree.
  const { amounts } = order;
  // One element with two possible places: under CONTACT for a guest and below the recipient's name
  // for a signed-in shopper. The two conditions are opposites, so it is drawn once. The label
  // follows the payment method chosen further down, and "(optional)" goes away as soon as cash is
  // picked.
  const phoneField = (
    <TextField
      label={payment.isCash ? 'Phone' : 'Phone (optional)'}
      value={address.phone}
      onChangeText={delivery.setField('phone')}
      placeholder="09xx xxx xxxx"
      keyboardType="phone-pad"
      autoComplete="tel"
    />
  );

  // A chosen address book entry replaces the address fields and the "Save this address" box, which
  // is offered only to a signed-in shopper typing an address. The closing sentence tests the total
  // before the payment method, so an order with nothing to pay never mentions cash: `toPay` 0 with
  // `creditUsed` 50 names store credit, while `toPay` 0 with `creditUsed` 0 names the vouchers.
  // The vouchers row adds both kinds of saving, so 100 off the goods and 40 off shipping reads as
  // 140.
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
              value={delivery.email}
              onChangeText={delivery.setEmail}
              placeholder="you@example.com"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
            />
            {phoneField}
          </>
        ) : null}

        <Caption>DELIVERY</Caption>
        <TextField
          label="Recipient name"
          value={address.recipient_name}
          onChangeText={delivery.setField('recipient_name')}
          autoComplete="name"
        />
        {!isGuest ? phoneField : null}
        {book.chosen ? (
          <AddressCard address={book.chosen}>
            <PillButton
              variant="secondary"
              label="Change"
              aria-label="Change the delivery address"
              onPress={book.open}
              style={styles.change}
            />
          </AddressCard>
        ) : (
          <>
            {book.entries.length > 0 ? (
              <Tappable role="button" onPress={book.open} style={styles.switchRow}>
                <ThemedText type="smallBold" themeColor="accent">
                  Choose from my addresses
                </ThemedText>
              </Tappable>
            ) : null}
            <AddressFields
              address={address}
              onChange={delivery.setField}
              onSelectCity={delivery.selectCity}
            />
            {!isGuest ? (
              <Tappable
                role="checkbox"
                aria-checked={delivery.isSavedToBook}
                onPress={delivery.toggleSavedToBook}
                {...spaceToggles(delivery.toggleSavedToBook)}
                style={styles.switchRow}
              >
                <ThemedText type="small" style={styles.fill}>
                  Save this address
                </ThemedText>
                <TickBox isOn={delivery.isSavedToBook} />
              </Tappable>
            ) : null}
          </>
        )}
        <AddressBookSheet
          isOpen={book.isOpen}
          addresses={book.entries}
          chosenId={book.chosen?.id ?? null}
          onChoose={book.choose}
          onAddNew={book.addNew}
          onClose={book.close}
        />

        <Caption>
          {order.parcelCount > 1 ? `ARRIVING IN ${order.parcelCount} PARCELS` : 'PARCEL'}
        </Caption>
        <ParcelList
          groups={order.groups}
          parcelQuotes={order.parcelQuotes}
          isQuoting={order.isQuoting}
          hasShipping={amounts.shipping !== undefined}
          quoteError={order.quoteError}
          onRetryQuote={order.retryQuote}
        />
        <VouchersRow
          saving={amounts.voucherSaving + amounts.shippingSaving}
          isBestApplied={vouchers.isBestApplied}
          onOpen={vouchers.openSheet}
        />
        <VoucherSheet vouchers={vouchers} />

        <Caption>PAYMENT</Caption>
        <PaymentChoice
          method={payment.method}
          cashRefusal={payment.cashRefusal}
          onChoose={payment.choose}
        />

        <Caption>SUMMARY</Caption>
        <CheckoutSummary
          totalItems={order.figures.totalItems}
          subtotal={order.figures.subtotal}
          memberDiscount={order.figures.memberDiscount}
          parcelCount={order.parcelCount}
          amounts={amounts}
          useCredit={order.useCredit}
          onToggleCredit={order.toggleCredit}
        />

        <PillButton
          label={`Place order — ${formatPrice(amounts.toPay)}`}
          onPress={placing.place}
          busy={placing.isPlacing}
          disabled={!placing.canPlace}
          dimmed={!placing.canPlace}
          style={styles.place}
        />
        <ThemedText type="small" themeColor="textSecondary" style={styles.center}>
          {amounts.toPay <= 0
            ? amounts.creditUsed > 0
              ? 'Your store credit covers this order in full — no payment needed.'
              : 'Your vouchers cover this order in full — no payment needed.'
            : payment.isCash
              ? `You'll pay ${formatPrice(amounts.toPay)} in cash when your order arrives.`
              : "You'll complete payment securely in the next step."}
        </ThemedText>
      </Screen>
    </FormScreen>
  );
}

/**
 * `children` is typed as a single string, so a caption with a number in it has to be built as one
 * template, as the parcel caption does: 3 parcels give "ARRIVING IN 3 PARCELS", and 1 gives plain
 * "PARCEL".
 */
function Caption({ children }: { children: string }) {
  return (
    <View style={styles.caption}>
      <ThemedText type="eyebrow" themeColor="textSecondary">
        {children}
      </ThemedText>
    </View>
  );
}

/**
 * `fill` lets the text of the save row take the spare width, which pushes the tick box to the far
 * end. `switchRow` is shared by that row and the address book link, so a change to it moves both.
 */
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
