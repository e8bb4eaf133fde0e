/**
 * Writes contract/cities.ts, the built-in directory of the country's cities and towns, from the
 * PSGC 2025 lists of @aivangogh/ph-address. Run it once after a new PSGC release and commit the result:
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
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { getAllProvinces, getMunicipalitiesByProvince } from '@aivangogh/ph-address';
import { format, resolveConfig } from 'prettier';

type LocationGroup = 'MNL' | 'LUZ' | 'VIS' | 'MIN' | 'ISLAND';

const METRO_MANILA = 'Metro Manila';
const NCR_CODE = '1300000000';

const INDEPENDENT_CITIES: readonly (readonly [name: string, province: string])[] = [
  ['Baguio City', 'Benguet'],
  ['Cebu City', 'Cebu'],
  ['Lapu-Lapu City', 'Cebu'],
  ['Mandaue City', 'Cebu'],
  ['Iloilo City', 'Iloilo'],
  ['Butuan City', 'Agusan del Norte'],
  ['Davao City', 'Davao del Sur'],
  ['Iligan City', 'Lanao del Norte'],
  ['Isabela City', 'Basilan'],
  ['Angeles City', 'Pampanga'],
  ['Olongapo City', 'Zambales'],
  ['Lucena City', 'Quezon'],
  ['Puerto Princesa City', 'Palawan'],
  ['Bacolod City', 'Negros Occidental'],
  ['Tacloban City', 'Leyte'],
  ['Cagayan de Oro City', 'Misamis Oriental'],
  ['General Santos City', 'South Cotabato'],
  ['Zamboanga City', 'Zamboanga del Sur'],
];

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
  const metroManila = getMunicipalitiesByProvince(NCR_CODE).map((m) =>
    m.name === 'Quezon City' ? m.name : m.name.replace(/ City$/, ''),
  );
  const rows: [string, LocationGroup, string[]][] = [
    [METRO_MANILA, 'MNL', sortedNames(METRO_MANILA, metroManila)],
  ];

  const provinces = [...getAllProvinces()].sort((a, b) => byCharCode(a.name, b.name));
  const known = new Set(provinces.map((p) => p.name));
  for (const [, province] of INDEPENDENT_CITIES) {
    if (!known.has(province)) throw new Error(`Unknown province ${province}`);
  }
  for (const p of provinces) {
    const names = getMunicipalitiesByProvince(p.psgcCode).map(
      (m) => NAME_OVERRIDES[`${p.name}|${m.name}`] ?? m.name,
    );
    for (const [name, province] of INDEPENDENT_CITIES) if (province === p.name) names.push(name);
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

async function main() {
  const rows = build();
  const target = join(__dirname, '..', 'contract', 'cities.ts');
  const options = (await resolveConfig(target)) ?? {};
  writeFileSync(target, await format(render(rows), { ...options, filepath: target }));
  const places = rows.reduce((n, [, , names]) => n + names.length, 0);
  console.log(`${places} places in ${rows.length} provinces → ${target}`);
}

void main();
