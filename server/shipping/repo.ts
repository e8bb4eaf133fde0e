import type { Db } from '../db';
import { prepared } from '../db/prepared';
import { badRequest } from '../http/errors';

/**
 * The sellers that ship the given products, one parcel each. Products that do not exist or
 * are no longer sold cannot be shipped, so they are refused rather than left out of the count.
 */
export function sellersOf(db: Db, productIds: readonly number[]): Map<number, number> {
  const sellerOf = new Map<number, number>();
  const find = prepared(
    db,
    'SELECT seller_id FROM products WHERE id = ? AND is_active = 1',
  ).pluck();
  for (const id of new Set(productIds)) {
    const seller = find.get(id) as number | undefined;
    if (seller === undefined) throw badRequest(`Product ${id} is not available.`);
    sellerOf.set(id, seller);
  }
  return sellerOf;
}

export interface SellerTerms {
  id: number;
  name: string;
  accepts_cash: number;
  handling_days: number;
}

/** Each seller's name, whether it takes cash on delivery, and its handling days. */
export function sellerTerms(db: Db, sellerId: number): SellerTerms {
  return prepared(db, 'SELECT id, name, accepts_cash, handling_days FROM sellers WHERE id = ?').get(
    sellerId,
  ) as SellerTerms;
}
