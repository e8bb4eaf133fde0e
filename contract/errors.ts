import { z } from 'zod';

/** Every failed answer: a finished sentence the app shows as it is. */
export const errorBodySchema = z.strictObject({ detail: z.string() });
