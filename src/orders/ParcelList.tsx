/*
 * Draws the parcels an order will ship in, one card per seller group, or whatever stands in for
 * them while there is no delivery fee. ParcelList decides in a fixed order: a running quote shows
 * the spinner, a missing fee shows the text picked by noQuoteReason, and only then come the cards.
 * Each card joins a seller's items with that seller's quote, matched by id. Nothing is stored
 * here; asking for a new quote is left to the parent through onRetryQuote.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { groupSubtotal, sellerLabel, type SellerGroup } from '@/cart/grouping';
import { formatPrice, toAmount } from '@/catalog/money';
import { arrivalText } from '@/orders/arrival';
import type { ParcelQuote } from '@/orders/types';
import { classifyFailure, isUnreachable } from '@/session/apiFailure';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { PillButton } from '@/widgets/PillButton';

/**
 * Used both when the backend refused the address and when there is no fee and no error at all.
 */
const NO_QUOTE_TEXT =
  "We couldn't work out delivery for this address yet. Check the city and province, or try again in a moment.";
// A quote that got no answer, or met a fault on the shop's side, says nothing about the address.
const QUOTE_UNREACHABLE =
  "We can't reach the shop to work out delivery right now. Check your connection or try again in a moment.";
const QUOTE_FAILED = "We couldn't work out delivery right now. Please try again in a moment.";

/** Why there is no delivery fee: the address is blamed only when the backend refused it. */
function noQuoteReason(error: unknown): { text: string; canRetry: boolean } {
  // The order of these checks matters. No error means there is simply no fee yet; an unreachable
  // shop is sorted out next, before classifyFailure is asked for a kind. Only "refused" and
  // "notFound" point at the address and come without a Retry button; every other kind falls
  // through to the general text with one.
  if (!error) return { text: NO_QUOTE_TEXT, canRetry: false };
  if (isUnreachable(error)) return { text: QUOTE_UNREACHABLE, canRetry: true };
  const { kind } = classifyFailure(error);
  if (kind === 'refused' || kind === 'notFound') return { text: NO_QUOTE_TEXT, canRetry: false };
  return { text: QUOTE_FAILED, canRetry: true };
}

/** The quote area: a spinner while quoting, the reason when there is no fee, else the parcels. */
export function ParcelList({
  groups,
  parcelQuotes = [],
  isQuoting,
  hasShipping,
  quoteError,
  onRetryQuote,
}: {
  groups: SellerGroup[];
  /** Each seller's fee and expected days, from the quote. */
  parcelQuotes?: readonly ParcelQuote[];
  /**
   * Wins over everything else: the spinner replaces cards from an earlier quote too.
   */
  isQuoting: boolean;
  /**
   * When false, the reason is shown in place of the cards, even if groups has items.
   */
  hasShipping: boolean;
  /** Why the last quote failed, when it did. */
  quoteError?: unknown;
  onRetryQuote: () => void;
}) {
  const colors = useTheme();
  if (isQuoting) return <ActivityIndicator color={colors.accent} accessibilityLabel="Loading" />;
  if (!hasShipping) {
    const reason = noQuoteReason(quoteError);
    return (
      <View style={styles.list}>
        <ThemedText type="small" themeColor="textSecondary">
          {reason.text}
        </ThemedText>
        {reason.canRetry ? (
          <PillButton
            variant="secondary"
            label="Retry"
            onPress={onRetryQuote}
            style={styles.retry}
          />
        ) : null}
      </View>
    );
  }
  // The sentence about separate parcels needs at least two groups. With one seller just the card
  // is drawn, and with no groups the column stays empty.
  return (
    <View style={styles.list}>
      {groups.length > 1 ? (
        <ThemedText type="small" themeColor="textSecondary">
          {`Your order ships from ${groups.length} sellers, so it arrives in separate parcels — each with its own delivery fee.`}
        </ThemedText>
      ) : null}
      {groups.map((group) => {
        // Ids are compared with ===, so the key is turned into a number first: "7" becomes 7 and
        // finds the quote whose distributor_id is 7. A key that is no number becomes NaN, which
        // equals nothing; the card then still lists its items and subtotal but leaves out the
        // delivery fee.
        const parcel = parcelQuotes.find((p) => p.distributor_id === Number(group.key));
        // Both dates are undefined when no quote matched. The arrival line below is drawn only if
        // this yields some text.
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

/**
 * A long product name shrinks and wraps within its two lines, so the price beside it keeps its
 * place.
 */
const styles = StyleSheet.create({
  list: { gap: Spacing.two },
  retry: { alignSelf: 'flex-start' },
  card: { borderRadius: Radius.medium, padding: Spacing.three, gap: Spacing.two },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.two },
  name: { flexShrink: 1 },
  subtotal: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: Spacing.two },
});
