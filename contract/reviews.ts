import { z } from 'zod';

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

/** The body of a review; an empty headline or text is left out. */
export type ReviewSubmission = {
  order_item_id: number;
  /** 1 to 5. */
  rating: number;
  title?: string;
  body?: string;
};
