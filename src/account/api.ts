import type { ReferralInfo, WalletSummary, WalletTransactionPage } from '@/account/types';
import { apiClient } from '@/session/apiClient';

const WALLET_PAGE_SIZE = 20;

export async function fetchWalletSummary(): Promise<WalletSummary> {
  const { data } = await apiClient.get<WalletSummary>('/wallet/balance/summary');
  return data;
}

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
