import { z } from 'zod';

/** One entry of a shopper's notification feed. */
const notificationSchema = z.strictObject({
  id: z.number(),
  title: z.string(),
  body: z.string(),
  /** A storefront path such as "/orders/7" or "/products/42"; the app maps it to a screen. */
  link: z.string().nullable(),
  /** Null while unread. */
  read_at: z.string().nullable(),
  created_at: z.string(),
});
export type AppNotification = z.infer<typeof notificationSchema>;

export const notificationPageSchema = z.strictObject({
  items: z.array(notificationSchema),
  /** Passed back as `before_id` for the following page; null on the last one. */
  next_before_id: z.number().nullable(),
});
export type NotificationPage = z.infer<typeof notificationPageSchema>;

export const unreadCountSchema = z.strictObject({ count: z.number() });
