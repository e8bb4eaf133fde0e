/*
 * Shows one return, found by the id in the route. The screen parses the id, passes it to the query
 * and folds the result into a single status that picks between the load states and the detail.
 * Once data is in, the detail draws from that request alone, and adds the drop-off card while its
 * status is 'approved'. The card holds the typed code in its own state and sends it through a
 * mutation tied to the return's id.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatPrice, toAmount } from '@/catalog/money';
import { DetailCard } from '@/orders/OrderDetailCards';
import { useMarkReturnShipped, useReturn } from '@/returns/queries';
import { returnReasonLabel, returnStatusLabel, returnTimeline } from '@/returns/returnText';
import type { ReturnRequest } from '@/returns/types';
import { failedLoadStatus, failureText } from '@/session/apiFailure';
import { parseRouteId } from '@/shell/routeParams';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { LoadState } from '@/widgets/LoadState';
import { PillButton } from '@/widgets/PillButton';
import { Screen } from '@/widgets/Screen';
import { showAlert } from '@/widgets/showAlert';
import { TextField } from '@/widgets/TextField';
import { Timeline } from '@/widgets/Timeline';

/** One return: its story so far, what goes back, and the drop-off step once it is approved. */
export default function ReturnScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const returnId = parseRouteId(id);
  const request = useReturn(returnId);
  // The order of the checks matters. Loaded data wins, so a later failed refetch doesn't take the
  // return off the screen. A non-finite id comes next, so it reads as 'notFound' whatever the
  // query reports, instead of showing a loading state for an id that names nothing.
  const status = request.data
    ? 'content'
    : !Number.isFinite(returnId)
      ? 'notFound'
      : request.isError
        ? failedLoadStatus(request.error)
        : 'loading';
  return (
    <>
      <Stack.Screen
        options={{ title: request.data ? `Return · ${request.data.order_number}` : 'Return' }}
      />
      <LoadState
        status={status}
        failedTitle="Couldn't load this return"
        notFoundMessage="We couldn't find this return."
        onRetry={() => void request.refetch()}
        loadingLabel="Loading the return"
      >
        {request.data ? <ReturnDetail request={request.data} /> : null}
      </LoadState>
    </>
  );
}

/**
 * Takes a loaded request, so nothing below has to handle missing data. The refund line prefers
 * refunded_amount and falls back to refund_amount on null or undefined only, so a refunded amount
 * of 0 is shown as it is.
 */
function ReturnDetail({ request }: { request: ReturnRequest }) {
  const router = useRouter();
  return (
    <Screen bottomInset="safeArea" contentStyle={styles.content}>
      <DetailCard caption="STATUS">
        <ThemedText type="subtitle" role="heading">
          {returnStatusLabel(request.status)}
        </ThemedText>
        <Timeline steps={returnTimeline(request)} label="Return progress" />
      </DetailCard>
      {request.status === 'approved' ? <DropOff returnId={request.id} /> : null}
      <DetailCard caption="ITEMS">
        {request.items.map((item) => (
          <ThemedText key={item.order_item_id} type="small">
            {`${item.quantity} × ${item.product_name}`}
          </ThemedText>
        ))}
        <ThemedText type="small" themeColor="textSecondary">
          {returnReasonLabel(request.reason)}
        </ThemedText>
        {request.description ? <ThemedText type="small">{request.description}</ThemedText> : null}
        <View style={styles.row}>
          <ThemedText type="smallBold" style={styles.grow}>
            Refund
          </ThemedText>
          <ThemedText type="smallBold">
            {formatPrice(toAmount(request.refunded_amount ?? request.refund_amount))}
          </ThemedText>
        </View>
      </DetailCard>
      <PillButton
        variant="secondary"
        label={`View order ${request.order_number}`}
        onPress={() =>
          router.push({ pathname: '/orders/[id]', params: { id: String(request.order_id) } })
        }
      />
    </Screen>
  );
}

/** How to send the items back, and where the shopper enters the code the courier gave. */
function DropOff({ returnId }: { returnId: number }) {
  const shipped = useMarkReturnShipped(returnId);
  // The text lives in this card, so it goes when the status leaves 'approved' and the card
  // unmounts.
  const [tracking, setTracking] = useState('');
  // Counts the trimmed text, the same text that is sent: "  AB1 " has 3 characters left and keeps
  // the button off, while "AB12" has 4 and turns it on. A pending save also turns it off, which
  // stops a second press from sending the code twice.
  const canSend = tracking.trim().length >= 4 && !shipped.isPending;
  return (
    <DetailCard caption="SEND IT BACK">
      <ThemedText type="small">
        Pack the items with everything they came with. Hand the parcel in at any courier drop-off
        point, then enter the drop-off code or tracking number from your receipt.
      </ThemedText>
      <TextField
        label="Drop-off code or tracking number"
        value={tracking}
        onChangeText={setTracking}
        autoCapitalize="characters"
        maxLength={60}
      />
      <PillButton
        label="I've sent it"
        busy={shipped.isPending}
        disabled={!canSend}
        dimmed={!canSend}
        onPress={() =>
          shipped.mutate(tracking.trim(), {
            // Nothing clears the field on failure, so the typed code is still there for another
            // try.
            onError: (error) =>
              showAlert(
                'Could not save the code',
                failureText(error, { fallback: 'Please try again in a moment.' }),
              ),
          })
        }
      />
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.three, gap: Spacing.three },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  grow: { flex: 1 },
});
