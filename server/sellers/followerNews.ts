import { findSeller, followerIds } from './repo';
import { onProductListed } from '../catalog/events';
import type { Db } from '../db';
import { prepared } from '../db/prepared';
import { pesoText } from '../money/money';
import { notifyUser } from '../notifications/repo';
import { onShopVoucherAdded } from '../vouchers/events';
import { findVoucherByCode } from '../vouchers/repo';
import { voucherReply } from '../vouchers/rules';

/** Tells each follower of the shop who asked for news of followed shops, in one transaction. */
function tellFollowers(
  db: Db,
  sellerId: number,
  news: { title: string; body: string; link: string },
  now: number,
): void {
  db.transaction(() => {
    for (const userId of followerIds(db, sellerId)) {
      notifyUser(db, userId, { type: 'followed_shops', ...news, now });
    }
  })();
}

/**
 * A followed shop's new product or new shop voucher reaches its followers' notifications (the
 * type is off until a shopper switches it on). Returns the unsubscribe.
 */
export function notifyFollowersOfNews(db: Db, now: () => number): () => void {
  const stopProducts = onProductListed(db, (eventDb, productId) => {
    const product = prepared(
      eventDb,
      'SELECT name, price_centavos, seller_id FROM products WHERE id = ?',
    ).get(productId) as { name: string; price_centavos: number; seller_id: number } | undefined;
    const seller = product && findSeller(eventDb, product.seller_id);
    if (!product || !seller) return;
    tellFollowers(
      eventDb,
      seller.id,
      {
        title: `New from ${seller.name}`,
        body: `${product.name}, ${pesoText(product.price_centavos)}`,
        link: `/products/${productId}`,
      },
      now(),
    );
  });
  const stopVouchers = onShopVoucherAdded(db, (eventDb, code) => {
    const voucher = findVoucherByCode(eventDb, code);
    const seller = voucher?.seller_id != null ? findSeller(eventDb, voucher.seller_id) : undefined;
    if (!voucher || !seller) return;
    tellFollowers(
      eventDb,
      seller.id,
      {
        title: `A new voucher from ${seller.name}`,
        body: `${voucherReply(voucher).title} with the code ${voucher.code}.`,
        link: `/sellers/${seller.id}`,
      },
      now(),
    );
  });
  return () => {
    stopProducts();
    stopVouchers();
  };
}
