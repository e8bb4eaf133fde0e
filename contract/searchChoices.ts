// Search, sorting and filtering choices shared by the app and the backend: the orders a list
// can take and the parts of the country a seller ships from. Plain values, so the app can read
// them without pulling in a schema library.

/** Every order a product list takes; a search's default is "best_match", a list's "newest". */
export const PRODUCT_SORTS = [
  'best_match',
  'newest',
  'price_asc',
  'price_desc',
  'top_sales',
  'top_rated',
] as const;
export type ProductSortValue = (typeof PRODUCT_SORTS)[number];

/** The parts of the country a seller ships from, as the "Ships from" filter names them. */
export const SHIPS_FROM_AREAS = ['metro-manila', 'luzon', 'visayas', 'mindanao'] as const;
export type ShipsFromArea = (typeof SHIPS_FROM_AREAS)[number];

export const SHIPS_FROM_LABELS: Readonly<Record<ShipsFromArea, string>> = {
  'metro-manila': 'Metro Manila',
  luzon: 'Luzon',
  visayas: 'Visayas',
  mindanao: 'Mindanao',
};

/** The rating "Rating 4★ & up" keeps at least. */
export const TOP_RATING_FLOOR = 4;
