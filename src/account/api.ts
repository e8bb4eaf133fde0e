import type { WalletSummary } from '@/account/types';
import { apiClient } from '@/session/apiClient';

export async function fetchWalletSummary(): Promise<WalletSummary> {
  const { data } = await apiClient.get<WalletSummary>('/wallet/balance/summary');
  return data;
}
