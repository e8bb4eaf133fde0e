import { useEffect, useRef, useState } from 'react';

import { useWalletSummary } from '@/account/queries';
import type { useCheckoutLines } from '@/cart/checkoutLines';
import { groupCartBySeller } from '@/cart/grouping';
import { cartFigures, checkoutAmounts } from '@/orders/checkoutAmounts';
import { useShippingQuote } from '@/orders/queries';
import { useAuth } from '@/session/AuthProvider';
import { track } from '@/shell/telemetry';
import type { VoucherTerms } from '@contract/orderAmounts';

/**
 * What the order holds and costs: its lines in one parcel per seller, the delivery quote for
 * the province, the store credit a signed-in shopper may spend, and the sums the shopper is
 * shown, worked out as the backend will charge them.
 */
export function useCheckoutOrder(
  lines: ReturnType<typeof useCheckoutLines>,
  { province, vouchers }: { province: string; vouchers: readonly VoucherTerms[] },
) {
  const isSignedIn = useAuth().status === 'signedIn';
  const isGuest = !isSignedIn;
  const cart = lines.lines;
  const wallet = useWalletSummary({ enabled: isSignedIn });
  const quote = useShippingQuote(province, lines.quoteItems);
  const [useCredit, setUseCredit] = useState(false);
  const isStartedSent = useRef(false);

  useEffect(() => {
    if (isStartedSent.current || !cart || cart.items.length === 0) return;
    isStartedSent.current = true;
    track('checkout_started', {
      item_count: cart.items.length,
      seller_count: groupCartBySeller(cart).length,
      is_guest: isGuest,
    });
  }, [cart, isGuest]);

  return {
    lines,
    groups: groupCartBySeller(cart),
    figures: cartFigures(cart),
    amounts: checkoutAmounts({
      isGuest,
      availableBalance: isSignedIn ? wallet.data?.available_balance : undefined,
      cart,
      quote: quote.data,
      useCredit,
      vouchers,
    }),
    useCredit,
    toggleCredit: () => setUseCredit((on) => !on),
    quote: quote.data,
    parcelCount: quote.data?.parcel_count ?? 0,
    parcelQuotes: quote.data?.parcels ?? [],
    isQuoting: quote.isFetching,
    quoteError: quote.error,
    retryQuote: () => void quote.refetch(),
  };
}
