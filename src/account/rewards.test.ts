/*
 * Table-driven cases fix the wording of wallet rows and referral texts: sign and credit flag,
 * title and subtitle, the end of paging, the encoded sign-up link. Expected prices are built with
 * formatPrice, so the cases check sign and magnitude without tying themselves to a currency
 * format.
 */
import {
  friendsJoinedLine,
  nextLedgerPage,
  referralLink,
  referralShareMessage,
  signedAmount,
  transactionSubtitle,
  transactionTitle,
} from '@/account/rewards';
import type { WalletTransaction } from '@/account/types';
import { formatPrice } from '@/catalog/money';
import { STOREFRONT_URL } from '@/shell/config';

/**
 * A neutral row; each case overrides just the fields it is about.
 */
const entry = (over: Partial<WalletTransaction>): WalletTransaction => ({
  id: 1,
  amount: 0,
  transaction_type: 'reward',
  description: '',
  created_at: '2026-03-04T05:06:07.000Z',
  order_id: null,
  ...over,
});

describe('ledger rows', () => {
  // Amounts may be numbers or decimal strings, and zero counts as credit. The expected minus is
  // U+2212, so an ASCII hyphen would fail here.
  test.each([
    [0, `+${formatPrice(0)}`, true],
    ['120.50', `+${formatPrice(120.5)}`, true],
    [-150, `\u2212${formatPrice(150)}`, false],
    ['-75.00', `\u2212${formatPrice(75)}`, false],
  ])('amount %p reads %p', (amount, text, isCredit) => {
    expect(signedAmount(amount)).toEqual({ text, isCredit });
  });

  // The label lookup ignores case, and the unlisted 'cashback' comes back unchanged. An empty
  // description is falsy, so the label takes over.
  test.each([
    [{ transaction_type: 'REWARD' }, 'Reward earned'],
    [{ transaction_type: 'Purchase' }, 'Spent on an order'],
    [{ transaction_type: 'cashback' }, 'cashback'],
    [{ transaction_type: 'refund', description: 'Order #7 cancelled' }, 'Order #7 cancelled'],
    [{ transaction_type: 'adjustment', description: '' }, 'Adjustment'],
  ])('%p is titled %p', (over, title) => {
    expect(transactionTitle(entry(over))).toBe(title);
  });

  test('the second line names the order only when there is one', () => {
    // A fixed formatter keeps the device's locale and time zone out of the expected text.
    const date = () => '3/4/26';
    expect(transactionSubtitle(entry({}), date)).toBe('3/4/26');
    expect(transactionSubtitle(entry({ order_id: 42 }), date)).toBe('3/4/26 · Order #42');
  });
});

// The last page and an unreadable page number both end the paging with undefined.
test.each([
  [{ page: 1, total_pages: 3 }, 2],
  [{ page: 3, total_pages: 3 }, undefined],
  [{ page: 1, total_pages: 1 }, undefined],
  [{ page: Number.NaN, total_pages: 3 }, undefined],
])('after page %p the next is %p', (figures, next) => {
  expect(nextLedgerPage(figures)).toBe(next);
});

test('a code with "+" or spaces is encoded in the link but kept as it is in the message', () => {
  expect(referralLink('AB+C D')).toBe(`${STOREFRONT_URL}/auth/register?ref=AB%2BC%20D`);
  expect(referralShareMessage('AB+C D')).toBe(
    `Join me on Dorvim and use my referral code AB+C D: ${STOREFRONT_URL}/auth/register?ref=AB%2BC%20D`,
  );
});

test.each([
  [0, null],
  [1, '1 friend has joined'],
  [2, '2 friends have joined'],
])('%p referrals read %p', (count, line) => {
  expect(friendsJoinedLine(count)).toBe(line);
});
