/** A chip's selected state as the platform's screen reader announces it for a button. */
export function selectedState(selected: boolean) {
  return { accessibilityState: { selected } };
}

/** On a phone a radio row is pressed like any other; only a browser needs the Space key. */
export function spaceSelects(_onPress: () => void) {
  return {};
}
