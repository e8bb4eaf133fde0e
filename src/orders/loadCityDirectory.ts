import type { City } from '@/orders/philippinesCities';

export type CityFilter = (search: string) => City[];

let loading: Promise<CityFilter> | undefined;

/**
 * The city picker's search over the built-in directory, fetched on first use: `import()` puts
 * the 1,600 places in a chunk of their own instead of the code every page loads first. Every
 * caller shares one load; a failed one is forgotten, so the next call tries again.
 */
export function loadCityFilter(): Promise<CityFilter> {
  loading ??= import('@/orders/cityMatching').then(
    (module) => module.filterCities,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Starts the directory's load ahead of checkout (from the cart), so the picker has it when it
 * opens. A failure here is dropped on purpose: the picker loads it again and offers Retry.
 */
export function preloadCityDirectory(): void {
  loadCityFilter().catch(() => undefined);
}
