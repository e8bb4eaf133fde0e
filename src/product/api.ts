import { pathSegment } from '@/catalog/api';
import type { ReviewPage } from '@/product/types';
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
