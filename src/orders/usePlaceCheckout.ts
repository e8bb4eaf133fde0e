import { useRouter } from 'expo-router';
import { useRef } from 'react';

import { buildCheckoutRequest } from '@/orders/checkoutAmounts';
import { forgetCheckoutDraft } from '@/orders/checkoutDraft';
import { usePlaceOrder } from '@/orders/queries';
import type { useCheckoutOrder } from '@/orders/useCheckoutOrder';
import type { useDeliveryForm } from '@/orders/useDeliveryForm';
import type { usePaymentChoice } from '@/orders/usePaymentChoice';
import { failureText } from '@/session/apiFailure';
import type { useCheckoutVouchers } from '@/vouchers/useCheckoutVouchers';
import { SHOP_UNREACHABLE } from '@/widgets/OfflineNotice';
import { showAlert } from '@/widgets/showAlert';

/**
 * "Place order", from what the checkout's other hooks gathered: enabled once the order has
 * lines and a delivery fee for the province as it stands, the delivery and contact are
 * complete and no voucher is being checked. One request per tap (a second tap before the busy
 * state shows sends nothing more); then the confirmation takes the checkout's place and starts
 * the payment, and a refusal says why in an alert.
 */
export function usePlaceCheckout({
  delivery,
  order,
  vouchers,
  payment,
}: {
  delivery: ReturnType<typeof useDeliveryForm>;
  order: ReturnType<typeof useCheckoutOrder>;
  vouchers: ReturnType<typeof useCheckoutVouchers>;
  payment: ReturnType<typeof usePaymentChoice>;
}) {
  const router = useRouter();
  const placeOrder = usePlaceOrder();
  // Set at the tap itself, before the pending state can show, so a double tap sends one order.
  const inFlight = useRef(false);
  const { isGuest } = delivery;
  const canPlace =
    !placeOrder.isPending &&
    order.figures.lineCount > 0 &&
    delivery.isComplete &&
    order.amounts.shipping !== undefined &&
    delivery.isProvinceSettled &&
    !order.isQuoting &&
    !vouchers.isChecking &&
    vouchers.isSettled;

  const place = () => {
    if (!canPlace || inFlight.current) return;
    inFlight.current = true;
    placeOrder.mutate(
      {
        request: buildCheckoutRequest({
          address: delivery.address,
          email: delivery.email,
          amounts: order.amounts,
          isGuest,
          lines: order.lines.orderLines,
          paymentMethod: payment.method,
          voucherCodes: vouchers.codes,
        }),
        isGuest,
        takenProductIds: order.lines.takenProductIds,
        productIds: order.lines.productIds,
        itemCount: order.figures.lineCount,
        sellerCount: order.groups.length,
        saveAddress: delivery.newBookEntry,
      },
      {
        onSuccess: (placed) => {
          if (isGuest) delivery.forgetGuestForm();
          else void forgetCheckoutDraft();
          router.replace({
            pathname: '/order-confirmation/[id]',
            params: {
              id: String(placed.id),
              autopay: '1',
              ...(placed.claim_token ? { claim: placed.claim_token } : {}),
            },
          });
        },
        onError: (error) =>
          showAlert(
            'Could not place order',
            failureText(error, {
              fallback: 'Please review your details and try again.',
              // No answer is no fault in the details.
              offline: SHOP_UNREACHABLE,
              timeout: SHOP_UNREACHABLE,
            }),
          ),
        onSettled: () => {
          inFlight.current = false;
        },
      },
    );
  };

  return { canPlace, isPlacing: placeOrder.isPending, place };
}
