/** On a phone a radio row is pressed like any other; only a browser needs the Space key. */
export function spaceSelects(_onPress: () => void) {
  return {};
}
