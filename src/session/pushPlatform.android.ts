/**
 * Marks push tokens registered by the Android build as `android`.
 */
export const PUSH_PLATFORM = 'android' as const;
