import type { Database } from 'better-sqlite3';

import { prepared } from '../catalog/statements';
import { notFound } from '../errors';

/** Whether a product id names a product at all, and whether it is still sold. */
export type ProductStatus = 'missing' | 'retired' | 'listed';

export function productStatus(db: Database, productId: number): ProductStatus {
  const active = prepared(db, 'SELECT is_active FROM products WHERE id = ?')
    .pluck()
    .get(productId) as number | undefined;
  if (active === undefined) return 'missing';
  return active === 1 ? 'listed' : 'retired';
}

export const NO_SUCH_PRODUCT = 'That product does not exist.';
export const PRODUCT_RETIRED = 'That product is no longer available.';

/** Refuses a product that cannot go into a cart. */
export function requireListedProduct(db: Database, productId: number): void {
  const status = productStatus(db, productId);
  if (status === 'missing') throw notFound(NO_SUCH_PRODUCT);
  if (status === 'retired') throw notFound(PRODUCT_RETIRED);
}
