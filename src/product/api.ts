import { pathSegment } from '@/catalog/api';
import type { PriceHistory, ReviewPage } from '@/product/types';
import { apiClient } from '@/session/apiClient';

/** Reviews per request when the caller names no number. */
const PRODUCT_REVIEWS_LIMIT = 20;

/** Which of a product's reviews to list, and in what order; each left out is the default. */
export type ReviewListing = {
  page?: number;
  /** Only reviews of this many stars. */
  rating?: number;
  withPhotos?: boolean;
  sort?: 'newest' | 'helpful';
};

export async function fetchProductReviews(
  productId: number,
  limit: number = PRODUCT_REVIEWS_LIMIT,
  listing: ReviewListing = {},
): Promise<ReviewPage> {
  const { data } = await apiClient.get<ReviewPage>(`/products/${pathSegment(productId)}/reviews`, {
    params: {
      limit,
      page: listing.page,
      rating: listing.rating,
      with_photos: listing.withPhotos ? 1 : undefined,
      sort: listing.sort,
    },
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
