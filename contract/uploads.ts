import { z } from 'zod';

/** The answer to `POST /uploads`: where the stored picture is served from. */
export const uploadedImageSchema = z.strictObject({ url: z.string() });
export type UploadedImage = z.infer<typeof uploadedImageSchema>;
