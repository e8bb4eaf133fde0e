/*
 * Checks the built-in list of places as data, then the search over it. The first half pins the
 * list's shape: unique ids that follow from province and name, provinces in unbroken runs, and one
 * zone for a province. The second half follows filterCities through its ranking, from exact names
 * to names that start with the text to other matches, and its cut at 60 rows. Directory order
 * decides ties in that ranking, so moving entries can change search results too.
 */
import { CITY_PICKER_LIMIT, filterCities } from '@/orders/cityMatching';
import { philippinesCities } from '@/orders/philippinesCities';
import { cityId } from '@contract/cities';

const names = (cities: readonly { name: string }[]) => cities.map((c) => c.name);

describe('the city directory', () => {
  // The directory's first 822 entries are the part the shop has always shipped: its shape is fixed.
  const head = philippinesCities.slice(0, 822);

  it('keeps the long-standing head: 822 entries, 44 provinces, zone counts, ending in Lanao del Norte', () => {
    const perGroup: Record<string, number> = {};
    for (const c of head) perGroup[c.location_group] = (perGroup[c.location_group] ?? 0) + 1;
    // The five zones add up to the whole head: 17 + 408 + 220 + 122 + 55 = 822.
    expect(perGroup).toEqual({ MNL: 17, LUZ: 408, VIS: 220, MIN: 122, ISLAND: 55 });
    expect(new Set(head.map((c) => c.province)).size).toBe(44);
    expect(head.slice(-7).map((c) => `${c.province}: ${c.name}`)).toEqual(
      ['Bacolod', 'Baloi', 'Baroy', 'Iligan City', 'Kapatagan', 'Kauswagan', 'Kolambugan'].map(
        (n) => `Lanao del Norte: ${n}`,
      ),
    );
  });

  it('covers the whole country with unique ids, every province in one zone and one run', () => {
    expect(philippinesCities.length).toBeGreaterThan(1600);
    expect(new Set(philippinesCities.map((c) => c.id)).size).toBe(philippinesCities.length);
    // Keeps a province only where it differs from the entry before, so each run leaves one name. A
    // province split over two places would appear twice here and make the set below smaller than
    // the list.
    const runs = philippinesCities.map((c) => c.province).filter((p, i, all) => p !== all[i - 1]);
    expect(new Set(runs).size).toBe(runs.length);
    expect(runs[0]).toBe('Metro Manila');
    // Character-code order: "Davao Occidental" comes before "Davao de Oro".
    expect(runs.slice(1)).toEqual([...runs.slice(1)].sort());
    // Capital O has code 79 and small d has 100; a locale-aware sort would put these two the other
    // way round.
    expect(runs.indexOf('Davao Occidental')).toBeLessThan(runs.indexOf('Davao de Oro'));
    const zones = new Map<string, Set<string>>();
    for (const c of philippinesCities) {
      // The set is made at a province's first entry and reused after, so a second zone would bring
      // its size to 2.
      zones.set(c.province, (zones.get(c.province) ?? new Set()).add(c.location_group));
    }
    expect([...zones.values()].every((z) => z.size === 1)).toBe(true);
  });

  it.each([
    ['Metro Manila', 'Las Piñas', 'metro-manila-las-pinas', 'MNL'],
    ['Cagayan', 'Santo Niño', 'cagayan-santo-nino', 'LUZ'],
    ['Bohol', 'President Carlos P. Garcia', 'bohol-president-carlos-p-garcia', 'VIS'],
    ['Cotabato', "M'lang", 'cotabato-m-lang', 'MIN'],
    ['Batangas', 'Sto. Tomas City', 'batangas-sto-tomas-city', 'LUZ'],
    ['Basilan', 'Isabela City', 'basilan-isabela-city', 'ISLAND'],
    ['Cebu', 'Lapu-Lapu City', 'cebu-lapu-lapu-city', 'VIS'],
    ['Marinduque', 'Boac', 'marinduque-boac', 'ISLAND'],
    ['Palawan', 'Puerto Princesa City', 'palawan-puerto-princesa-city', 'LUZ'],
    ['Negros Occidental', 'Bacolod City', 'negros-occidental-bacolod-city', 'VIS'],
    ['Zamboanga del Sur', 'Zamboanga City', 'zamboanga-del-sur-zamboanga-city', 'MIN'],
  ])('lists %s: %s as %s in zone %s', (province, name, id, group) => {
    // The stored id has to equal what cityId builds from the same province and name, so renaming a
    // place changes its id as well.
    expect(cityId(province, name)).toBe(id);
    expect(philippinesCities.find((c) => c.id === id)).toEqual({
      id,
      name,
      province,
      location_group: group,
    });
  });

  it('writes Metro Manila without " City" except Quezon City', () => {
    const metro = names(philippinesCities.filter((c) => c.province === 'Metro Manila'));
    expect(metro).toHaveLength(17);
    expect(metro).toEqual(expect.arrayContaining(['Caloocan', 'Manila', 'Pateros', 'Quezon City']));
    expect(metro.filter((n) => n.endsWith(' City'))).toEqual(['Quezon City']);
  });
});

describe('filterCities', () => {
  it('shows the first 60 entries for an empty search, Metro Manila then Abra', () => {
    const rows = filterCities('  ');
    expect(rows).toHaveLength(CITY_PICKER_LIMIT);
    expect(rows[0].name).toBe('Caloocan');
    // Metro Manila's 17 entries fill rows 0 to 16, so row 17 opens the next province.
    expect(rows[17].province).toBe('Abra');
    expect(rows).toEqual(philippinesCities.slice(0, 60));
  });

  const placeOf = (c: { name: string; province: string }) => `${c.name}, ${c.province}`;

  it.each([
    // An exact name (with or without "City") first, then names that start with the text.
    ['cebu', ['Cebu City, Cebu']],
    ['davao', ['Davao City, Davao del Sur']],
    ['Cebu City', ['Cebu City, Cebu']],
    ['makati', ['Makati, Metro Manila']],
    ['quezon', ['Quezon City, Metro Manila', 'Quezon, Bukidnon']],
    ['san isidro', ['San Isidro, Abra']],
    ['abra', ['Abra De Ilog, Occidental Mindoro', 'Bangued, Abra']],
  ])('ranks "%s" with %j at the top', (text, top) => {
    // Compares only as many rows as the case lists. For "quezon", Quezon City without its "City"
    // ties with plain Quezon as exact, and directory order puts Metro Manila's first.
    expect(filterCities(text).slice(0, top.length).map(placeOf)).toEqual(top);
  });

  it('lists the other matches of a name or province after, each kind in directory order', () => {
    const abra = filterCities('Abra');
    const abraTowns = philippinesCities.filter((c) => c.province === 'Abra');
    // Row 0 is Abra De Ilog, whose name starts with the text; the towns match through their
    // province, so they follow from row 1.
    expect(abra.slice(1, abraTowns.length + 1)).toEqual(abraTowns);
    const quezon = filterCities('quezon');
    const exact = quezon.filter((c) => c.name === 'Quezon' || c.name === 'Quezon City');
    expect(quezon.slice(0, exact.length)).toEqual(exact);
    // Results are the directory's own objects, so indexOf finds them and order can be checked as
    // numbers.
    const rest = quezon.slice(exact.length).map((c) => philippinesCities.indexOf(c));
    const starting = rest.filter((i) =>
      philippinesCities[i].name.toLowerCase().startsWith('quezon'),
    );
    const others = rest.slice(starting.length);
    // Sorting needs the numeric comparison: by default numbers sort as text, with 100 before 20.
    expect(others).toEqual([...others].sort((a, b) => a - b));
    expect(quezon.some((c) => c.province === 'Quezon')).toBe(true);
  });

  it('cuts long results at 60 and matches plain characters only', () => {
    expect(filterCities('a')).toHaveLength(CITY_PICKER_LIMIT);
    // The search only trims and lower-cases, so n and ñ stay different here, although the ids turn
    // ñ into n.
    expect(names(filterCities('las pinas'))).toEqual([]);
    expect(names(filterCities('las piñas'))).toEqual(['Las Piñas']);
  });
});
