import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef } from 'react';

import { updateMyProfile } from '@/account/profileApi';
import { usePlaceOrderMutation } from '@/orders/queries';
import type { CheckoutRequest } from '@/orders/types';
import { apiErrorDetail } from '@/session/apiClient';
import { queryKeys } from '@/shell/queryKeys';
import { track } from '@/shell/telemetry';
import { showAlert } from '@/widgets/showAlert';

export type PlaceOrderContext = {
  isGuest: boolean;
  itemCount: number;
  sellerCount: number;
  /** The address to store in the profile after the order, when the shopper asked for it. */
  saveAddress?: { address: string; city: string; state: string; zip_code: string };
  /** Runs after a guest order is placed (the device's cart is emptied). */
  afterGuestOrder?: () => Promise<void>;
};

/**
 * Places the order once per tap. The guard is set at the tap itself, before the pending
 * state can show, so a double tap sends one request.
 */
export function usePlaceOrder() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const inFlight = useRef(false);

  const mutation = usePlaceOrderMutation<PlaceOrderContext>({
    onPlaced: async (order, { request, context }) => {
      track('order_placed', {
        order_id: order.id,
        item_count: context.itemCount,
        seller_count: context.sellerCount,
        used_credit: request.use_wallet,
        is_guest: context.isGuest,
      });
      if (context.isGuest && context.afterGuestOrder) {
        // The order holds the lines now; a device cart that cannot be emptied stays as it was.
        await context.afterGuestOrder().catch(() => undefined);
      }
      void queryClient.invalidateQueries({ queryKey: queryKeys.cart.all() });
      void queryClient.invalidateQueries({ queryKey: queryKeys.wallet.all() });
      if (context.saveAddress && !context.isGuest) {
        // Not awaited: the order stands whether or not the address is saved.
        updateMyProfile(context.saveAddress).then(
          () => queryClient.invalidateQueries({ queryKey: queryKeys.me.profile() }),
          () => undefined,
        );
      }
      router.replace({
        pathname: '/order-confirmation/[id]',
        params: {
          id: String(order.id),
          autopay: '1',
          ...(order.claim_token ? { claim: order.claim_token } : {}),
        },
      });
    },
    onFailed: (error) => {
      showAlert(
        'Could not place order',
        apiErrorDetail(error) ?? 'Please review your details and try again.',
      );
    },
    onSettled: () => {
      inFlight.current = false;
    },
  });

  const place = (request: CheckoutRequest, context: PlaceOrderContext) => {
    if (inFlight.current) return;
    inFlight.current = true;
    mutation.mutate({ request, context });
  };

  return { place, isPending: mutation.isPending };
}
