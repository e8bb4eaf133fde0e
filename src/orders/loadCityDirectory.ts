import type { City } from '@/orders/philippinesCities';

export type CityFilter = (search: string) => City[];

/**
 * The city picker's search over the built-in directory, fetched on first use: `import()` puts
 * the 1,600 places in a chunk of their own instead of the code every page loads first.
 */
export function loadCityFilter(): Promise<CityFilter> {
  return import('@/orders/cityMatching').then((module) => module.filterCities);
}
