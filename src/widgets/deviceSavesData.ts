/** Phones say nothing to the app of a data-saving mode; the shopper turns the saver on. */
export function deviceSavesData(): boolean {
  return false;
}
