import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { launchPayment, PaymentWindowBlockedError } from '@/orders/payment';
import { queryKeys } from '@/shell/queryKeys';
import { showAlert } from '@/widgets/showAlert';

/**
 * Starts the hosted payment for an order and re-reads the order when the shopper is back.
 * The paying flag keeps a second tap from opening a second page.
 */
export function usePaymentStart(orderId: number, claimToken: string | undefined) {
  const queryClient = useQueryClient();
  const [isPaying, setIsPaying] = useState(false);

  const startPayment = useCallback(
    async ({ isAutomatic = false }: { isAutomatic?: boolean } = {}) => {
      setIsPaying(true);
      try {
        await launchPayment(orderId, claimToken);
      } catch (error) {
        // A browser blocks a pop-up that no tap asked for; "Pay now" is the way in then, and
        // saying "could not start payment" about it would only alarm.
        if (!(isAutomatic && error instanceof PaymentWindowBlockedError)) {
          showAlert('Could not start payment', 'Please try again.');
        }
      } finally {
        setIsPaying(false);
        void queryClient.invalidateQueries({ queryKey: queryKeys.orders.detail(orderId) });
      }
    },
    [orderId, claimToken, queryClient],
  );

  return { isPaying, startPayment };
}
