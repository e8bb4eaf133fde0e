import { z } from 'zod';

/** Which app versions are current: the app blocks below the minimum and offers the latest. */
export const appVersionSchema = z.strictObject({
  latest_version_code: z.number(),
  minimum_version_code: z.number(),
  store_url: z.string(),
});
export type AppVersion = z.infer<typeof appVersionSchema>;
