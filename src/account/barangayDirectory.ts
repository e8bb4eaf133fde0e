/** A place's barangays and ZIP codes, as scripts/generateCities.ts writes them for each place. */
export type PlaceBarangays = {
  /** The place's own ZIP code; empty where the postal table has none. */
  zip: string;
  /** Its barangays, in alphabetical order. */
  barangays: string[];
  /** The barangays with a ZIP code of their own (Metro Manila's areas), where it differs. */
  zipByBarangay: Record<string, string>;
};

const loaded = new Map<string, Promise<PlaceBarangays | null>>();

/**
 * A place's barangays, loaded when the place is chosen: the index of places and each place's
 * file are chunks of their own, so no screen's first load carries them. Null for a place the
 * directory does not know; a failed load is forgotten, so the next call tries again.
 */
export function loadPlaceBarangays(province: string, city: string): Promise<PlaceBarangays | null> {
  const place = `${province}|${city}`;
  let loading = loaded.get(place);
  if (!loading) {
    loading = import('@/account/barangayFiles')
      .then(async ({ BARANGAY_FILES }) => {
        const file = Object.hasOwn(BARANGAY_FILES, place) ? BARANGAY_FILES[place] : undefined;
        return file ? (await file()).default : null;
      })
      .catch((error: unknown) => {
        loaded.delete(place);
        throw error;
      });
    loaded.set(place, loading);
  }
  return loading;
}

/** Accent- and case-blind, as shoppers type names with ñ and without. */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

/**
 * The barangays that fit a typed text, those starting with it first, then those containing
 * it; every one for no text. An exact match stands first.
 */
export function matchBarangays(barangays: readonly string[], typed: string): string[] {
  const wanted = fold(typed);
  if (!wanted) return [...barangays];
  const exact: string[] = [];
  const starting: string[] = [];
  const containing: string[] = [];
  for (const name of barangays) {
    const folded = fold(name);
    if (folded === wanted) exact.push(name);
    else if (folded.startsWith(wanted)) starting.push(name);
    else if (folded.includes(wanted)) containing.push(name);
  }
  return [...exact, ...starting, ...containing];
}

/** The ZIP code a place and barangay prefill: the barangay's own where it has one. */
export function zipFor(place: PlaceBarangays, barangay: string): string {
  const own = Object.entries(place.zipByBarangay).find(([name]) => fold(name) === fold(barangay));
  return own?.[1] ?? place.zip;
}
