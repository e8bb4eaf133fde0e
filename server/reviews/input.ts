import { z } from 'zod';

import { REVIEW_BODY_MAX_LENGTH, REVIEW_TITLE_MAX_LENGTH } from '../../contract/limits';
import { jsonObject } from '../http/validation';

// What the review routes accept. Every rule carries the sentence the app shows as it is.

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

export const reviewBody = jsonObject({
  order_item_id: z
    .number({ error: 'order_item_id is required.' })
    .int('order_item_id must be a whole number.')
    .positive('order_item_id must be a whole number.'),
  rating: z.number({ error: STARS }).int(STARS).min(1, STARS).max(5, STARS),
  title: reviewText('The headline', REVIEW_TITLE_MAX_LENGTH),
  body: reviewText('The review', REVIEW_BODY_MAX_LENGTH),
});
