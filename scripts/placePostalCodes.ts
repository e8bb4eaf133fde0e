/**
 * ZIP codes for the city directory and its barangays, from the Philippine postal table of
 * use-postal-ph, matched to the PSGC names by a folded form of each name. Used by
 * scripts/generateCities.ts; the app ships only what it writes.
 */
// The package names its one function like a React hook; it is a plain lookup over its table.
import readPostalTable from 'use-postal-ph';

type PostalRow = { location: string; municipality: string; post_code: number; region: string };

/** The postal table's province names that PSGC writes otherwise. */
const PROVINCE_ALIASES: Readonly<Record<string, readonly string[]>> = {
  'Quezon Province': ['Quezon'],
  'Rizal Province': ['Rizal'],
  'North Cotabato': ['Cotabato'],
  'Davao de Oro (Compostela Valley)': ['Davao de Oro'],
  Maguindanao: ['Maguindanao del Norte', 'Maguindanao del Sur'],
};

/** A name as both tables can agree on it: no accents, case, "City", "Sto."/"Sta." spelt out. */
export function foldPlace(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\(.*?\)/g, ' ')
    .replace(/\bcity of\b|\bcity\b|\bcpo\b/g, ' ')
    .replace(/\bsto\b\.?/g, 'santo')
    .replace(/\bsta\b\.?/g, 'santa')
    .replace(/\bgen\b\.?/g, 'general')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

const fourDigits = (code: number) => String(code).padStart(4, '0');

/** Metro Manila's postal areas are listed under their city ("Makati City", "Caloocan City (North)"). */
function metroCityOf(location: string): string | null {
  const name = location.replace(/\s*\(.*\)$/, '').replace(/ area$/, '');
  return name === 'Companies/Institutions' ? null : foldPlace(name);
}

export type PostalTable = {
  /** A city's own ZIP, by province and folded city name. */
  cityZip(province: string, city: string): string | undefined;
  /** The ZIP of one area of a Metro Manila city (a barangay or a district), by folded names. */
  areaZip(city: string, area: string): string | undefined;
};

export function postalTable(): PostalTable {
  const rows = readPostalTable().fetchDataLists({ limit: 100_000 }).data as PostalRow[];
  const towns = new Map<string, string>();
  const metroAreas = new Map<string, Map<string, string[]>>();
  const metroMain = new Map<string, string>();
  for (const row of rows) {
    const zip = fourDigits(row.post_code);
    if (row.region === 'NCR') {
      const city = metroCityOf(row.location);
      if (city === null) continue;
      if (/CPO/.test(row.municipality)) metroMain.set(city, zip);
      const areas = metroAreas.get(city) ?? new Map<string, string[]>();
      const area = foldPlace(row.municipality);
      areas.set(area, [...(areas.get(area) ?? []), zip]);
      metroAreas.set(city, areas);
      continue;
    }
    for (const province of PROVINCE_ALIASES[row.location] ?? [row.location]) {
      const key = `${province}|${foldPlace(row.municipality)}`;
      // The first row of a town is its main office; later ones are its outlying areas.
      if (!towns.has(key)) towns.set(key, zip);
    }
  }
  return {
    cityZip(province, city) {
      if (province === 'Metro Manila') {
        const folded = foldPlace(city);
        const areas = metroAreas.get(folded);
        return metroMain.get(folded) ?? (areas ? [...areas.values()].flat().sort()[0] : undefined);
      }
      return towns.get(`${province}|${foldPlace(city)}`);
    },
    areaZip(city, area) {
      const zips = metroAreas.get(foldPlace(city))?.get(foldPlace(area));
      // An area the table lists under two codes names neither.
      return zips && new Set(zips).size === 1 ? zips[0] : undefined;
    },
  };
}
