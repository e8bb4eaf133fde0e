import type { HelpfulState, ReviewableItem, ReviewSubmission } from '@/product/types';
import { apiClient } from '@/session/apiClient';

/** Reviews of what the shopper bought. Failures pass through unchanged. */

/** The shopper's delivered order lines not yet reviewed. */
export async function fetchReviewable(): Promise<ReviewableItem[]> {
  const { data } = await apiClient.get<ReviewableItem[]>('/reviews/reviewable');
  return data;
}

/**
 * Posts a review; an empty headline or text is left out, anything else is sent as typed, and
 * the uploaded photos' addresses go along when there are any.
 */
export async function submitReview(
  orderItemId: number,
  rating: number,
  title: string,
  body: string,
  photos: readonly string[] = [],
): Promise<unknown> {
  const submission: ReviewSubmission = {
    order_item_id: orderItemId,
    rating,
    ...(title !== '' ? { title } : {}),
    ...(body !== '' ? { body } : {}),
    ...(photos.length > 0 ? { photos: [...photos] } : {}),
  };
  const { data } = await apiClient.post('/reviews/', submission);
  return data;
}

/** Marks a review helpful for the account, or takes that back; answers the new count. */
export async function setReviewHelpful(reviewId: number, helpful: boolean): Promise<HelpfulState> {
  const path = `/reviews/${reviewId}/helpful`;
  const { data } = helpful
    ? await apiClient.post<HelpfulState>(path)
    : await apiClient.delete<HelpfulState>(path);
  return data;
}
