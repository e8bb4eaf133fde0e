/*
 * Draws the parcels of one order in a card: courier, status, expected arrival until delivered,
 * delivery cost, tracking and progress, then the actions open to each parcel. The card confirms
 * and returns nothing itself: it hands the shipment to the caller, and confirmingId comes back
 * down to lock the receipt buttons. Tracking copies the number or opens the carrier's page, while
 * ReceiptButton draws the state it is given. Which actions show depends on the shipment's status,
 * on canConfirm and, for a return, on the time stored when the card was first rendered.
 */
import * as Clipboard from 'expo-clipboard';
import * as WebBrowser from 'expo-web-browser';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { formatPrice, toAmount } from '@/catalog/money';
import { canReturn } from '@/orders/afterSale';
import { arrivalText } from '@/orders/arrival';
import { parcelSteps, trackingPageFor } from '@/orders/carrierTracking';
import { shipmentStatusLabel } from '@/orders/statusLabels';
import type { Shipment } from '@/orders/types';
import { reportError } from '@/shell/telemetry';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Tappable } from '@/widgets/Tappable';
import { Timeline } from '@/widgets/Timeline';

type ParcelsCardProps = {
  /**
   * Drawn in the order given, with a dividing line above each parcel but the first. The ids serve
   * as React keys, so they must be unique within the order.
   */
  shipments: readonly Shipment[];
  /** Only a signed-in shopper can say a parcel arrived. */
  canConfirm: boolean;
  /** The parcel whose receipt is being confirmed; every receipt button waits meanwhile. */
  confirmingId: number | null;
  /**
   * Called straight from the button press; any question to the shopper, the request and the
   * setting of confirmingId are up to the caller.
   */
  onConfirm: (shipment: Shipment) => void;
  /** Drawn at the end of each parcel (the chat with its seller). */
  parcelAction?: (shipment: Shipment) => ReactNode;
  /** Opens the return form for a delivered parcel still inside its return window. */
  onReturn: (shipment: Shipment) => void;
};

/** The order's parcels: courier, status, tracking number, and receipt for those on their way. */
export function ParcelsCard({
  shipments,
  canConfirm,
  confirmingId,
  onConfirm,
  parcelAction,
  onReturn,
}: ParcelsCardProps) {
  const colors = useTheme();
  // Read when the card is first shown: the window is days long, a minute either way changes
  // nothing, and the order is read again on every visit.
  const [now] = useState(Date.now);
  // Stands after the hooks because React needs the same hooks to run on every render, even if the
  // list goes from empty to filled.
  if (shipments.length === 0) return null;
  // Two parcels give "PARCELS (2)", a single one just "PARCEL".
  const caption = shipments.length > 1 ? `PARCELS (${shipments.length})` : 'PARCEL';
  return (
    <View style={[styles.card, { backgroundColor: colors.backgroundElement }]} testID="parcels">
      <ThemedText type="smallBold" themeColor="textSecondary">
        {caption}
      </ThemedText>
      {shipments.map((shipment, index) => (
        <View
          key={shipment.id}
          style={[styles.parcel, index > 0 && [styles.divided, { borderTopColor: colors.border }]]}
        >
          {shipment.seller_name ? (
            <ThemedText type="smallBold">{shipment.seller_name}</ThemedText>
          ) : null}
          <View style={styles.row}>
            <ThemedText type="small" style={styles.grow}>
              {shipment.carrier || 'Standard delivery'}
            </ThemedText>
            <ThemedText type="smallBold">{shipmentStatusLabel(shipment.status)}</ThemedText>
          </View>
          {shipment.status !== 'delivered' &&
          arrivalText(shipment.arrives_from, shipment.arrives_to) ? (
            <ThemedText type="small" themeColor="textSecondary">
              {arrivalText(shipment.arrives_from, shipment.arrives_to)}
            </ThemedText>
          ) : null}
          <ThemedText type="small" themeColor="textSecondary">
            {`Delivery ${formatPrice(toAmount(shipment.shipping_cost))}`}
          </ThemedText>
          {shipment.tracking_number ? (
            <Tracking number={shipment.tracking_number} carrier={shipment.carrier} />
          ) : null}
          {shipment.events.length > 0 ? (
            <Timeline steps={parcelSteps(shipment.events)} label="Parcel progress" />
          ) : null}
          {isWithCourier(shipment.status) && canConfirm ? (
            <ReceiptButton
              isBusy={confirmingId === shipment.id}
              isDisabled={confirmingId !== null}
              onPress={() => onConfirm(shipment)}
            />
          ) : null}
          {parcelAction?.(shipment)}
          {canConfirm && canReturn(shipment, now) ? (
            <Tappable
              role="button"
              aria-label="Return or refund"
              onPress={() => onReturn(shipment)}
              style={[styles.outlined, { borderColor: colors.border }]}
            >
              <ThemedText type="smallBold">Return or refund</ThemedText>
            </Tappable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/** A parcel the courier has: the shopper can say it arrived. */
const isWithCourier = (status: string) => status === 'shipped' || status === 'out_for_delivery';

/**
 * Gets the carrier as the shipment has it, not the "Standard delivery" text the card shows for an
 * empty one, so the page lookup works on the real value. The number can be selected and copied
 * whether or not a page is found.
 */
function Tracking({ number, carrier }: { number: string; carrier: string }) {
  // Without a page the Track link is left out. With one, a failed opening is caught and reported,
  // so it does not end as an unhandled rejection.
  const page = trackingPageFor(carrier, number);
  return (
    <View style={styles.row}>
      <ThemedText type="small" themeColor="textSecondary" selectable style={styles.grow}>
        {`Tracking ${number}`}
      </ThemedText>
      <Tappable
        role="button"
        aria-label={`Copy tracking number ${number}`}
        onPress={() => void Clipboard.setStringAsync(number)}
        style={styles.copy}
      >
        <ThemedText type="small" themeColor="accent">
          Copy
        </ThemedText>
      </Tappable>
      {page ? (
        <Tappable
          role="link"
          aria-label={`Track parcel ${number} on the ${carrier} site`}
          onPress={() =>
            // A blocked pop-up leaves the number to copy; there is nothing more to tell.
            void WebBrowser.openBrowserAsync(page).catch((error: unknown) =>
              reportError(error, { page: 'carrier tracking' }),
            )
          }
          style={styles.copy}
        >
          <ThemedText type="small" themeColor="accent">
            Track
          </ThemedText>
        </Tappable>
      ) : null}
    </View>
  );
}

function ReceiptButton({
  isBusy,
  isDisabled,
  onPress,
}: {
  /**
   * True only for the parcel being confirmed. With confirmingId 7 and parcels 7 and 8, parcel 7 is
   * busy and disabled, while 8 is only disabled. A spinner then takes the place of the text, but
   * the aria-label still names the button.
   */
  isBusy: boolean;
  /**
   * True for all receipt buttons while any parcel is being confirmed, so a second confirmation
   * cannot be started from the card before confirmingId is null again.
   */
  isDisabled: boolean;
  onPress: () => void;
}) {
  const colors = useTheme();
  return (
    <Tappable
      role="button"
      aria-label="I received this"
      aria-disabled={isDisabled}
      aria-busy={isBusy}
      disabled={isDisabled}
      onPress={onPress}
      style={[styles.outlined, { borderColor: colors.accent }, isDisabled && styles.dimmed]}
    >
      {isBusy ? (
        <ActivityIndicator color={colors.accent} accessibilityLabel="Confirming receipt" />
      ) : (
        <ThemedText type="smallBold" themeColor="accent">
          I received this
        </ThemedText>
      )}
    </Tappable>
  );
}

/**
 * Created once when the module loads, outside any component, so theme colours are missing here and
 * added where each style is used. The outlined style serves both the receipt and the return
 * button, which differ in border colour. In a row, grow takes the spare width and pushes the
 * status, Copy and Track to the right edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: Radius.medium, padding: Spacing.three, gap: Spacing.two },
  parcel: { gap: Spacing.two },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: Spacing.two },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  grow: { flex: 1 },
  copy: {
    minHeight: ControlHeight.button,
    justifyContent: 'center',
    paddingHorizontal: Spacing.two,
  },
  outlined: {
    minHeight: ControlHeight.button,
    borderWidth: 1,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.four,
  },
  dimmed: { opacity: Opacity.disabled },
});
