import { z } from 'zod';

import { jsonObject } from './fields';

/** An Expo push token, as `getExpoPushTokenAsync` hands it to the app. */
export const PUSH_TOKEN_PATTERN = /^Expo(nent)?PushToken\[[A-Za-z0-9_-]{1,200}\]$/;

const pushToken = z
  .string({ error: 'A push token is required.' })
  .regex(PUSH_TOKEN_PATTERN, 'That is not an Expo push token.');

/** A phone that receives the account's pushes. */
export const deviceRequestSchema = jsonObject({
  token: pushToken,
  platform: z.enum(['ios', 'android'], { error: 'The platform must be ios or android.' }),
});
export type DeviceRequest = z.infer<typeof deviceRequestSchema>;

export const deviceParamsSchema = z.object({ token: pushToken });
