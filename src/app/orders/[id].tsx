/*
 * Shows one order in full and runs the actions a shopper can take on it: paying, cancelling,
 * confirming a parcel, returning, buying again and asking for help. The outer screen resolves the
 * route id and the load state, then mounts the inner component with an order that is certain to
 * exist. From there the cards receive slices of that order and report back through callbacks,
 * while the hooks for payment, receipt and buying again sit in the inner component. Which actions
 * appear depends on the order's status and, for several of them, on a signed-in session.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ChatButton } from '@/chat/ChatButton';
import { canCancel, cancelReasonText, orderHeadline, refundText } from '@/orders/afterSale';
import { useBuyAgain } from '@/orders/buyAgainQueries';
import { CancelOrderSheet } from '@/orders/CancelOrderSheet';
import { DeliveryCard, DetailCard, ItemsCard, paymentLine } from '@/orders/OrderDetailCards';
import { ParcelsCard } from '@/orders/ParcelsCard';
import { useConfirmReceipt, useOrder } from '@/orders/queries';
import type { Order, Shipment } from '@/orders/types';
import { usePaymentStart } from '@/orders/usePaymentStart';
import { failedLoadStatus, failureText } from '@/session/apiFailure';
import { useAuth } from '@/session/AuthProvider';
import { queryKeys } from '@/shell/queryKeys';
import { parseRouteId } from '@/shell/routeParams';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { LoadState } from '@/widgets/LoadState';
import { PillButton } from '@/widgets/PillButton';
import { Screen } from '@/widgets/Screen';
import { showAlert } from '@/widgets/showAlert';
import { showConfirm } from '@/widgets/showConfirm';
import { Tappable } from '@/widgets/Tappable';

/** One order: status and payment, lines, parcels with tracking and receipt, help, address. */
export default function OrderDetailScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A number is expected here; an id that cannot be read as a finite one is caught by the status
  // choice below, before the query's own state is looked at.
  const orderId = parseRouteId(id);
  // Loaded data wins over an error in the status below, so a failed reread leaves the order on
  // screen instead of replacing it with a failure.
  const order = useOrder(orderId, { rereadOnVisit: true });

  // A link whose id names nothing has nothing to read: it is as missing as an unknown order.
  const status = order.data
    ? 'content'
    : !Number.isFinite(orderId)
      ? 'notFound'
      : order.isError
        ? failedLoadStatus(order.error)
        : 'loading';
  // The child expression tests order.data again because JSX children are evaluated before
  // LoadState decides what to show, and because the compiler cannot narrow the data from the
  // status string.
  return (
    <>
      <Stack.Screen options={{ title: order.data?.order_number ?? 'Order' }} />
      <LoadState
        status={status}
        failedTitle="Couldn't load this order"
        notFoundMessage="We couldn't find this order."
        onRetry={() => void order.refetch()}
        loadingLabel="Loading the order"
      >
        {order.data ? <OrderDetail order={order.data} /> : null}
      </LoadState>
    </>
  );
}

/**
 * Kept apart from the screen so that its hooks can use order.id directly; hooks cannot be called
 * conditionally, and in the screen the order may still be undefined.
 */
function OrderDetail({ order }: { order: Order }) {
  const router = useRouter();
  const colors = useTheme();
  const queryClient = useQueryClient();
  const { status: session } = useAuth();
  // No claim token is passed, unlike on the confirmation screen, so payment from here has only the
  // order id to go by.
  const { isPaying, startPayment } = usePaymentStart(order.id, undefined);
  const confirmReceipt = useConfirmReceipt();
  // Remembers which parcel is being confirmed, since the mutation's pending flag alone does not
  // tell the parcels apart. It is handed to the parcels card only while that mutation is pending.
  const [confirmingId, setConfirmingId] = useState<number | null>(null);
  const [isCancelling, setCancelling] = useState(false);
  const buyAgain = useBuyAgain();
  const isPending = order.status === 'pending';
  const cancelReason = cancelReasonText(order);

  // The list is invalidated after the payment attempt has ended, not when it starts; doing it
  // earlier could reread the history with the old status.
  const payNow = async () => {
    await startPayment();
    void queryClient.invalidateQueries({ queryKey: queryKeys.orders.list() });
  };

  const orderAgain = () =>
    buyAgain.mutate(order, {
      // A partly filled cart still counts as success, so both counts are examined. With added 2
      // and skipped 1 the cart opens and an alert says '1 item is' unavailable; with added 0 and
      // skipped 3 the shopper stays here and reads 'Nothing could be added'. TanStack Query skips
      // callbacks passed to mutate if this component unmounts first.
      onSuccess: ({ added, skipped }) => {
        if (added > 0) router.navigate('/cart');
        if (skipped > 0) {
          showAlert(
            added > 0 ? 'Some items were left out' : 'Nothing could be added',
            `${skipped} ${skipped === 1 ? 'item is' : 'items are'} no longer sold or out of stock.`,
          );
        }
      },
    });

  // Runs in two steps, question then request, because marking a parcel as delivered is a statement
  // by the shopper that it has arrived. The outcome is told in an alert either way.
  const askToConfirm = async (shipment: Shipment) => {
    const arrived = await showConfirm({
      title: 'Confirm receipt',
      message: 'This marks the parcel as delivered. Only do this once it has actually arrived.',
      cancelLabel: 'Not yet',
      confirmLabel: 'It arrived',
    });
    // Answering 'Not yet' ends here, before any state is set or request sent.
    if (!arrived) return;
    // Set before mutate, so the parcel is already known when the mutation first reports itself as
    // pending.
    setConfirmingId(shipment.id);
    confirmReceipt.mutate(shipment.id, {
      onSuccess: () => showAlert('Thanks — enjoy!', "We've marked this parcel as received."),
      onError: (error) =>
        showAlert(
          'Could not confirm receipt',
          failureText(error, { fallback: 'Please try again in a moment.' }),
        ),
      // Runs after success and failure alike, so a failed confirmation also releases the parcel
      // for another try.
      onSettled: () => setConfirmingId(null),
    });
  };

  // Confirming, chatting and buying again are tied to a signed-in session, and buying again also
  // to a delivered order. The chat button needs a distributor_id that converts to a whole number:
  // '42' gives seller 42, while 'abc' becomes NaN and gives no button. Ids are turned into strings
  // for the return and help routes because route params are text. The cancel sheet stays mounted
  // and is shown through its visible prop.
  return (
    <Screen bottomInset="safeArea" contentStyle={styles.content}>
      <DetailCard caption="STATUS">
        <ThemedText type="subtitle" role="heading">
          {orderHeadline(order)}
        </ThemedText>
        {paymentLine(order) ? (
          <ThemedText type="small" themeColor="textSecondary">
            {paymentLine(order)}
          </ThemedText>
        ) : null}
        {cancelReason ? (
          <ThemedText type="small" themeColor="textSecondary">
            {`Reason: ${cancelReason}`}
          </ThemedText>
        ) : null}
        {order.refunds.map((refund) => (
          <ThemedText key={refund.id} type="small">
            {refundText(refund)}
          </ThemedText>
        ))}
        {isPending ? (
          <PillButton
            label="Pay now"
            onPress={() => void payNow()}
            busy={isPaying}
            disabled={isPaying}
            dimmed={isPaying}
          />
        ) : null}
      </DetailCard>
      {canCancel(order) ? (
        <Tappable
          role="button"
          aria-label="Cancel order"
          onPress={() => setCancelling(true)}
          style={[styles.outlined, { borderColor: colors.border }]}
        >
          <ThemedText type="smallBold">Cancel order</ThemedText>
        </Tappable>
      ) : null}
      <CancelOrderSheet
        orderId={order.id}
        visible={isCancelling}
        onClose={() => setCancelling(false)}
      />
      <ItemsCard order={order} />
      <ParcelsCard
        shipments={order.shipments ?? []}
        canConfirm={session === 'signedIn'}
        confirmingId={confirmReceipt.isPending ? confirmingId : null}
        onConfirm={(shipment) => void askToConfirm(shipment)}
        parcelAction={
          // Only the account the order belongs to can ask its sellers about it.
          session === 'signedIn'
            ? (shipment) =>
                Number.isSafeInteger(Number(shipment.distributor_id)) ? (
                  <ChatButton sellerId={Number(shipment.distributor_id)} orderId={order.id} />
                ) : null
            : undefined
        }
        onReturn={(shipment) =>
          router.push({
            pathname: '/returns/new',
            params: { order: String(order.id), parcel: String(shipment.id) },
          })
        }
      />
      {order.status === 'delivered' && session === 'signedIn' ? (
        <PillButton
          variant="secondary"
          label="Buy again"
          busy={buyAgain.isPending}
          onPress={orderAgain}
        />
      ) : null}
      <Tappable
        role="button"
        aria-label="Get help with this order"
        onPress={() =>
          router.push({
            pathname: '/help/new',
            params: { order: order.order_number, orderId: String(order.id) },
          })
        }
        style={[styles.outlined, { borderColor: colors.border }]}
      >
        <ThemedText type="smallBold">Get help with this order</ThemedText>
      </Tappable>
      <DeliveryCard order={order} />
    </Screen>
  );
}

/**
 * The outlined style has no border colour because this object is built once at module load,
 * outside the theme hook; the buttons add the colour while rendering.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.three, gap: Spacing.three },
  outlined: {
    minHeight: ControlHeight.button,
    borderWidth: 1,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.four,
  },
});
