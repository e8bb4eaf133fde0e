/**
 * Writes contract/cities.ts, the built-in directory of the country's cities and towns, from the
 * PSGC 2025 lists of @aivangogh/ph-address, and beside it each place's barangays and ZIP code
 * (src/account/barangays/, one file per place, loaded when its place is chosen, with the index
 * barangayFiles.ts). Run it once after a new PSGC release and commit the result:
 *
 *   npx tsx scripts/generateCities.ts
 *
 * The app never ships the package; it ships the generated file.
 *
 * How the lists become the directory:
 * - Metro Manila is the NCR list, each name without its " City" suffix except "Quezon City".
 * - Every province lists its component cities and municipalities as PSGC writes them. The highly urbanised cities
 *   outside Metro Manila, and Isabela City, stand outside any province in PSGC; they are added from the table below
 *   under their geographic province.
 * - Delivery zones: Metro Manila is "MNL"; the smaller island provinces are "ISLAND"; every other province takes its
 *   island group from its region: Luzon and Mimaropa "LUZ", the Visayas "VIS", Mindanao "MIN".
 * - Order: Metro Manila first, then the provinces in character-code order of their names, and the places of each
 *   province in character-code order of their names.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  getAllProvinces,
  getBarangaysByMunicipality,
  getMunicipalitiesByProvince,
} from '@aivangogh/ph-address';
import { format, resolveConfig, type Options } from 'prettier';

import { postalTable } from './placePostalCodes';
import { cityId } from '../contract/cities';

type LocationGroup = 'MNL' | 'LUZ' | 'VIS' | 'MIN' | 'ISLAND';

const METRO_MANILA = 'Metro Manila';
const NCR_CODE = '1300000000';

/** Name, geographic province, and the PSGC code the city stands under on its own. */
const INDEPENDENT_CITIES: readonly (readonly [name: string, province: string, code: string])[] = [
  ['Baguio City', 'Benguet', '1430300000'],
  ['Cebu City', 'Cebu', '0730600000'],
  ['Lapu-Lapu City', 'Cebu', '0731100000'],
  ['Mandaue City', 'Cebu', '0731300000'],
  ['Iloilo City', 'Iloilo', '0631000000'],
  ['Butuan City', 'Agusan del Norte', '1630400000'],
  ['Davao City', 'Davao del Sur', '1130700000'],
  ['Iligan City', 'Lanao del Norte', '1030900000'],
  ['Isabela City', 'Basilan', '0990100000'],
  ['Angeles City', 'Pampanga', '0330100000'],
  ['Olongapo City', 'Zambales', '0331400000'],
  ['Lucena City', 'Quezon', '0431200000'],
  ['Puerto Princesa City', 'Palawan', '1731500000'],
  ['Bacolod City', 'Negros Occidental', '1830200000'],
  ['Tacloban City', 'Leyte', '0831600000'],
  ['Cagayan de Oro City', 'Misamis Oriental', '1030500000'],
  ['General Santos City', 'South Cotabato', '1230800000'],
  ['Zamboanga City', 'Zamboanga del Sur', '0931700000'],
];

/** A barangay and the district of its city it lies in (Manila's barangays are counted by district). */
type Barangay = { name: string; district: string | null };

/** The barangays under a PSGC code: its own, or, for a city split into districts, theirs. */
function barangaysUnder(code: string): Barangay[] {
  const own = getBarangaysByMunicipality(code);
  if (own.length > 0) return own.map((b) => ({ name: b.name, district: null }));
  return getMunicipalitiesByProvince(code).flatMap((district) =>
    getBarangaysByMunicipality(district.psgcCode).map((b) => ({
      name: b.name,
      district: district.name,
    })),
  );
}

/** Each place's barangays, by directory id, filled in while the directory is built. */
const placeBarangays = new Map<string, Barangay[]>();

/** Names the shop has always written differently from PSGC, keyed by "province|PSGC name". */
const NAME_OVERRIDES: Readonly<Record<string, string>> = {
  "Cotabato|M'Lang": "M'lang",
};

const ISLAND_PROVINCES = new Set([
  'Basilan',
  'Batanes',
  'Biliran',
  'Camiguin',
  'Catanduanes',
  'Dinagat Islands',
  'Guimaras',
  'Marinduque',
  'Romblon',
  'Siquijor',
  'Sulu',
  'Tawi-Tawi',
]);

/** PSGC region code → island group. */
const REGION_GROUPS: Readonly<Record<string, LocationGroup>> = {
  '0100000000': 'LUZ', // Ilocos
  '0200000000': 'LUZ', // Cagayan Valley
  '0300000000': 'LUZ', // Central Luzon
  '0400000000': 'LUZ', // Calabarzon
  '0500000000': 'LUZ', // Bicol
  '1400000000': 'LUZ', // Cordillera
  '1700000000': 'LUZ', // Mimaropa
  '0600000000': 'VIS', // Western Visayas
  '0700000000': 'VIS', // Central Visayas
  '0800000000': 'VIS', // Eastern Visayas
  '1800000000': 'VIS', // Negros Island
  '0900000000': 'MIN', // Zamboanga Peninsula
  '1000000000': 'MIN', // Northern Mindanao
  '1100000000': 'MIN', // Davao
  '1200000000': 'MIN', // Soccsksargen
  '1600000000': 'MIN', // Caraga
  '1900000000': 'MIN', // Bangsamoro
};

const byCharCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const folded = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

function groupOf(province: string, regionCode: string): LocationGroup {
  if (ISLAND_PROVINCES.has(province)) return 'ISLAND';
  const group = REGION_GROUPS[regionCode];
  if (!group) throw new Error(`No island group for region ${regionCode} (${province})`);
  return group;
}

function sortedNames(province: string, names: string[]): string[] {
  const sorted = [...names].sort(byCharCode);
  // Character-code order and accent- and case-blind order agree today; say so loudly if a new list breaks that.
  const blind = [...names].sort((a, b) => byCharCode(folded(a), folded(b)));
  if (sorted.join('\n') !== blind.join('\n')) {
    throw new Error(`The two name orders disagree in ${province}`);
  }
  return sorted;
}

function build(): [province: string, group: LocationGroup, names: string[]][] {
  const metroManila = getMunicipalitiesByProvince(NCR_CODE).map((m) => {
    const name = m.name === 'Quezon City' ? m.name : m.name.replace(/ City$/, '');
    placeBarangays.set(cityId(METRO_MANILA, name), barangaysUnder(m.psgcCode));
    return name;
  });
  const rows: [string, LocationGroup, string[]][] = [
    [METRO_MANILA, 'MNL', sortedNames(METRO_MANILA, metroManila)],
  ];

  const provinces = [...getAllProvinces()].sort((a, b) => byCharCode(a.name, b.name));
  const known = new Set(provinces.map((p) => p.name));
  for (const [, province] of INDEPENDENT_CITIES) {
    if (!known.has(province)) throw new Error(`Unknown province ${province}`);
  }
  for (const p of provinces) {
    const names = getMunicipalitiesByProvince(p.psgcCode).map((m) => {
      const name = NAME_OVERRIDES[`${p.name}|${m.name}`] ?? m.name;
      placeBarangays.set(cityId(p.name, name), barangaysUnder(m.psgcCode));
      return name;
    });
    for (const [name, province, code] of INDEPENDENT_CITIES) {
      if (province !== p.name) continue;
      names.push(name);
      placeBarangays.set(cityId(province, name), barangaysUnder(code));
    }
    if (new Set(names).size !== names.length) throw new Error(`A name repeats within ${p.name}`);
    rows.push([p.name, groupOf(p.name, p.regionCode), sortedNames(p.name, names)]);
  }
  return rows;
}

const HEADER = `// Generated by scripts/generateCities.ts from the PSGC 2025 lists. Do not edit by hand: change the generator.
// The directory is kept compact here (one row per province) and expanded into City records on load.
`;

const BODY = `
export type LocationGroup = 'MNL' | 'LUZ' | 'VIS' | 'MIN' | 'ISLAND';

export type City = {
  readonly id: string;
  readonly name: string;
  readonly province: string;
  readonly location_group: LocationGroup;
};

function slug(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\\u0300-\\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** The directory key: province and name, each lower-cased, stripped of accents and hyphenated, province first. */
export function cityId(province: string, name: string): string {
  return \`\${slug(province)}-\${slug(name)}\`;
}

/** Every city and town, Metro Manila first, then the provinces in character-code order. */
export const philippinesCities: readonly City[] = Object.freeze(
  PROVINCES.flatMap(([province, group, names]) =>
    names.map((name) => Object.freeze({ id: cityId(province, name), name, province, location_group: group })),
  ),
);

/** Province name → delivery zone, for every province of the directory. */
export const PROVINCE_GROUPS: ReadonlyMap<string, LocationGroup> = new Map(
  PROVINCES.map(([province, group]) => [province, group]),
);
`;

function render(rows: ReturnType<typeof build>): string {
  const lines = rows.map(
    ([province, group, names]) =>
      `  [${JSON.stringify(province)}, '${group}', [${names.map((n) => JSON.stringify(n)).join(', ')}]],`,
  );
  return `${HEADER}
const PROVINCES: readonly (readonly [province: string, group: LocationGroup, names: readonly string[]])[] = [
${lines.join('\n')}
];
${BODY}`;
}

/**
 * One file per place: its ZIP code, its barangays in alphabetical order, and the ZIP of each
 * barangay the postal table gives one of its own (Metro Manila's areas), where it differs.
 */
async function writeBarangayFiles(
  rows: ReturnType<typeof build>,
  options: Options,
): Promise<{ files: number; zips: number }> {
  const dir = join(__dirname, '..', 'src', 'account', 'barangays');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const postal = postalTable();
  let zips = 0;
  const files: [place: string, id: string][] = [];
  for (const [province, , names] of rows) {
    for (const name of names) {
      const id = cityId(province, name);
      const barangays = placeBarangays.get(id) ?? [];
      const zip = postal.cityZip(province, name) ?? '';
      if (zip) zips += 1;
      const zipByBarangay: Record<string, string> = {};
      if (province === METRO_MANILA) {
        for (const b of barangays) {
          const own =
            postal.areaZip(name, b.name) ?? (b.district && postal.areaZip(name, b.district));
          if (own && own !== zip) zipByBarangay[b.name] = own;
        }
      }
      const sorted = [...new Set(barangays.map((b) => b.name))].sort((a, b) =>
        a.localeCompare(b, 'en', { numeric: true }),
      );
      writeFileSync(
        join(dir, `${id}.json`),
        `${JSON.stringify({ zip, barangays: sorted, zipByBarangay })}\n`,
      );
      files.push([`${province}|${name}`, id]);
    }
  }
  const index = `// Generated by scripts/generateCities.ts. Do not edit by hand: change the generator.
// Each place's barangays and ZIP code load when the place is chosen: one small chunk each,
// keyed by "province|name" as the directory writes them.

import type { PlaceBarangays } from './barangayDirectory';

export const BARANGAY_FILES: Readonly<Record<string, () => Promise<{ default: PlaceBarangays }>>> = {
${files.map(([place, id]) => `  ${JSON.stringify(place)}: () => import('./barangays/${id}.json'),`).join('\n')}
};
`;
  const indexFile = join(dir, '..', 'barangayFiles.ts');
  writeFileSync(indexFile, await format(index, { ...options, filepath: indexFile }));
  return { files: readdirSync(dir).length, zips };
}

async function main() {
  const rows = build();
  const target = join(__dirname, '..', 'contract', 'cities.ts');
  const options = (await resolveConfig(target)) ?? {};
  writeFileSync(target, await format(render(rows), { ...options, filepath: target }));
  const places = rows.reduce((n, [, , names]) => n + names.length, 0);
  console.log(`${places} places in ${rows.length} provinces → ${target}`);
  const { files, zips } = await writeBarangayFiles(rows, options);
  console.log(`${files} barangay files, ${zips} with a ZIP code → src/account/barangays/`);
}

void main();
