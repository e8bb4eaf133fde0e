import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  fetchReferralCode,
  fetchWalletSummary,
  fetchWalletTransactions,
  resendVerificationCode,
  verifyEmail,
} from '@/account/api';
import { fetchMyProfile } from '@/account/profileApi';
import { FIRST_LEDGER_PAGE, nextLedgerPage } from '@/account/rewards';
import { queryKeys } from '@/shell/queryKeys';

/** Off while nobody is signed in: a guest has no profile or wallet to read. */
type AccountQueryOptions = { enabled?: boolean };

/** One fetch serves the Account tab's card, the rewards screen and checkout. */
export function useWalletSummary({ enabled = true }: AccountQueryOptions = {}) {
  return useQuery({ queryKey: queryKeys.wallet.summary(), queryFn: fetchWalletSummary, enabled });
}

/** The store-credit ledger, read a page at a time as the list nears its end. */
export function useWalletTransactions() {
  return useInfiniteQuery({
    queryKey: queryKeys.wallet.transactions(),
    queryFn: ({ pageParam }) => fetchWalletTransactions(pageParam),
    initialPageParam: FIRST_LEDGER_PAGE,
    getNextPageParam: nextLedgerPage,
  });
}

export function useReferralCode() {
  return useQuery({ queryKey: queryKeys.referrals.code(), queryFn: fetchReferralCode });
}

/** The signed-in shopper's profile: the profile screen, checkout's prefill, support's contact. */
export function useMyProfile({ enabled = true }: AccountQueryOptions = {}) {
  return useQuery({ queryKey: queryKeys.me.profile(), queryFn: fetchMyProfile, enabled });
}

/** Spends the mailed code; the verified profile replaces the cached one. */
export function useVerifyEmail() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: verifyEmail,
    onSuccess: (verified) => {
      queryClient.setQueryData(queryKeys.me.profile(), verified);
      // The welcome credit of a referral may have just been paid.
      void queryClient.invalidateQueries({ queryKey: queryKeys.wallet.all() });
    },
  });
}

export function useResendVerificationCode() {
  return useMutation({ mutationFn: resendVerificationCode });
}
