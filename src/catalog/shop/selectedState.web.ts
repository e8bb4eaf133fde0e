/**
 * In a browser a selected button is a pressed toggle: aria-selected is not allowed on the
 * button role, so the state travels as aria-pressed.
 */
export function selectedState(selected: boolean) {
  return { 'aria-pressed': selected };
}
