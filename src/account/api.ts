/*
 * Wraps the wallet, referral and email verification endpoints in functions that return just the
 * useful part of each response. The hooks in queries.ts run them, and a failed request rejects
 * through to those hooks because nothing is caught here.
 */
import type {
  ReferralInfo,
  UserProfile,
  WalletSummary,
  WalletTransactionPage,
} from '@/account/types';
import { apiClient } from '@/session/apiClient';
import type { VerifyEmailRequest } from '@contract/auth';

const WALLET_PAGE_SIZE = 20;

export async function fetchWalletSummary(): Promise<WalletSummary> {
  const { data } = await apiClient.get<WalletSummary>('/wallet/balance/summary');
  return data;
}

/**
 * The page size is the same for every request, so page boundaries line up as the ledger loads
 * further.
 */
export async function fetchWalletTransactions(page = 1): Promise<WalletTransactionPage> {
  const { data } = await apiClient.get<WalletTransactionPage>('/wallet/transactions', {
    params: { page, page_size: WALLET_PAGE_SIZE },
  });
  return data;
}

export async function fetchReferralCode(): Promise<ReferralInfo> {
  const { data } = await apiClient.get<ReferralInfo>('/referrals/my-code');
  return data;
}

/** Spends the code mailed to the account's address; answers the profile, now verified. */
export async function verifyEmail(code: string): Promise<UserProfile> {
  const { data } = await apiClient.post<UserProfile>('/auth/verify-email', {
    code,
  } satisfies VerifyEmailRequest);
  return data;
}

/**
 * Resolves to the server's own message, which the verification card shows as its notice.
 */
export async function resendVerificationCode(): Promise<string> {
  const { data } = await apiClient.post<{ message: string }>('/auth/verify-email/resend');
  return data.message;
}
