/*
 * Exercises the recent search list against AsyncStorage, both through the module's functions and
 * by planting or reading the raw value under its key. The cases cover order, the limit,
 * overlapping calls, damaged values and a failing store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  addRecentSearch,
  clearRecentSearches,
  getRecentSearches,
  RECENT_SEARCHES_KEY,
} from '@/catalog/recentSearches';

/**
 * Writes past the module, so a case can start from any text, valid or not.
 */
const store = (value: string) => AsyncStorage.setItem(RECENT_SEARCHES_KEY, value);
/**
 * A missing key parses as null rather than throwing.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(RECENT_SEARCHES_KEY)) ?? 'null');

beforeEach(() => AsyncStorage.clear());

describe('recent searches', () => {
  it('puts the trimmed term first and moves an older spelling of it up', async () => {
    await store(JSON.stringify(['Shoes', 'bag']));
    await addRecentSearch('  shoes ');
    expect(await getRecentSearches()).toEqual(['shoes', 'bag']);
    await addRecentSearch('bag');
    expect(await stored()).toEqual(['bag', 'shoes']);
  });

  it('keeps the newest ten', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `term ${i}`);
    await store(JSON.stringify(ten));
    await addRecentSearch('new');
    // Eleven terms would be one too many, so the oldest, "term 9", drops out.
    expect(await getRecentSearches()).toEqual(['new', ...ten.slice(0, 9)]);
  });

  it('ignores a blank term', async () => {
    await addRecentSearch('   ');
    expect(await AsyncStorage.getItem(RECENT_SEARCHES_KEY)).toBeNull();
  });

  it('loses no term when two searches are recorded at once', async () => {
    // None of the calls waits for another here. Without the module's queue, all three could read
    // the same empty list and the last write would win.
    await Promise.all([addRecentSearch('a'), addRecentSearch('b'), addRecentSearch('c')]);
    expect(await getRecentSearches()).toEqual(['c', 'b', 'a']);
  });

  it('clears the stored list', async () => {
    await addRecentSearch('bag');
    await clearRecentSearches();
    expect(await getRecentSearches()).toEqual([]);
    expect(await AsyncStorage.getItem(RECENT_SEARCHES_KEY)).toBeNull();
  });

  // Three of these are valid JSON but not arrays, so parsing alone would not reject them.
  it.each(['{not json', '"bag"', '{"0":"bag"}', 'null'])(
    'reads damaged storage %j as none and overwrites it on the next search',
    async (damaged) => {
      await store(damaged);
      expect(await getRecentSearches()).toEqual([]);
      await addRecentSearch('bag');
      expect(await stored()).toEqual(['bag']);
    },
  );

  it('drops stray entries that are not texts', async () => {
    await store(JSON.stringify(['bag', 3, null, { q: 'x' }, '', 'shoes']));
    expect(await getRecentSearches()).toEqual(['bag', 'shoes']);
  });

  it('stays silent when the store itself fails', async () => {
    const fail = () => Promise.reject(new Error('disk full'));
    // Each mock fails a single call, so the steps after it use the working store again.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(fail);
    expect(await getRecentSearches()).toEqual([]);
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(fail);
    await expect(addRecentSearch('bag')).resolves.toBeUndefined();
    jest.spyOn(AsyncStorage, 'removeItem').mockImplementationOnce(fail);
    await expect(clearRecentSearches()).resolves.toBeUndefined();
  });
});
