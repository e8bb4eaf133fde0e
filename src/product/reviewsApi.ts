import type { ReviewableItem } from '@/product/types';
import { apiClient } from '@/session/apiClient';

/** Reviews of what the shopper bought. Failures pass through unchanged. */

/** The headline and the text stop accepting input at these lengths. */
export const REVIEW_TITLE_MAX = 120;
export const REVIEW_BODY_MAX = 5000;

/** The shopper's delivered order lines not yet reviewed. */
export async function fetchReviewable(): Promise<ReviewableItem[]> {
  const { data } = await apiClient.get<ReviewableItem[]>('/reviews/reviewable');
  return data;
}

/** Posts a review; an empty headline or text is left out, anything else is sent as typed. */
export async function submitReview(
  orderItemId: number,
  rating: number,
  title: string,
  body: string,
): Promise<unknown> {
  const { data } = await apiClient.post('/reviews/', {
    order_item_id: orderItemId,
    rating,
    ...(title !== '' ? { title } : {}),
    ...(body !== '' ? { body } : {}),
  });
  return data;
}
