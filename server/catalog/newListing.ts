import { emitProductListed } from './events';
import { recordPrice } from './priceHistory';
import type { Db } from '../db';
import { prepared } from '../db/prepared';
import { badRequest } from '../http/errors';

export interface NewListing {
  sellerId: number;
  categoryId: number | null;
  name: string;
  priceCentavos: number;
  stock: number;
  now: number;
}

function slugOf(name: string): string {
  const base = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return base || 'product';
}

/**
 * Lists a shop's new product with one picture, under a slug no other product has; answers its
 * id. Once it is stored, the shop's followers hear of it.
 */
export function listNewProduct(db: Db, listing: NewListing): number {
  const id = db.transaction(() => {
    if (
      !prepared(db, 'SELECT 1 FROM sellers WHERE id = ? AND is_active = 1').get(listing.sellerId)
    ) {
      throw badRequest('There is no such shop.');
    }
    const base = slugOf(listing.name);
    const taken = prepared(db, 'SELECT 1 FROM products WHERE slug = ?');
    let slug = base;
    for (let n = 2; taken.get(slug); n++) slug = `${base}-${n}`;
    const productId = Number(
      prepared(
        db,
        `INSERT INTO products (seller_id, category_id, name, slug, price_centavos, stock_quantity,
           created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      )
        .pluck()
        .get(
          listing.sellerId,
          listing.categoryId,
          listing.name,
          slug,
          listing.priceCentavos,
          listing.stock,
          new Date(listing.now).toISOString(),
        ),
    );
    prepared(db, 'INSERT INTO product_images (product_id, position) VALUES (?, 0)').run(productId);
    // Its price history starts the day it is listed.
    recordPrice(db, productId, new Date(listing.now).toISOString());
    return productId;
  })();
  emitProductListed(db, id);
  return id;
}
