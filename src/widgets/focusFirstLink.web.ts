import type { View } from 'react-native';

/** Moves keyboard focus to the first link inside `container` (a DOM element in a browser). */
export function focusFirstLink(container: View | null): void {
  const element = container as unknown as HTMLElement | null;
  element?.querySelector<HTMLElement>('a[href], [role="link"]')?.focus();
}
