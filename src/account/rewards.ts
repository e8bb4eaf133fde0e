import type { WalletTransaction, WalletTransactionPage } from '@/account/types';
import { formatPrice, toAmount } from '@/catalog/money';
import { STOREFRONT_URL } from '@/shell/config';

const TRANSACTION_TYPE_LABELS: Record<string, string> = {
  reward: 'Reward earned',
  purchase: 'Spent on an order',
  refund: 'Refunded',
  adjustment: 'Adjustment',
};

/** The true minus sign, so the amount column lines up with the plus. */
const MINUS = '\u2212';

export const FIRST_LEDGER_PAGE = 1;

/** The backend's own description wins; else the type's label; else the type as it came. */
export function transactionTitle(entry: WalletTransaction): string {
  if (entry.description) return entry.description;
  return TRANSACTION_TYPE_LABELS[entry.transaction_type.toLowerCase()] ?? entry.transaction_type;
}

/** Zero or more is credit received ("+"), below zero credit used ("−"). */
export function signedAmount(amount: WalletTransaction['amount']): {
  text: string;
  isCredit: boolean;
} {
  const value = toAmount(amount);
  const isCredit = !(value < 0);
  return { text: `${isCredit ? '+' : MINUS}${formatPrice(Math.abs(value))}`, isCredit };
}

export function transactionSubtitle(
  entry: WalletTransaction,
  formatDate: (date: Date) => string = (date) => date.toLocaleDateString(),
): string {
  const date = formatDate(new Date(entry.created_at));
  return entry.order_id != null ? `${date} · Order #${entry.order_id}` : date;
}

/** The next ledger page to read, or undefined after the last one. */
export function nextLedgerPage(
  lastPage: Pick<WalletTransactionPage, 'page' | 'total_pages'>,
): number | undefined {
  const page = Number(lastPage.page);
  const totalPages = Number(lastPage.total_pages);
  if (!Number.isFinite(page) || !Number.isFinite(totalPages)) return undefined;
  return page < totalPages ? page + 1 : undefined;
}

const REFERRAL_PATH = '/auth/register';

/** The storefront's sign-up page with the code filled in; the code rides percent-encoded. */
export function referralLink(code: string): string {
  return `${STOREFRONT_URL}${REFERRAL_PATH}?ref=${encodeURIComponent(code)}`;
}

export function referralShareMessage(code: string): string {
  return `Join me on Dorvim and use my referral code ${code}: ${referralLink(code)}`;
}

/** "1 friend has joined", "3 friends have joined"; nothing before the first one. */
export function friendsJoinedLine(totalReferrals: number): string | null {
  if (!(totalReferrals > 0)) return null;
  return `${totalReferrals} ${totalReferrals === 1 ? 'friend has' : 'friends have'} joined`;
}
