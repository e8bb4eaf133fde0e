/** A route parameter as the router hands it over: absent, one text, or repeated. */
export type RouteParam = string | string[] | undefined;

/** Longer than any id the backend hands out, and short enough to stay an exact number. */
const MAX_ID_DIGITS = 15;
const ID_PATTERN = new RegExp(`^\\d{1,${MAX_ID_DIGITS}}$`);

/**
 * The record id a route parameter names (an order, a ticket, a product, an order line): a
 * whole number above 0 in decimal digits; a repeated parameter counts by its first value.
 * Anything else ("", "0", "-2", "7.5", "12abc", " 7") names nothing and gives NaN, so the
 * screen's query stays off and no such id ever reaches the backend.
 */
export function parseRouteId(param: RouteParam): number {
  const value = Array.isArray(param) ? param[0] : param;
  if (typeof value !== 'string' || !ID_PATTERN.test(value)) return NaN;
  const id = Number(value);
  return id > 0 ? id : NaN;
}
