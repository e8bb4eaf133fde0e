import type { AccessibilityProps } from 'react-native';

/**
 * How a toggle button (a heart that saves, for example) announces whether it is on. Native
 * screen readers read the selected state; the browser version is in `toggleState.web.ts`.
 */
export function toggleState(isOn: boolean): AccessibilityProps {
  return { accessibilityState: { selected: isOn } };
}
