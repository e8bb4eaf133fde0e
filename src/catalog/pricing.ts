import { toAmount } from '@/catalog/money';
import type { Product } from '@/catalog/types';

/** "−13%" for 12.5 % off: a true minus sign, and halves round up. */
export function saleBadgeText(discountPercentage: number): string {
  return `\u2212${Math.round(discountPercentage)}%`;
}

/** The earlier price, only where it really is higher than the price. */
export function earlierPrice(product: Product): number | undefined {
  if (product.compare_at_price === null || product.compare_at_price === undefined) return undefined;
  const earlier = toAmount(product.compare_at_price);
  return earlier > toAmount(product.price) ? earlier : undefined;
}

/** The percentage a sale badge shows, or 0 where the product is not on sale. */
export function discountOf(product: Product): number {
  const discount = Number(product.discount_percentage);
  return discount > 0 ? discount : 0;
}
