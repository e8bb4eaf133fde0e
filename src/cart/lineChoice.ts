import AsyncStorage from '@react-native-async-storage/async-storage';

import { queued } from '@/cart/storageQueue';
import type { Cart, CartItem } from '@/cart/types';
import { toAmount, toCentavos, toPesos } from '@/catalog/money';
import { basisPointsOfRate, memberDiscountCentavos } from '@contract/memberDiscount';

/**
 * Which cart lines the shopper has ticked for checkout. The device keeps the lines left
 * unticked, by product, so a line that arrives is ticked without being written down, and the
 * choice is the device's own: a signed-in shopper's ticks do not follow the account.
 */

const STORE_PREFIX = 'cart_selection_v1:';

/** Whose ticks these are: the guest's, or one account's on this device. */
export type SelectionOwner = 'guest' | `user:${number}`;

function storeKey(owner: SelectionOwner): string {
  return STORE_PREFIX + owner;
}

/** A line that is sold out cannot be bought, so it is never ticked. */
export function isSoldOut(item: CartItem): boolean {
  return item.stock_quantity === 0;
}

export function isTicked(item: CartItem, unticked: readonly number[]): boolean {
  return !isSoldOut(item) && !unticked.includes(item.product_id);
}

/** The ticked lines, in cart order. */
export function tickedLines(cart: Cart | undefined, unticked: readonly number[]): CartItem[] {
  return (cart?.items ?? []).filter((item) => isTicked(item, unticked));
}

/** Ticks or unticks these products' lines. */
export function withTicks(
  unticked: readonly number[],
  productIds: readonly number[],
  isOn: boolean,
): number[] {
  const rest = unticked.filter((id) => !productIds.includes(id));
  return isOn ? rest : [...rest, ...productIds];
}

/**
 * Forgets the products no longer in the cart, so a product removed and added again comes
 * back ticked like any new line.
 */
export function withoutGoneLines(unticked: readonly number[], cart: Cart): number[] {
  const inCart = new Set(cart.items.map((item) => item.product_id));
  return unticked.filter((id) => inCart.has(id));
}

/** A damaged or missing value reads as nothing unticked: every line ticked. */
export async function readUnticked(owner: SelectionOwner): Promise<number[]> {
  try {
    const parsed: unknown = JSON.parse((await AsyncStorage.getItem(storeKey(owner))) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((id): id is number => typeof id === 'number') : [];
  } catch {
    return [];
  }
}

/** The stored choice once the changes before this read have landed. */
export function loadUnticked(owner: SelectionOwner): Promise<number[]> {
  return queued(storeKey(owner), () => readUnticked(owner));
}

/** Changes the stored choice in turn with every other change of it. */
export function changeUnticked(
  owner: SelectionOwner,
  change: (unticked: number[]) => number[],
): Promise<number[]> {
  return queued(storeKey(owner), async () => {
    const next = change(await readUnticked(owner));
    await AsyncStorage.setItem(storeKey(owner), JSON.stringify(next));
    return next;
  });
}

/**
 * The lines to order as a cart of their own, with the totals the backend will charge for them:
 * the member discount of the whole cart applies to the chosen lines alone.
 */
export function cartOfLines(items: CartItem[], memberDiscountRate: number): Cart {
  const subtotal = items.reduce((sum, item) => sum + toCentavos(toAmount(item.subtotal)), 0);
  // The backend's own rule, so the lines cost what it will charge for them.
  const discount = memberDiscountCentavos(subtotal, basisPointsOfRate(memberDiscountRate));
  return {
    items,
    total_items: items.reduce((sum, item) => sum + item.quantity, 0),
    subtotal: toPesos(subtotal),
    member_discount_rate: memberDiscountRate,
    member_discount_amount: toPesos(discount),
    total: toPesos(subtotal - discount),
  };
}
