/*
 * Shows how a placed order stands and lets the viewer pay while it is pending. The route brings
 * the order id, an optional claim token and a flag for starting payment at once; a signed-in
 * session or the token decides whether paying is allowed. The order's status then drives both the
 * automatic start and the wording in `OrderOutcome`. The hold countdown and the retry button share
 * one callback that reads the order again. With no order to show, the screen falls back to a
 * spinner, a load failure or a notice about signing in.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { formatPrice, toAmount } from '@/catalog/money';
import { arrivalText } from '@/orders/arrival';
import { ConfirmationDetails } from '@/orders/ConfirmationDetails';
import { useOrder } from '@/orders/queries';
import { SaveDetailsCard } from '@/orders/SaveDetailsCard';
import type { Order } from '@/orders/types';
import { useHoldCountdown } from '@/orders/useHoldCountdown';
import { usePaymentStart } from '@/orders/usePaymentStart';
import { failedLoadStatus } from '@/session/apiFailure';
import { useAuth } from '@/session/AuthProvider';
import { queryKeys } from '@/shell/queryKeys';
import { parseRouteId } from '@/shell/routeParams';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { EmptyState } from '@/widgets/EmptyState';
import { useLinkPress } from '@/widgets/linkPress';
import { LoadState } from '@/widgets/LoadState';
import { PillButton } from '@/widgets/PillButton';
import { Tappable } from '@/widgets/Tappable';

/**
 * Route values arrive as text and this type does not check them. `autopay` counts only when it is
 * exactly '1'.
 */
type Params = { id: string; autopay?: string; claim?: string };

/**
 * The card fills the width it is given up to this cap: 320 available gives 320, while 900 gives
 * 400, centred.
 */
const CARD_MAX_WIDTH = 400;

/** The outcome of a placed order, with its payment while it waits for one. */
export default function OrderConfirmationScreen() {
  const router = useRouter();
  const colors = useTheme();
  const ordersLink = useLinkPress('/orders');
  const queryClient = useQueryClient();
  const { id, autopay, claim } = useLocalSearchParams<Params>();
  const orderId = parseRouteId(id);
  // An empty claim becomes undefined, so the hooks and the card below see it as no claim at all.
  const claimToken = claim || undefined;
  const { status: sessionStatus } = useAuth();
  const isSignedIn = sessionStatus === 'signedIn';
  // Also decides what a failed read looks like further down: a viewer for whom this is true sees
  // the failure, others see the sign-in notice.
  const canPay = isSignedIn || Boolean(claimToken);

  // Polling is requested only for a signed-in viewer. One who has just a claim token still gets a
  // new read through `reread`.
  const order = useOrder(orderId, { claimToken, pollWhilePending: isSignedIn });
  const { isPaying, startPayment } = usePaymentStart(orderId, claimToken);
  const { refetch } = order;
  // Depends on `refetch` alone, not on the whole query result, so new order data does not by
  // itself make a new callback for the countdown.
  const reread = useCallback(() => void refetch(), [refetch]);
  // Hooks must run in the same order on every render, so this stands above the early returns and
  // is also called while there is no order.
  const holdLine = useHoldCountdown(order.data, reread);
  // A ref, so setting it causes no render. It lasts as long as the screen stays mounted.
  const hasAutoStarted = useRef(false);
  const status = order.data?.status;

  // Once per visit, right after checkout, for an order that has something to pay.
  useEffect(() => {
    // On the first pass the order may still be loading: its status is undefined and nothing
    // happens. The effect runs again when the status turns 'pending' or when `canPay` turns true,
    // so a session restored late still gets its start. The flag is set before the call, so a rerun
    // while the payment is starting does nothing.
    if (canPay && autopay === '1' && status === 'pending' && !hasAutoStarted.current) {
      hasAutoStarted.current = true;
      void startPayment({ isAutomatic: true });
    }
  }, [autopay, status, canPay, startPayment]);

  // Missing data is tested before any error, so an order already loaded stays on screen when a
  // later read fails.
  if (!order.data) {
    if (order.isLoading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.accent} accessibilityLabel="Loading" />
        </View>
      );
    }
    // One who may see the order (signed in, or holding its claim) is told what went wrong
    // reading it: "sign in" would be untrue, and a missing order is not one that was placed.
    if (canPay && order.isError) {
      return (
        <View style={styles.centre}>
          <LoadState
            status={failedLoadStatus(order.error)}
            failedTitle="Couldn't load this order"
            notFoundMessage="We couldn't find this order."
            onRetry={reread}
          />
        </View>
      );
    }
    // Reached by a viewer who may not pay, whether or not the read failed, and also when a read
    // has left neither data nor an error. `replace` keeps this notice out of the way of Back.
    return (
      <View style={styles.centre}>
        <EmptyState
          icon="receipt-outline"
          title="Your order was placed"
          message="We can't show it here without signing in. Check your email for the confirmation, or sign in with the account you used."
          actionLabel="Go to my orders"
          onAction={() => router.replace('/orders' as Href)}
        />
      </View>
    );
  }

  // The card for saving details needs both the claim token and an email on the order. When it is
  // done, the order queries are marked stale so that those in use are read again.
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
        <OrderOutcome
          order={order.data}
          canPay={canPay}
          isPaying={isPaying}
          holdLine={holdLine}
          onPay={() => void startPayment()}
        />
        <ConfirmationDetails order={order.data} />
        {claimToken && order.data.customer_email ? (
          <SaveDetailsCard
            orderId={orderId}
            claimToken={claimToken}
            email={order.data.customer_email}
            onDone={() => void queryClient.invalidateQueries({ queryKey: queryKeys.orders.all() })}
          />
        ) : null}
        <Tappable role="link" {...ordersLink} style={styles.link}>
          <ThemedText type="small" themeColor="accent">
            View my orders
          </ThemedText>
        </Tappable>
        <Tappable role="link" onPress={() => router.dismissTo('/')} style={styles.link}>
          <ThemedText type="small" themeColor="textSecondary">
            Continue shopping
          </ThemedText>
        </Tappable>
      </View>
    </ScrollView>
  );
}

/**
 * Sorts the order into flags and picks the title and lines from them, holding no state. The pay
 * button belongs to pending orders only; for a viewer who cannot pay it stays visible but
 * disabled, beside a line saying to sign in.
 */
function OrderOutcome({
  order,
  canPay,
  isPaying,
  holdLine,
  onPay,
}: {
  order: Order;
  canPay: boolean;
  isPaying: boolean;
  /** Until when an unpaid order is held, while it is. */
  holdLine: string | null;
  onPay: () => void;
}) {
  const isPending = order.status === 'pending';
  const isCancelled = order.status === 'cancelled';
  // A cash order is placed, not paid, until the rider collects.
  const isCashDue = order.payment_method === 'cod' && !order.is_cash_collected && !isCancelled;
  // Paid is what remains when the other three cases are ruled out. A cash order, neither pending
  // nor cancelled, is titled "Order placed" before collection; once `is_cash_collected` is true,
  // `isCashDue` turns false and the title becomes the payment thanks.
  const isPaid = !isPending && !isCancelled && !isCashDue;
  // A credit of 200 with 300 remaining shows both amounts; with 0 remaining only the credit part
  // appears, and with no credit the line is left out.
  const credit = toAmount(order.wallet_amount);
  const remaining = toAmount(order.remaining_amount);
  const title = isPaid
    ? 'Thank you — payment received'
    : isCancelled
      ? 'This order was cancelled'
      : 'Order placed';
  // A payment in progress comes first, so its text replaces the others while it runs.
  const pendingLine = isPaying
    ? 'Waiting for payment…'
    : canPay
      ? 'Your order is reserved and awaiting payment.'
      : 'Your order is reserved. Sign in with the account you used to pay for it.';

  return (
    <>
      <ThemedText type="subtitle" role="heading" style={styles.centred}>
        {title}
      </ThemedText>
      <ThemedText themeColor="textSecondary" style={styles.centred}>
        {`Order ${order.order_number} · ${formatPrice(toAmount(order.total_amount))}`}
      </ThemedText>
      {credit > 0 ? (
        <ThemedText type="small" themeColor="textSecondary" style={styles.centred}>
          {`${formatPrice(credit)} paid with store credit` +
            (remaining > 0 ? ` · ${formatPrice(remaining)} charged` : '')}
        </ThemedText>
      ) : null}
      {isCashDue ? (
        <Line>{`Pay ${formatPrice(toAmount(order.cash_to_collect ?? 0))} in cash when your order arrives.`}</Line>
      ) : null}
      {isPaid || isCashDue ? <Line>{"We're preparing your order."}</Line> : null}
      {isCancelled
        ? null
        : (order.shipments ?? []).map((shipment, index, all) => {
            // A parcel without arrival text gets no line but keeps its place in the count: if the
            // second of three has none, the lines read Parcel 1 and Parcel 3. A single parcel is
            // shown without a number.
            const arrives = arrivalText(shipment.arrives_from, shipment.arrives_to);
            return arrives ? (
              <Line key={shipment.id}>
                {all.length > 1 ? `Parcel ${index + 1} · ${arrives}` : arrives}
              </Line>
            ) : null;
          })}
      {isCancelled ? (
        <Line>{"It wasn't charged. You can place a new order from your cart."}</Line>
      ) : null}
      {isPending ? (
        <>
          <Line>{pendingLine}</Line>
          {holdLine ? (
            <ThemedText
              type="small"
              themeColor="textSecondary"
              style={styles.centred}
              role="timer"
              aria-live="off"
            >
              {holdLine}
            </ThemedText>
          ) : null}
          <PillButton
            label="Pay now"
            onPress={onPay}
            busy={isPaying}
            disabled={isPaying || !canPay}
            dimmed={isPaying || !canPay}
          />
        </>
      ) : null}
    </>
  );
}

/**
 * Takes exactly one string, so text with values in it has to be passed as a template literal; text
 * mixed with expressions in JSX would be several children.
 */
function Line({ children }: { children: string }) {
  return (
    <ThemedText type="small" themeColor="textSecondary" style={styles.centred}>
      {children}
    </ThemedText>
  );
}

/**
 * `flexGrow` lets the content fill the screen, so a short card sits in the middle, while a longer
 * one can still grow past it and scroll.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.four },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: Spacing.three },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    alignSelf: 'center',
    borderRadius: Radius.large,
    padding: Spacing.four,
    gap: Spacing.three,
  },
  centred: { textAlign: 'center' },
  link: {
    alignSelf: 'center',
    minHeight: ControlHeight.button,
    justifyContent: 'center',
    paddingHorizontal: Spacing.three,
  },
});
