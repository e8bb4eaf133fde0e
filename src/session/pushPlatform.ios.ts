/**
 * Marks push tokens registered by the iOS build as `ios`.
 */
export const PUSH_PLATFORM = 'ios' as const;
