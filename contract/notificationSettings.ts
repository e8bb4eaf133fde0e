import { z } from 'zod';

import { jsonObject } from './fields';

/**
 * Which kinds of notification the shopper wants, in the feed and as pushes. Orders still
 * appear in the orders list whatever is chosen here.
 */
export const notificationSettingsSchema = z.strictObject({
  orders: z.boolean(),
  chats: z.boolean(),
  support: z.boolean(),
  rewards: z.boolean(),
  promotions: z.boolean(),
  /** New products and vouchers of the shops the shopper follows. */
  followed_shops: z.boolean(),
});
export type NotificationSettings = z.infer<typeof notificationSettingsSchema>;

const flag = (name: string) => z.boolean({ error: `${name} must be true or false.` }).optional();

/** The switches to change; the ones left out keep their value. */
export const notificationSettingsUpdateSchema = jsonObject({
  orders: flag('orders'),
  chats: flag('chats'),
  support: flag('support'),
  rewards: flag('rewards'),
  promotions: flag('promotions'),
  followed_shops: flag('followed_shops'),
});
export type NotificationSettingsUpdate = z.infer<typeof notificationSettingsUpdateSchema>;
