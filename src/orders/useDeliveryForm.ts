import { useEffect, useRef, useState } from 'react';

import { labelForNewEntry } from '@/account/addressForm';
import { useAddresses } from '@/account/addressQueries';
import { deliveryAddressOf, emptyDeliveryAddress } from '@/account/deliveryAddress';
import { useMyProfile } from '@/account/queries';
import type { Address, AddressRequest, DeliveryAddress } from '@/account/types';
import {
  DEFAULT_PROVINCE,
  isAddressComplete,
  isContactEmailValid,
  PROVINCE_SETTLE_MS,
} from '@/orders/checkoutAmounts';
import { readCheckoutDraft, updateCheckoutDraft, type CheckoutDraft } from '@/orders/checkoutDraft';
import { forgetGuestForm, keepGuestForm, readGuestForm } from '@/orders/checkoutMemory';
import { prefillFromProfile } from '@/orders/profilePrefill';
import { useAuth } from '@/session/AuthProvider';
import { useSettledValue } from '@/widgets/useSettledValue';

/** The name a parcel is addressed to, from the profile. */
function profileName(profile: {
  full_name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
}): string {
  if (profile.full_name?.trim()) return profile.full_name.trim();
  return [profile.first_name, profile.last_name].filter((part) => part?.trim()).join(' ');
}

const EMPTY_ADDRESS = emptyDeliveryAddress({ province: DEFAULT_PROVINCE });

/** A draft that names a place: one kept before anything was typed brings nothing back. */
const namesAPlace = (draft: CheckoutDraft) =>
  draft.chosenId !== null ||
  [draft.address.street, draft.address.city, draft.address.barangay, draft.address.zip].some(
    (part) => part.trim() !== '',
  );

/** The address delivering to a book entry; what the entry leaves blank keeps what was typed. */
function withEntry(address: DeliveryAddress, entry: Address): DeliveryAddress {
  const chosen = deliveryAddressOf(entry);
  return {
    ...chosen,
    province: chosen.province || address.province,
    recipient_name: chosen.recipient_name || address.recipient_name,
    phone: chosen.phone || address.phone,
  };
}

/**
 * Checkout's delivery: who receives the parcel and where, and a guest's e-mail for the
 * receipt. A signed-in shopper starts at the book's default entry (or, without a book, the
 * profile's address), can pick another entry, or type a new address and ask for it to join
 * the book; a guest's form comes back after a reload. The province the delivery quote follows
 * is the one that stayed put for a moment.
 */
export function useDeliveryForm() {
  const { status, user } = useAuth();
  const isSignedIn = status === 'signedIn';
  const isGuest = !isSignedIn;
  // Only a shopper known to be signed out gets a guest's saved form back.
  const isKnownGuest = isGuest && status !== 'loading';
  const profile = useMyProfile({ enabled: isSignedIn });
  const book = useAddresses({ enabled: isSignedIn });

  const [address, setAddress] = useState<DeliveryAddress>(EMPTY_ADDRESS);
  const [email, setEmail] = useState('');
  // The book entry the address came from; null while the shopper types a new one.
  const [chosenId, setChosenId] = useState<number | null>(null);
  const [isBookOpen, setIsBookOpen] = useState(false);
  const [isSavedToBook, setSavedToBook] = useState(false);
  const isGuestFormRead = useRef(false);
  // Kept only once the saved form has been read back, so an empty form never overwrites it.
  const [isGuestFormRestored, setGuestFormRestored] = useState(false);
  const isPrefilled = useRef(false);
  // A signed-in shopper's draft is read before anything prefills the form, and kept once read.
  const userId = isSignedIn ? user?.id : undefined;
  const draftReadFor = useRef<number | undefined>(undefined);
  const [draft, setDraft] = useState<{ userId: number; kept: CheckoutDraft | null } | null>(null);
  // Without an account id (a session still being confirmed) there is no draft to wait for.
  const isDraftRead = userId === undefined || draft?.userId === userId;
  const settledProvince = useSettledValue(address.province, PROVINCE_SETTLE_MS);

  // A guest's form comes back after a reload, and is kept as it is typed.
  useEffect(() => {
    if (!isKnownGuest || isGuestFormRead.current) return;
    isGuestFormRead.current = true;
    void readGuestForm().then((saved) => {
      if (saved) {
        const { email: savedEmail, ...savedAddress } = saved;
        setAddress((current) => ({ ...current, ...savedAddress }));
        if (savedEmail !== undefined) setEmail(savedEmail);
      }
      setGuestFormRestored(true);
    });
  }, [isKnownGuest]);
  useEffect(() => {
    if (isKnownGuest && isGuestFormRestored) keepGuestForm({ ...address, email });
  }, [isKnownGuest, isGuestFormRestored, address, email]);

  // What a signed-in shopper typed comes back first, over a reload or a restart.
  useEffect(() => {
    if (userId === undefined || draftReadFor.current === userId) return;
    draftReadFor.current = userId;
    void readCheckoutDraft(userId).then((kept) => {
      if (kept && namesAPlace(kept)) {
        isPrefilled.current = true;
        setChosenId(kept.chosenId);
        setAddress((current) => ({
          ...current,
          ...kept.address,
          province: kept.address.province || current.province,
        }));
      }
      setDraft({ userId, kept });
    });
  }, [userId]);
  useEffect(() => {
    if (userId !== undefined && isDraftRead) updateCheckoutDraft(userId, { address, chosenId });
  }, [userId, isDraftRead, address, chosenId]);

  // The book's default is the delivery address a visit starts with; without a book (a failed
  // read), the profile fills what the shopper has not typed yet. Once per visit.
  const defaultEntry = book.data?.find((entry) => entry.is_default);
  useEffect(() => {
    if (!isSignedIn || !isDraftRead || isPrefilled.current || !defaultEntry) return;
    isPrefilled.current = true;
    setChosenId(defaultEntry.id);
    setAddress((current) => withEntry(current, defaultEntry));
  }, [isSignedIn, isDraftRead, defaultEntry]);
  useEffect(() => {
    const data = profile.data;
    if (!isSignedIn || !isDraftRead || !data || isPrefilled.current || book.isPending) return;
    isPrefilled.current = true;
    setAddress((current) => ({
      ...prefillFromProfile(current, data),
      recipient_name: current.recipient_name || profileName(data),
      phone: current.phone || data.phone || '',
    }));
  }, [isSignedIn, isDraftRead, profile.data, book.isPending]);

  const entries = book.data ?? [];
  return {
    isGuest,
    address,
    /** A guest's e-mail for the receipt and updates. */
    email,
    setEmail,
    setField: (field: keyof DeliveryAddress) => (value: string) =>
      setAddress((current) => ({ ...current, [field]: value })),
    selectCity: (city: string, province: string) =>
      setAddress((current) => ({ ...current, city, province })),
    /** The province the delivery quote is asked for. */
    settledProvince,
    isProvinceSettled: address.province === settledProvince,
    /** Everything an order needs to know of its delivery and contact. */
    isComplete: isAddressComplete(address) && (isSignedIn || isContactEmailValid(email)),
    book: {
      entries,
      chosen: entries.find((entry) => entry.id === chosenId) ?? null,
      isOpen: isBookOpen,
      open: () => setIsBookOpen(true),
      close: () => setIsBookOpen(false),
      choose: (entry: Address) => {
        setChosenId(entry.id);
        setIsBookOpen(false);
        setAddress((current) => withEntry(current, entry));
      },
      /** Leaves the book for a new address typed into the emptied place fields. */
      addNew: () => {
        setChosenId(null);
        setIsBookOpen(false);
        setAddress((current) => ({
          ...current,
          street: '',
          barangay: '',
          city: '',
          province: DEFAULT_PROVINCE,
          zip: '',
        }));
      },
    },
    isSavedToBook,
    toggleSavedToBook: () => setSavedToBook((on) => !on),
    /** The entry to add to the book once the order stands: a new address the shopper asked to keep. */
    newBookEntry:
      isSignedIn && isSavedToBook && chosenId === null
        ? ({
            label: labelForNewEntry(entries),
            ...address,
            recipient_name: address.recipient_name.trim() || user?.fullName || user?.email || '',
          } satisfies AddressRequest)
        : undefined,
    /** A guest's kept form goes once its order is placed. */
    forgetGuestForm,
    /** The signed-in shopper's kept draft as read at the start of the visit, if any. */
    draft: !isSignedIn ? undefined : isDraftRead ? (draft?.kept ?? null) : undefined,
  };
}
