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
