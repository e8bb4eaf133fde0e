/*
 * Pins the exact wording of voucher terms and validity, including how an end at midnight is dated.
 */
import { voucherTermsText, voucherValidityText } from '@/vouchers/terms';
import type { Voucher } from '@/vouchers/types';

/**
 * The default end, 16:00 UTC, is midnight in Manila (UTC+8). The code steps back one millisecond
 * before taking the day, which gives 31 Dec 2099 rather than 1 Jan 2100.
 */
const voucher = (over: Partial<Voucher> = {}): Voucher => ({
  code: 'LOOM60',
  title: '₱60 off ₱400',
  scope: 'shop',
  seller_id: 17,
  seller_name: 'Ilocos Loom House',
  kind: 'amount',
  amount: 60,
  percent: 0,
  cap: null,
  min_spend: 400,
  // Midnight in Manila, 1 Jan 2100.
  starts_at: '2024-01-01T00:00:00.000Z',
  ends_at: '2099-12-31T16:00:00.000Z',
  ...over,
});

describe("a collected voucher's terms and validity", () => {
  // A fixed clock keeps the three cases stable: the default has started, June 2027 lies ahead, and
  // 2 January has passed.
  const now = Date.parse('2027-01-03T08:00:00Z');
  it.each([
    ['a live voucher to midnight', voucher(), 'Valid until 31 Dec 2099'],
    [
      'one still to start',
      voucher({ starts_at: '2027-06-01T00:00:00Z', ends_at: '2027-06-30T16:00:00Z' }),
      'Valid from 1 Jun 2027 until 30 Jun 2027',
    ],
    ['one that ended', voucher({ ends_at: '2027-01-02T04:00:00Z' }), 'Ended 2 Jan 2027'],
  ])('%s', (_name, v, text) => {
    expect(voucherValidityText(v, now)).toBe(text);
  });

  it('says the spend it needs and where it can be used', () => {
    expect(voucherTermsText(voucher())).toBe('Min. spend ₱400 · Ilocos Loom House only');
    expect(voucherTermsText(voucher({ min_spend: 0, seller_name: null, scope: 'platform' }))).toBe(
      'No minimum spend · All shops',
    );
  });
});
