import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';

import { useMyProfile, useWalletSummary } from '@/account/queries';
import { useCheckoutLines, type BuyNow } from '@/cart/checkoutLines';
import { groupCartBySeller } from '@/cart/grouping';
import {
  buildCheckoutRequest,
  cartFigures,
  checkoutAmounts,
  DEFAULT_PROVINCE,
  isAddressComplete,
  isContactEmailValid,
  PROVINCE_SETTLE_MS,
  type CheckoutForm,
} from '@/orders/checkoutAmounts';
import { usePlaceOrder, useShippingQuote } from '@/orders/queries';
import { failureText } from '@/session/apiFailure';
import { useAuth } from '@/session/AuthProvider';
import { track } from '@/shell/telemetry';
import { showAlert } from '@/widgets/showAlert';
import { useSettledValue } from '@/widgets/useSettledValue';

const EMPTY_FORM: CheckoutForm = {
  address: '',
  city: '',
  province: DEFAULT_PROVINCE,
  zip: '',
  email: '',
  phone: '',
};

/**
 * Everything the checkout screen knows about the order it is building: the form (prefilled
 * from a signed-in shopper's profile), the parcels and sums of what is ordered (the ticked
 * cart lines, or one product bought now), the delivery quote, store credit, and the one
 * request "Place order" sends. A guest gives a contact e-mail; a signed-in shopper may use
 * credit and save the address.
 */
export function useCheckoutForm(buyNow?: BuyNow) {
  const router = useRouter();
  const isSignedIn = useAuth().status === 'signedIn';
  const isGuest = !isSignedIn;
  const { lines: cart, orderLines, takenProductIds, productIds } = useCheckoutLines(buyNow);
  const profile = useMyProfile({ enabled: isSignedIn });
  const wallet = useWalletSummary({ enabled: isSignedIn });
  const placeOrder = usePlaceOrder();

  const [form, setForm] = useState<CheckoutForm>(EMPTY_FORM);
  const [saveAsDefault, setSaveAsDefault] = useState(false);
  const [useCredit, setUseCredit] = useState(false);
  const isPrefilled = useRef(false);
  const isStartedSent = useRef(false);
  // Set at the tap itself, before the pending state can show, so a double tap sends one order.
  const inFlight = useRef(false);

  const settledProvince = useSettledValue(form.province, PROVINCE_SETTLE_MS);
  const lines = useMemo(
    () => (cart?.items ?? []).map(({ product_id, quantity }) => ({ product_id, quantity })),
    [cart],
  );
  const quote = useShippingQuote(settledProvince, lines);

  const groups = groupCartBySeller(cart);
  const figures = cartFigures(cart);
  const amounts = checkoutAmounts({
    isGuest,
    availableBalance: isSignedIn ? wallet.data?.available_balance : undefined,
    cartTotal: figures.total,
    quote: quote.data,
    useCredit,
  });
  const isQuoting = quote.isFetching;

  // The profile fills what the shopper has not typed yet, once per visit.
  useEffect(() => {
    const data = profile.data;
    if (!isSignedIn || !data || isPrefilled.current) return;
    isPrefilled.current = true;
    setForm((current) => ({
      ...current,
      address: current.address || data.address || '',
      city: current.city || data.city || '',
      province: data.state && current.province === DEFAULT_PROVINCE ? data.state : current.province,
      zip: current.zip || data.zip_code || '',
    }));
  }, [isSignedIn, profile.data]);

  useEffect(() => {
    if (isStartedSent.current || !cart || cart.items.length === 0) return;
    isStartedSent.current = true;
    track('checkout_started', {
      item_count: cart.items.length,
      seller_count: groupCartBySeller(cart).length,
      is_guest: isGuest,
    });
  }, [cart, isGuest]);

  const canPlace =
    !placeOrder.isPending &&
    figures.lineCount > 0 &&
    (isSignedIn || isContactEmailValid(form.email)) &&
    isAddressComplete(form) &&
    amounts.shipping !== undefined &&
    form.province === settledProvince &&
    !isQuoting;

  const place = () => {
    if (!canPlace || inFlight.current) return;
    inFlight.current = true;
    placeOrder.mutate(
      {
        request: buildCheckoutRequest({ form, amounts, isGuest, lines: orderLines }),
        isGuest,
        takenProductIds,
        productIds,
        itemCount: figures.lineCount,
        sellerCount: groups.length,
        saveAddress:
          isSignedIn && saveAsDefault
            ? { address: form.address, city: form.city, state: form.province, zip_code: form.zip }
            : undefined,
      },
      {
        onSuccess: (order) =>
          router.replace({
            pathname: '/order-confirmation/[id]',
            params: {
              id: String(order.id),
              autopay: '1',
              ...(order.claim_token ? { claim: order.claim_token } : {}),
            },
          }),
        onError: (error) =>
          showAlert(
            'Could not place order',
            failureText(error, { fallback: 'Please review your details and try again.' }),
          ),
        onSettled: () => {
          inFlight.current = false;
        },
      },
    );
  };

  return {
    isGuest,
    form,
    setField: (field: keyof CheckoutForm) => (value: string) =>
      setForm((current) => ({ ...current, [field]: value })),
    selectCity: (city: string, province: string) =>
      setForm((current) => ({ ...current, city, province })),
    saveAsDefault,
    toggleSaveAsDefault: () => setSaveAsDefault((on) => !on),
    useCredit,
    toggleCredit: () => setUseCredit((on) => !on),
    groups,
    figures,
    amounts,
    parcelCount: quote.data?.parcel_count ?? 0,
    isQuoting,
    canPlace,
    isPlacing: placeOrder.isPending,
    place,
  };
}
