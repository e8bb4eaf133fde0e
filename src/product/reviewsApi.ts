import type { ReviewableItem, ReviewSubmission } from '@/product/types';
import { apiClient } from '@/session/apiClient';

/** Reviews of what the shopper bought. Failures pass through unchanged. */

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
  const submission: ReviewSubmission = {
    order_item_id: orderItemId,
    rating,
    ...(title !== '' ? { title } : {}),
    ...(body !== '' ? { body } : {}),
  };
  const { data } = await apiClient.post('/reviews/', submission);
  return data;
}
