/** A shop's record and the followed shops, as the backend sends them. */
export type {
  FollowedShop,
  FollowedShopPage,
  FollowState,
  SellerCategory,
  SellerRecord,
} from '@contract/sellers';
