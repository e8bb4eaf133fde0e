/**
 * The catalogue requests a home screen with nothing saved sends at once, as paths below the
 * API address, written exactly as the client writes them (names in the order the fetchers
 * add them). The web build's page starts these itself, before its scripts have loaded
 * (scripts/webExport.ts), and the fetchers take the answers over (startRequests.web.ts); a
 * path that no longer matches only loses the head start, never the answer.
 */
export const HOME_START_PATHS = [
  '/divisions?active_only=true',
  '/categories?active_only=true&has_products=true&active_division_only=true',
  '/products/featured',
  '/products?page=1&page_size=20&in_stock_only=false&group=1',
  '/flash-sales',
] as const;
