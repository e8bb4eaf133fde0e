import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { fetchFollowedShops, fetchSeller, setFollowing } from '@/sellers/api';
import type { FollowedShopPage, SellerRecord } from '@/sellers/types';
import { classifyFailure } from '@/session/apiFailure';
import { useAuth } from '@/session/AuthProvider';
import { queryKeys } from '@/shell/queryKeys';
import { readAgain } from '@/shell/readAgain';

export function isSellerId(id: number | null | undefined): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

/**
 * A shop's record; idle without a shop id, or while the stored session is still being read
 * (a guest's copy and an account's differ in whether the shop is followed).
 */
export function useSeller(sellerId: number | null | undefined) {
  const { status } = useAuth();
  const signedIn = status === 'signedIn';
  return useQuery({
    queryKey: queryKeys.sellers.detail(isSellerId(sellerId) ? sellerId : -1, signedIn),
    queryFn: () => fetchSeller(sellerId as number),
    enabled: isSellerId(sellerId) && status !== 'loading',
    // Asking again would not bring a shop that does not exist.
    retry: (failures, error) => failures < 1 && classifyFailure(error).kind !== 'notFound',
  });
}

/**
 * Follows or unfollows a shop. The answer's figures go straight into the shop's record; then
 * the record (a read that crossed the change would be stale) and the followed shops are read
 * again.
 */
export function useSetFollowing() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ sellerId, follow }: { sellerId: number; follow: boolean }) =>
      setFollowing(sellerId, follow),
    onSuccess: (state, { sellerId }) =>
      readAgain(queryClient, queryKeys.sellers.all(), () =>
        queryClient.setQueryData<SellerRecord>(
          queryKeys.sellers.detail(sellerId, true),
          (record) => (record ? { ...record, ...state } : record),
        ),
      ),
  });
}

const FIRST_PAGE = 1;

function nextFollowedPage(last: FollowedShopPage): number | undefined {
  return last.page < last.total_pages ? last.page + 1 : undefined;
}

/** The shops the signed-in shopper follows, page by page; idle for a guest. */
export function useFollowedShops() {
  const signedIn = useAuth().status === 'signedIn';
  return useInfiniteQuery({
    queryKey: queryKeys.sellers.followed(),
    queryFn: ({ pageParam }) => fetchFollowedShops(pageParam),
    initialPageParam: FIRST_PAGE,
    getNextPageParam: nextFollowedPage,
    enabled: signedIn,
  });
}
