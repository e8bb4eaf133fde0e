import type { AccessibilityProps } from 'react-native';

/**
 * In a browser a button's on/off state is `aria-pressed`; `aria-selected` is not allowed on
 * the button role and screen readers ignore it there.
 */
export function toggleState(isOn: boolean): AccessibilityProps & { 'aria-pressed': boolean } {
  return { 'aria-pressed': isOn };
}
