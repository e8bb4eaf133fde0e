import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';

import { labelForNewEntry } from '@/account/addressForm';
import { useAddresses } from '@/account/addressQueries';
import { useMyProfile, useWalletSummary } from '@/account/queries';
import type { Address } from '@/account/types';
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
import {
  forgetGuestForm,
  keepGuestForm,
  readGuestForm,
  readPaymentMethod,
  rememberPaymentMethod,
  type PaymentMethod,
} from '@/orders/checkoutMemory';
import { prefillFromProfile } from '@/orders/profilePrefill';
import { useCashStanding, usePlaceOrder, useShippingQuote } from '@/orders/queries';
import { useCheckoutVouchers } from '@/orders/useCheckoutVouchers';
import { failureText } from '@/session/apiFailure';
import { useAuth } from '@/session/AuthProvider';
import { track } from '@/shell/telemetry';
import { SHOP_UNREACHABLE } from '@/widgets/OfflineNotice';
import { showAlert } from '@/widgets/showAlert';
import { useSettledValue } from '@/widgets/useSettledValue';
import { cashOnDeliveryRefusal } from '@contract/orderAmounts';

/** The name a parcel is addressed to, from the profile. */
function profileName(profile: {
  full_name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
}): string {
  if (profile.full_name?.trim()) return profile.full_name.trim();
  return [profile.first_name, profile.last_name].filter((part) => part?.trim()).join(' ');
}

const EMPTY_FORM: CheckoutForm = {
  address: '',
  city: '',
  province: DEFAULT_PROVINCE,
  zip: '',
  email: '',
  phone: '',
  recipient: '',
  barangay: '',
};

/** Used until a quote names the backend's own limit. */
const DEFAULT_CASH_LIMIT = 20_000;

/** The form delivering to a book entry. */
function withAddress(form: CheckoutForm, entry: Address): CheckoutForm {
  return {
    ...form,
    address: entry.street,
    city: entry.city,
    province: entry.province || form.province,
    zip: entry.zip,
    recipient: entry.recipient_name || form.recipient,
    phone: entry.phone || form.phone,
    barangay: entry.barangay,
  };
}

/**
 * Everything the checkout screen knows about the order it is building: the form (prefilled
 * from a signed-in shopper's profile), the parcels and sums of what is ordered (the ticked
 * cart lines, or one product bought now), the delivery quote, store credit, and the one
 * request "Place order" sends. A guest gives a contact e-mail; a signed-in shopper may use
 * credit and save the address.
 */
export function useCheckoutForm(buyNow?: BuyNow) {
  const router = useRouter();
  const sessionStatus = useAuth().status;
  const isSignedIn = sessionStatus === 'signedIn';
  const isGuest = !isSignedIn;
  // Only a shopper known to be signed out gets a guest's saved form back.
  const isKnownGuest = isGuest && sessionStatus !== 'loading';
  const { lines: cart, orderLines, takenProductIds, productIds } = useCheckoutLines(buyNow);
  const { user } = useAuth();
  const profile = useMyProfile({ enabled: isSignedIn });
  const book = useAddresses({ enabled: isSignedIn });
  const wallet = useWalletSummary({ enabled: isSignedIn });
  const cashStanding = useCashStanding(isSignedIn);
  const placeOrder = usePlaceOrder();

  const [form, setForm] = useState<CheckoutForm>(EMPTY_FORM);
  const [saveAddress, setSaveAddress] = useState(false);
  // The book entry the form was filled from; null while the shopper types a new address.
  const [chosenId, setChosenId] = useState<number | null>(null);
  const [isBookOpen, setIsBookOpen] = useState(false);
  const [useCredit, setUseCredit] = useState(false);
  const [preferredMethod, setPreferredMethod] = useState<PaymentMethod>('online');
  const isGuestFormRead = useRef(false);
  // Kept only once the saved form has been read back, so an empty form never overwrites it.
  const [isGuestFormRestored, setGuestFormRestored] = useState(false);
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

  // Vouchers are weighed against exactly what is ordered (ticked lines, or one bought now).
  const vouchers = useCheckoutVouchers({
    lines,
    hasLines: lines.length > 0,
    email: isGuest ? form.email : '',
    province: settledProvince,
  });

  const groups = groupCartBySeller(cart);
  const figures = cartFigures(cart);
  const amounts = checkoutAmounts({
    isGuest,
    availableBalance: isSignedIn ? wallet.data?.available_balance : undefined,
    cart,
    quote: quote.data,
    useCredit,
    vouchers: vouchers.terms,
  });
  const isQuoting = quote.isFetching;

  // Cash on delivery: every seller takes cash, the rest to pay is within the limit, a
  // signed-in shopper's account may pay cash (the backend says whether and how much more),
  // and the rider has a number to call.
  const cashLimit = quote.data?.cash_limit ?? DEFAULT_CASH_LIMIT;
  const standing = cashStanding.data;
  const cashRefusal = cashOnDeliveryRefusal({
    sellers: (quote.data?.parcels ?? []).map((parcel) => ({
      name: parcel.seller_name,
      acceptsCash: parcel.accepts_cash,
    })),
    toPayCentavos: Math.round(amounts.toPay * 100),
    limitCentavos: Math.round(cashLimit * 100),
    phone: form.phone,
    standing:
      isSignedIn && standing
        ? { isVerified: standing.is_verified, leftCentavos: Math.round(standing.cash_left * 100) }
        : null,
  });
  const paymentMethod: PaymentMethod =
    preferredMethod === 'cod' && cashRefusal === null ? 'cod' : 'online';

  useEffect(() => {
    void readPaymentMethod().then(setPreferredMethod);
  }, []);

  // A guest's form comes back after a reload, and is kept as it is typed.
  useEffect(() => {
    if (!isKnownGuest || isGuestFormRead.current) return;
    isGuestFormRead.current = true;
    void readGuestForm().then((saved) => {
      if (saved) setForm((current) => ({ ...current, ...saved }));
      setGuestFormRestored(true);
    });
  }, [isKnownGuest]);
  useEffect(() => {
    if (isKnownGuest && isGuestFormRestored) keepGuestForm(form);
  }, [isKnownGuest, isGuestFormRestored, form]);

  const chooseAddress = (entry: Address) => {
    setChosenId(entry.id);
    setIsBookOpen(false);
    setForm((current) => withAddress(current, entry));
  };

  // The book's default is the delivery address a visit starts with; without a book (a failed
  // read), the profile fills what the shopper has not typed yet. Once per visit.
  const defaultEntry = book.data?.find((entry) => entry.is_default);
  useEffect(() => {
    if (!isSignedIn || isPrefilled.current || !defaultEntry) return;
    isPrefilled.current = true;
    setChosenId(defaultEntry.id);
    setForm((current) => withAddress(current, defaultEntry));
  }, [isSignedIn, defaultEntry]);

  useEffect(() => {
    const data = profile.data;
    if (!isSignedIn || !data || isPrefilled.current || book.isPending) return;
    isPrefilled.current = true;
    setForm((current) => ({
      ...prefillFromProfile(current, data),
      recipient: current.recipient || profileName(data),
      phone: current.phone || data.phone || '',
    }));
  }, [isSignedIn, profile.data, book.isPending]);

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
    !isQuoting &&
    !vouchers.isChecking;

  const place = () => {
    if (!canPlace || inFlight.current) return;
    inFlight.current = true;
    placeOrder.mutate(
      {
        request: buildCheckoutRequest({
          form,
          amounts,
          isGuest,
          lines: orderLines,
          paymentMethod,
          voucherCodes: vouchers.codes,
        }),
        isGuest,
        takenProductIds,
        productIds,
        itemCount: figures.lineCount,
        sellerCount: groups.length,
        saveAddress:
          isSignedIn && saveAddress && chosenId === null
            ? {
                label: labelForNewEntry(book.data ?? []),
                recipient_name: profile.data?.full_name || user?.fullName || user?.email || '',
                phone: profile.data?.phone ?? undefined,
                street: form.address,
                city: form.city,
                province: form.province,
                zip: form.zip,
              }
            : undefined,
      },
      {
        onSuccess: (order) => {
          if (isGuest) forgetGuestForm();
          router.replace({
            pathname: '/order-confirmation/[id]',
            params: {
              id: String(order.id),
              autopay: '1',
              ...(order.claim_token ? { claim: order.claim_token } : {}),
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

  return {
    isGuest,
    form,
    setField: (field: keyof CheckoutForm) => (value: string) =>
      setForm((current) => ({ ...current, [field]: value })),
    selectCity: (city: string, province: string) =>
      setForm((current) => ({ ...current, city, province })),
    addresses: book.data ?? [],
    chosenAddress: book.data?.find((entry) => entry.id === chosenId) ?? null,
    isBookOpen,
    openBook: () => setIsBookOpen(true),
    closeBook: () => setIsBookOpen(false),
    chooseAddress,
    /** Leaves the book for a new address typed into the empty form. */
    addNewAddress: () => {
      setChosenId(null);
      setIsBookOpen(false);
      setForm((current) => ({
        ...current,
        address: '',
        city: '',
        province: DEFAULT_PROVINCE,
        zip: '',
      }));
    },
    saveAddress,
    toggleSaveAddress: () => setSaveAddress((on) => !on),
    useCredit,
    toggleCredit: () => setUseCredit((on) => !on),
    groups,
    figures,
    amounts,
    parcelCount: quote.data?.parcel_count ?? 0,
    parcelQuotes: quote.data?.parcels ?? [],
    vouchers,
    paymentMethod,
    choosePaymentMethod: (method: PaymentMethod) => {
      setPreferredMethod(method);
      rememberPaymentMethod(method);
    },
    cashRefusal,
    cashLimit,
    isQuoting,
    quoteError: quote.error,
    retryQuote: () => void quote.refetch(),
    canPlace,
    isPlacing: placeOrder.isPending,
    place,
  };
}
