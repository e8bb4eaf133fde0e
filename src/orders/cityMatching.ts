import { philippinesCities, type City } from '@/orders/philippinesCities';

/** The picker never lists more rows than this, so filtering and drawing stay cheap. */
export const CITY_PICKER_LIMIT = 60;

/** A name without one trailing " city", so "cebu" is the exact name of Cebu City. */
const withoutCity = (name: string) => name.replace(/ city$/, '');

// Lower-cased once: every keystroke of the picker scans the whole directory.
let lowered: { name: string; bare: string; province: string }[] | undefined;
function loweredDirectory() {
  lowered ??= philippinesCities.map((c) => ({
    name: c.name.toLowerCase(),
    bare: withoutCity(c.name.toLowerCase()),
    province: c.province.toLowerCase(),
  }));
  return lowered;
}

/**
 * The picker's rows for a search text, at most 60: a place whose name is the text (with or
 * without "City") first, then places whose names start with it, then every other place whose
 * name or province contains it, each kind in directory order. "cebu" puts Cebu City first.
 */
export function filterCities(search: string): City[] {
  const wanted = search.trim().toLowerCase();
  if (!wanted) return philippinesCities.slice(0, CITY_PICKER_LIMIT);
  const bare = withoutCity(wanted);
  const rows = loweredDirectory();
  const exact: City[] = [];
  const starting: City[] = [];
  const other: City[] = [];
  for (let i = 0; i < rows.length; i++) {
    const { name, province } = rows[i];
    if (name === wanted || rows[i].bare === bare) exact.push(philippinesCities[i]);
    else if (name.startsWith(wanted)) starting.push(philippinesCities[i]);
    else if (
      other.length < CITY_PICKER_LIMIT &&
      (name.includes(wanted) || province.includes(wanted))
    )
      other.push(philippinesCities[i]);
  }
  return [...exact, ...starting, ...other].slice(0, CITY_PICKER_LIMIT);
}
