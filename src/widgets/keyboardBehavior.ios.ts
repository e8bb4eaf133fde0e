/**
 * On iOS, room for the keyboard is made with padding.
 */
export const keyboardBehavior = 'padding' as const;
