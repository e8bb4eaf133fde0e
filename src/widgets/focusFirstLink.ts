import type { View } from 'react-native';

/**
 * Moves keyboard focus to the first link inside `container`. Only a browser has a keyboard
 * focus to move (`focusFirstLink.web.ts`); on phones a screen reader finds the section by its
 * heading, so this does nothing.
 */
export function focusFirstLink(_container: View | null): void {}
