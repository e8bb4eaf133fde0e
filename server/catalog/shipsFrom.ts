import type { Database } from 'better-sqlite3';

import { philippinesCities, PROVINCE_GROUPS, type LocationGroup } from '../../contract/cities';
import type { ShipsFromArea } from '../../contract/searchChoices';
import { prepared } from '../db/prepared';
import { fold } from '../search/query';

/**
 * The part of the country a seller ships from, read off the delivery zones: Metro Manila,
 * and the island group of every other province. The zones price the smaller island provinces
 * apart; here each of them belongs to its island group.
 */
const ISLAND_PROVINCE_AREAS: Readonly<Record<string, ShipsFromArea>> = {
  Basilan: 'mindanao',
  Batanes: 'luzon',
  Biliran: 'visayas',
  Camiguin: 'mindanao',
  Catanduanes: 'luzon',
  'Dinagat Islands': 'mindanao',
  Guimaras: 'visayas',
  Marinduque: 'luzon',
  Romblon: 'luzon',
  Siquijor: 'visayas',
  Sulu: 'mindanao',
  'Tawi-Tawi': 'mindanao',
};

const ZONE_AREAS: Readonly<Record<Exclude<LocationGroup, 'ISLAND'>, ShipsFromArea>> = {
  MNL: 'metro-manila',
  LUZ: 'luzon',
  VIS: 'visayas',
  MIN: 'mindanao',
};

function areaOfProvince(province: string): ShipsFromArea | null {
  const zone = PROVINCE_GROUPS.get(province);
  if (zone === undefined) return null;
  return zone === 'ISLAND' ? (ISLAND_PROVINCE_AREAS[province] ?? null) : ZONE_AREAS[zone];
}

/** A city's name as the directory and sellers may write it: "Baguio" is "Baguio City". */
const cityKey = (name: string) =>
  fold(name)
    .replace(/ city$/, '')
    .trim();

const provincesByCity = new Map<string, Set<string>>();
for (const city of philippinesCities) {
  const key = cityKey(city.name);
  const provinces = provincesByCity.get(key) ?? new Set<string>();
  provinces.add(city.province);
  provincesByCity.set(key, provinces);
}

/**
 * Where a seller ships from: its province's part of the country; without a province, its
 * city's when every place of that name lies in one part; otherwise not known.
 */
export function shipsFromArea(city: string, province: string | null): ShipsFromArea | null {
  if (province !== null) return areaOfProvince(province);
  const areas = new Set(
    [...(provincesByCity.get(cityKey(city)) ?? [])].map((candidate) => areaOfProvince(candidate)),
  );
  return areas.size === 1 ? [...areas][0] : null;
}

/** The sellers that ship from an area. The sellers' table is small, so it is read whole. */
export function sellersShippingFrom(db: Database, area: ShipsFromArea): number[] {
  return sellerAreas(db).flatMap(([id, sellerArea]) => (sellerArea === area ? [id] : []));
}

/** Each seller with the area it ships from. */
export function sellerAreas(db: Database): [id: number, area: ShipsFromArea | null][] {
  const rows = prepared(db, 'SELECT id, city, province FROM sellers').all() as {
    id: number;
    city: string;
    province: string | null;
  }[];
  return rows.map((row) => [row.id, shipsFromArea(row.city, row.province)]);
}
