import { pathSegment } from '@/catalog/api';
import type { PriceHistory, ReviewPage } from '@/product/types';
import { apiClient } from '@/session/apiClient';

/** How many reviews the product page asks for; it offers no way to page further. */
const PRODUCT_REVIEWS_LIMIT = 20;

export async function fetchProductReviews(
  productId: number,
  limit: number = PRODUCT_REVIEWS_LIMIT,
): Promise<ReviewPage> {
  const { data } = await apiClient.get<ReviewPage>(`/products/${pathSegment(productId)}/reviews`, {
    params: { limit },
  });
  return data;
}

/** The product's price over the last 90 days, for the chart on its page. */
export async function fetchPriceHistory(productId: number): Promise<PriceHistory> {
  const { data } = await apiClient.get<PriceHistory>(
    `/products/${pathSegment(productId)}/price-history`,
  );
  return data;
}
