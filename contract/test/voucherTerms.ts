import type { VoucherTerms } from '../orderAmounts';

// Voucher terms for the amount and voucher tests: a platform or shop voucher of ₱0 off with
// no minimum, but for the terms a case names.
const base = { amountCentavos: 0, percent: 0, capCentavos: null, minSpendCentavos: 0 };

export const platform = (code: string, terms: Partial<VoucherTerms>): VoucherTerms => ({
  code,
  scope: 'platform',
  sellerId: null,
  kind: 'amount',
  ...base,
  ...terms,
});

export const shop = (
  code: string,
  sellerId: number,
  terms: Partial<VoucherTerms>,
): VoucherTerms => ({
  ...platform(code, terms),
  scope: 'shop',
  sellerId,
});
