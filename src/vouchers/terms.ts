import { manilaDay } from '@/campaigns/countdown';
import { formatPrice, toCentavos } from '@/catalog/money';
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

/** "Min. spend ₱750 · Ilocos Loom House only", "No minimum spend · All shops". */
export function voucherTermsText(voucher: Voucher): string {
  const spend =
    voucher.min_spend > 0 ? `Min. spend ${formatPrice(voucher.min_spend)}` : 'No minimum spend';
  const where = voucher.seller_name ? `${voucher.seller_name} only` : 'All shops';
  return `${spend} · ${where}`;
}

/**
 * "Valid until 31 Dec 2099", or "Valid from 1 Jun 2027 until 30 Jun 2027" before it starts,
 * or "Ended 2 Jan 2027", by the days in the Philippines. A voucher that ends at midnight is
 * good until the day before.
 */
export function voucherValidityText(voucher: Voucher, now: number = Date.now()): string {
  const until = manilaDay(new Date(Date.parse(voucher.ends_at) - 1).toISOString(), true);
  if (Date.parse(voucher.ends_at) <= now) return `Ended ${until}`;
  if (Date.parse(voucher.starts_at) > now) {
    return `Valid from ${manilaDay(voucher.starts_at, true)} until ${until}`;
  }
  return `Valid until ${until}`;
}
