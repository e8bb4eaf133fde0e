import type { Cart, CartItem } from '@/cart/types';
import { toAmount } from '@/catalog/money';
import type { SellerId } from '@/catalog/types';

/** The group of lines that carry no seller. */
export const UNKNOWN_SELLER = 'unknown';

/** The lines of one seller, who ships them as one parcel with its own delivery fee. */
export interface SellerGroup {
  key: SellerId;
  sellerName: string | null;
  items: CartItem[];
}

/**
 * Groups in the order their first lines stand in the cart. Keys compare exactly, so a seller
 * id sent as the number 5 and one sent as the text "5" stay apart.
 */
export function groupCartBySeller(cart: Cart | null | undefined): SellerGroup[] {
  const groups: SellerGroup[] = [];
  for (const item of cart?.items ?? []) {
    const key = item.distributor_id ?? UNKNOWN_SELLER;
    const group = groups.find((candidate) => candidate.key === key);
    if (!group) {
      groups.push({ key, sellerName: item.seller_name ?? null, items: [item] });
      continue;
    }
    group.items.push(item);
    // A line without a name must not leave the whole parcel nameless when a later one has it.
    if (!group.sellerName && item.seller_name) group.sellerName = item.seller_name;
  }
  return groups;
}

/** An empty name stays empty: only a missing one falls back to the shop's own label. */
export function sellerLabel(group: SellerGroup): string {
  return group.sellerName ?? 'Dorvim seller';
}

export function groupSubtotal(group: SellerGroup): number {
  return group.items.reduce((sum, item) => sum + toAmount(item.subtotal), 0);
}

/** "Member discount (5%)" for a rate of 0.05. */
export function memberDiscountLabel(rate: number): string {
  return `Member discount (${Math.round(rate * 100)}%)`;
}
