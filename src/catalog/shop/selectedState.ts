/** A chip's selected state as the platform's screen reader announces it for a button. */
export function selectedState(selected: boolean) {
  return { accessibilityState: { selected } };
}
