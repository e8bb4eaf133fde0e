import { toCentavos } from '@/catalog/money';
import type { Voucher } from '@/vouchers/types';
import type { VoucherTerms } from '@contract/orderAmounts';

/** The pesos of a wire voucher as the amounts module counts them. */
export function voucherTermsOf(voucher: Voucher): VoucherTerms {
  return {
    code: voucher.code,
    scope: voucher.scope,
    sellerId: voucher.seller_id,
    kind: voucher.kind,
    amountCentavos: toCentavos(voucher.amount),
    percent: voucher.percent,
    capCentavos: voucher.cap === null ? null : toCentavos(voucher.cap),
    minSpendCentavos: toCentavos(voucher.min_spend),
  };
}

/** The query text of an order's lines for `GET /vouchers/available`. */
export function voucherItemsParam(
  lines: readonly { product_id: number; quantity: number }[],
): string {
  return lines.map((line) => `${line.product_id}x${line.quantity}`).join(',');
}
