import { philippinesCities, type City } from '@/orders/philippinesCities';

/** The picker never lists more rows than this, so filtering and drawing stay cheap. */
export const CITY_PICKER_LIMIT = 60;

// Lower-cased once: every keystroke of the picker scans the whole directory.
let lowered: { name: string; province: string }[] | undefined;
function loweredDirectory() {
  lowered ??= philippinesCities.map((c) => ({
    name: c.name.toLowerCase(),
    province: c.province.toLowerCase(),
  }));
  return lowered;
}

const CITY_SUFFIX = ' city';
const withoutCitySuffix = (text: string) =>
  text.endsWith(CITY_SUFFIX) ? text.slice(0, -CITY_SUFFIX.length) : text;

/**
 * The entries a typed city name stands for: exact (case-blind) name matches, else matches once a trailing " city"
 * is dropped on both sides, so "Makati City" finds Makati and "Tagum" finds Tagum City.
 */
export function findCityMatches(text: string): City[] {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return [];
  const names = loweredDirectory();
  const exact = philippinesCities.filter((_, i) => names[i].name === wanted);
  if (exact.length > 0) return exact;
  const short = withoutCitySuffix(wanted);
  return philippinesCities.filter((_, i) => withoutCitySuffix(names[i].name) === short);
}

/** The picker's rows for a search text: name or province contains it, in directory order, at most 60. */
export function filterCities(search: string): City[] {
  const wanted = search.trim().toLowerCase();
  if (!wanted) return philippinesCities.slice(0, CITY_PICKER_LIMIT);
  const rows = loweredDirectory();
  const found: City[] = [];
  for (let i = 0; i < rows.length && found.length < CITY_PICKER_LIMIT; i++) {
    if (rows[i].name.includes(wanted) || rows[i].province.includes(wanted)) {
      found.push(philippinesCities[i]);
    }
  }
  return found;
}
