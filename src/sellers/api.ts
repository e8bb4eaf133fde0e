import type { FollowedShopPage, FollowState, SellerRecord } from '@/sellers/types';
import { apiClient } from '@/session/apiClient';

/** A shop's record; a signed-in shopper also learns whether they follow it. */
export async function fetchSeller(sellerId: number): Promise<SellerRecord> {
  const { data } = await apiClient.get<SellerRecord>(`/sellers/${sellerId}`);
  return data;
}

/** Follows the shop (or stops following it); following twice is following once. */
export async function setFollowing(sellerId: number, follow: boolean): Promise<FollowState> {
  const path = `/sellers/${sellerId}/follow`;
  const { data } = follow
    ? await apiClient.post<FollowState>(path)
    : await apiClient.delete<FollowState>(path);
  return data;
}

/** One page of the shops the shopper follows, the latest followed first. */
export async function fetchFollowedShops(page: number): Promise<FollowedShopPage> {
  const { data } = await apiClient.get<FollowedShopPage>('/sellers/followed', {
    params: { page },
  });
  return data;
}
