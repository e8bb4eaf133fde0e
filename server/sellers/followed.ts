import { sellerRecord } from './record';
import { followedSellerIds } from './repo';
import { FOLLOWED_SHOP_NEWEST_PRODUCTS } from '../../contract/limits';
import type { FollowedShopPage } from '../../contract/sellers';
import { listProducts } from '../catalog/products';
import type { Db } from '../db';

/**
 * One page of the shops a shopper follows, each with its record and its newest listings, as
 * the shop's own grid draws them (a variant group once).
 */
export function followedShops(
  db: Db,
  userId: number,
  request: { page: number; pageSize: number; origin: string; now: number },
): FollowedShopPage {
  const { page, pageSize, origin, now } = request;
  const { ids, total } = followedSellerIds(db, userId, {
    limit: pageSize,
    offset: (page - 1) * pageSize,
  });
  return {
    items: ids.map((sellerId) => ({
      seller: sellerRecord(db, sellerId, { origin, now, viewerId: userId }),
      newest_products: listProducts(
        db,
        {
          page: 1,
          pageSize: FOLLOWED_SHOP_NEWEST_PRODUCTS,
          sellerId,
          inStockOnly: false,
          onSale: false,
          collapseGroups: true,
          sort: 'newest',
        },
        origin,
      ).products,
    })),
    total,
    page,
    page_size: pageSize,
  };
}
