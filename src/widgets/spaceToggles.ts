/** Phones have no keyboard focus to answer: a tick box needs nothing extra there. */
export function spaceToggles(_onToggle: () => void): object {
  return {};
}
