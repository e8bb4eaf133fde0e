/** The platform a push token belongs to; the phone builds name theirs. */
export const PUSH_PLATFORM: 'ios' | 'android' = 'android';
