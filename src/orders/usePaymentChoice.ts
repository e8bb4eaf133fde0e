import { useCallback, useEffect, useRef, useState } from 'react';

import { toCentavos } from '@/catalog/money';
import {
  readPaymentMethod,
  rememberPaymentMethod,
  type PaymentMethod,
} from '@/orders/checkoutMemory';
import { useCashStanding } from '@/orders/queries';
import type { ShippingQuote } from '@/orders/types';
import { cashOnDeliveryRefusal } from '@contract/orderAmounts';

/** Used until a quote names the backend's own limit. */
const DEFAULT_CASH_LIMIT = 20_000;

/**
 * How the order is paid: online, or cash on delivery when every seller takes cash, the rest to
 * pay is within the limit, a signed-in shopper's account may pay cash (the backend says
 * whether, and how much more while earlier cash orders are open) and the rider has a number
 * to call. The shopper's last choice is kept on the device; a choice that is not offered
 * falls back to online.
 */
export function usePaymentChoice({
  toPay,
  quote,
  phone,
  isSignedIn,
}: {
  toPay: number;
  quote: ShippingQuote | undefined;
  phone: string;
  isSignedIn: boolean;
}) {
  const standing = useCashStanding(isSignedIn).data;
  const [preferred, setPreferred] = useState<PaymentMethod>('online');
  // A choice made before the device has answered is the shopper's, and stays.
  const hasChosen = useRef(false);
  useEffect(() => {
    void readPaymentMethod().then((remembered) => {
      if (!hasChosen.current) setPreferred(remembered);
    });
  }, []);

  const cashLimit = quote?.cash_limit ?? DEFAULT_CASH_LIMIT;
  const cashRefusal = cashOnDeliveryRefusal({
    sellers: (quote?.parcels ?? []).map((parcel) => ({
      name: parcel.seller_name,
      acceptsCash: parcel.accepts_cash,
    })),
    toPayCentavos: toCentavos(toPay),
    limitCentavos: toCentavos(cashLimit),
    phone,
    standing:
      isSignedIn && standing
        ? { isVerified: standing.is_verified, leftCentavos: toCentavos(standing.cash_left) }
        : null,
  });
  const method: PaymentMethod = preferred === 'cod' && cashRefusal === null ? 'cod' : 'online';

  return {
    method,
    /** The way the shopper last chose, whether or not this order can take it. */
    preferred,
    isCash: method === 'cod',
    cashRefusal,
    choose: useCallback((chosen: PaymentMethod) => {
      hasChosen.current = true;
      setPreferred(chosen);
      rememberPaymentMethod(chosen);
    }, []),
  };
}
