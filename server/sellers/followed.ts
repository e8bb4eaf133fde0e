import { sellerRecord } from './record';
import { followedSellerIds } from './repo';
import { FOLLOWED_SHOP_NEWEST_PRODUCTS } from '../../contract/limits';
import type { FollowedShopPage } from '../../contract/sellers';
import { listProducts } from '../catalog/products';
import type { Db } from '../db';
import { numberedPageFigures, pageOffset, type NumberedPage } from '../http/paging';

/**
 * One page of the shops a shopper follows, each with its record and its newest listings, as
 * the shop's own grid draws them (a variant group once).
 */
export function followedShops(
  db: Db,
  userId: number,
  page: NumberedPage,
  { origin, now }: { origin: string; now: number },
): FollowedShopPage {
  const { ids, total } = followedSellerIds(db, userId, {
    limit: page.page_size,
    offset: pageOffset(page),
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
          cashOnDelivery: false,
          exact: false,
        },
        origin,
      ).products,
    })),
    ...numberedPageFigures(page, total),
  };
}
