import {
  chatLinesSince,
  countListings,
  findSeller,
  addFollow,
  isFollowing,
  removeFollow,
  sellerCategories,
  sellerRating,
} from './repo';
import { responseFigures, responseWindowStart } from './responseFigures';
import type { FollowState, SellerRecord } from '../../contract/sellers';
import type { Db } from '../db';
import { notFound } from '../http/errors';
import { sellerPictureUrl } from '../media/urls';

export const NO_SUCH_SHOP = "We couldn't find this shop.";

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * A shop's record as shoppers read it: what it sells, how it is rated, how it answers chat,
 * who follows it. `viewerId` is the signed-in reader, for whether they follow it.
 */
export function sellerRecord(
  db: Db,
  sellerId: number,
  context: { origin: string; now: number; viewerId: number | null },
): SellerRecord {
  const seller = findSeller(db, sellerId);
  if (!seller) throw notFound(NO_SUCH_SHOP);
  const rating = sellerRating(db, sellerId);
  const response = responseFigures(
    chatLinesSince(db, sellerId, responseWindowStart(context.now)),
    context.now,
  );
  return {
    id: seller.id,
    name: seller.name,
    city: seller.city,
    picture_url: sellerPictureUrl(context.origin, seller.id),
    joined_at: seller.created_at,
    product_count: countListings(db, sellerId),
    follower_count: seller.follower_count,
    rating_avg: rating.count > 0 && rating.average !== null ? round2(rating.average) : null,
    rating_count: rating.count,
    response_rate: response.rate,
    response_minutes: response.medianMinutes,
    accepts_cash: seller.accepts_cash === 1,
    is_following: context.viewerId !== null && isFollowing(db, context.viewerId, sellerId),
    categories: sellerCategories(db, sellerId),
  };
}

/**
 * Follows or unfollows a shop, each as often as asked; answers whether the shopper follows it
 * now, and how many do.
 */
export function setFollowing(
  db: Db,
  change: { userId: number; sellerId: number; follow: boolean; now: number },
): FollowState {
  const { userId, sellerId } = change;
  return db.transaction(() => {
    if (!findSeller(db, sellerId)) throw notFound(NO_SUCH_SHOP);
    if (change.follow) addFollow(db, userId, sellerId, change.now);
    else removeFollow(db, userId, sellerId);
    return {
      is_following: isFollowing(db, userId, sellerId),
      follower_count: findSeller(db, sellerId)?.follower_count ?? 0,
    };
  })();
}
