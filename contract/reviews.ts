import { z } from 'zod';

import { jsonObject } from './fields';
import { MAX_REVIEW_PHOTOS, REVIEW_BODY_MAX_LENGTH, REVIEW_TITLE_MAX_LENGTH } from './limits';

/** An order line the shopper may still review: delivered, and not reviewed yet. */
const reviewableItemSchema = z.strictObject({
  /** The order line to review. */
  order_item_id: z.number(),
  product_name: z.string(),
  /** The order the line belongs to. */
  order_number: z.string(),
});
export type ReviewableItem = z.infer<typeof reviewableItemSchema>;

export const reviewableListSchema = z.array(reviewableItemSchema);

const STARS = 'Please choose from 1 to 5 stars.';

/** Optional review text: blank is left out, anything else kept trimmed. */
function reviewText(label: string, max: number) {
  return z
    .union([z.string(), z.null()], { error: `${label} must be text.` })
    .optional()
    .refine((value) => value == null || value.length <= max, {
      message: `${label} must be at most ${max} characters.`,
    })
    .transform((value) => value?.trim() || null);
}

/** The body of a review of one delivered order line; an empty headline or text is left out. */
export const reviewRequestSchema = jsonObject({
  order_item_id: z
    .number({ error: 'order_item_id is required.' })
    .int('order_item_id must be a whole number.')
    .positive('order_item_id must be a whole number.'),
  rating: z.number({ error: STARS }).int(STARS).min(1, STARS).max(5, STARS),
  title: reviewText('The headline', REVIEW_TITLE_MAX_LENGTH),
  body: reviewText('The review', REVIEW_BODY_MAX_LENGTH),
  /** Pictures the account uploaded, shown with the review in this order. */
  photos: z
    .array(
      z
        .string({ error: 'A photo must be an uploaded picture.' })
        .url('A photo must be an uploaded picture.'),
      { error: 'photos must be a list.' },
    )
    .max(MAX_REVIEW_PHOTOS, `Add at most ${MAX_REVIEW_PHOTOS} photos.`)
    .refine((photos) => new Set(photos).size === photos.length, 'Each photo can be added once.')
    .optional(),
});
export type ReviewSubmission = z.input<typeof reviewRequestSchema>;

/** The answer to marking a review helpful, or taking that back. */
export const helpfulStateSchema = z.strictObject({
  helpful_count: z.number(),
  is_helpful: z.boolean(),
});
export type HelpfulState = z.infer<typeof helpfulStateSchema>;
