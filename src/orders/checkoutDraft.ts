import type { DeliveryAddress } from '@/account/types';
import type { PaymentMethod } from '@/orders/checkoutMemory';
import { deleteSecret, readSecret, writeSecret } from '@/session/tokenStorage';

/**
 * A signed-in shopper's checkout as typed, kept on the device until the order is placed, so a
 * reload, a lost connection or a backend restart loses nothing: the delivery address (or the
 * book entry chosen), how to pay and the vouchers picked. It is personal, so it lives in the
 * encrypted store beside the session and goes at sign-out with the rest of the account. It
 * names its account, and another account never gets it back.
 */
export type CheckoutDraft = {
  userId: number;
  address: DeliveryAddress;
  /** The book entry the address came from; null for one typed in. */
  chosenId: number | null;
  paymentMethod: PaymentMethod | null;
  /** The vouchers the shopper chose; null while the checkout chooses the best by itself. */
  voucherCodes: string[] | null;
};

const DRAFT_KEY = 'dorvim.checkout-draft';

const ADDRESS_FIELDS: (keyof DeliveryAddress)[] = [
  'recipient_name',
  'phone',
  'street',
  'barangay',
  'city',
  'province',
  'zip',
];

let kept: CheckoutDraft | null = null;
// Writes go one after another, so an older draft never lands over a newer one.
let writing: Promise<unknown> = Promise.resolve();

function parseDraft(text: string | null): CheckoutDraft | null {
  if (!text) return null;
  try {
    const saved = JSON.parse(text) as Record<string, unknown> | null;
    if (!saved || typeof saved.userId !== 'number') return null;
    const rawAddress = (saved.address ?? {}) as Record<string, unknown>;
    const address = Object.fromEntries(
      ADDRESS_FIELDS.map((field) => [
        field,
        typeof rawAddress[field] === 'string' ? rawAddress[field] : '',
      ]),
    ) as DeliveryAddress;
    return {
      userId: saved.userId,
      address,
      chosenId: typeof saved.chosenId === 'number' ? saved.chosenId : null,
      paymentMethod:
        saved.paymentMethod === 'cod' || saved.paymentMethod === 'online'
          ? saved.paymentMethod
          : null,
      voucherCodes: Array.isArray(saved.voucherCodes)
        ? saved.voucherCodes.filter((code): code is string => typeof code === 'string')
        : null,
    };
  } catch {
    // A damaged draft is as good as none: checkout starts from the book or the profile.
    return null;
  }
}

/** The account's kept draft, or none; a read that fails counts as none. */
export async function readCheckoutDraft(userId: number): Promise<CheckoutDraft | null> {
  await writing;
  const draft = parseDraft(await readSecret(DRAFT_KEY).catch(() => null));
  kept = draft?.userId === userId ? draft : null;
  return kept;
}

/**
 * Keeps a part of the account's draft (the delivery form's, or the payment and vouchers'),
 * merged with what the other parts last kept.
 */
export function updateCheckoutDraft(
  userId: number,
  part: Partial<Omit<CheckoutDraft, 'userId'>>,
): void {
  const base: CheckoutDraft =
    kept?.userId === userId
      ? kept
      : {
          userId,
          address: {} as DeliveryAddress,
          chosenId: null,
          paymentMethod: null,
          voucherCodes: null,
        };
  kept = { ...base, ...part, userId };
  const text = JSON.stringify(kept);
  writing = writing.then(() => writeSecret(DRAFT_KEY, text)).catch(() => undefined);
}

/** The order is placed, or the shopper signed out: the draft goes. */
export function forgetCheckoutDraft(): Promise<void> {
  kept = null;
  writing = writing.then(() => deleteSecret(DRAFT_KEY)).catch(() => undefined);
  return writing.then(() => undefined);
}
