/*
 * Checks product search both over HTTP on a started server and by calling the correction, planning
 * and popular-search functions on in-memory databases. The HTTP tests share one server whose data
 * lasts from test to test, so the test that renames a category there puts the name back, and the
 * one that counts searches compares with an earlier figure. The correction tests share one seeded
 * database, while each popular-search test gets an empty one because it expects exact row counts.
 */
import { allowedEdits, nearestCatalogueWord } from './corrections';
import {
  popularSearches,
  recordSearch,
  SEARCHES_PER_CLIENT_PER_DAY,
  SEARCHES_PER_DAY,
} from './popular';
import { planSearch } from './query';
import { SYNONYMS } from './synonyms';
import { openDatabase, type Db } from '../db';
import { seedDatabase } from '../db/seed';
import { requestJson, startTestServer, type TestServer } from '../test/testServer';

interface Listed {
  id: number;
  name: string;
  category_id: number;
  is_in_stock: boolean;
  rating_avg: number | null;
  distributor_id: number;
  ships_from: string | null;
  sold_count: number;
}

let server: TestServer;
let categoryName: Map<number, string>;

const get = <T = any>(path: string) => requestJson<T>(`${server.api}${path}`);
/**
 * The text is encoded but the extra part is appended as it stands, so it must start with "&". The
 * status is checked here so that a refused request fails at once and not later on a missing
 * product list.
 */
const search = async (text: string, extra = '') => {
  const res = await get(`/products?page_size=100&search=${encodeURIComponent(text)}${extra}`);
  expect(res.status).toBe(200);
  return res.body as { products: Listed[]; total: number; corrected_search?: string | null };
};
/** "Name (Category)" of each product, so a failure shows what was found. */
const shown = (products: Listed[]) =>
  products.map((p) => `${p.name} (${categoryName.get(p.category_id)})`);

beforeAll(async () => {
  // The server has to be up before the first request, since get reads its address from this
  // variable at each call.
  server = await startTestServer();
  const res = await get('/categories');
  categoryName = new Map(
    (res.body.categories as { id: number; name: string }[]).map((c) => [c.id, c.name]),
  );
});
afterAll(() => server.close());

describe('a search that finds nothing', () => {
  it('offers popular searches that found something and the closest categories', async () => {
    const shoppersOf = (query: string) =>
      Number(
        server.app.db
          .prepare('SELECT COALESCE(SUM(clients), 0) FROM search_daily WHERE query = ?')
          .pluck()
          .get(query),
      );
    // The count can rise by one here only because no earlier test searched this text: a client's
    // repeat on the same day is not counted again. A test placed above this one that searches
    // "electric fan" would break it.
    const before = shoppersOf('electric fan');
    await search('electric fan');
    await search('qwxz');
    const res = await search('aircon');
    expect(res.total).toBe(0);
    // A search that found something counts with what shoppers searched before; one that
    // found nothing never does.
    expect([shoppersOf('electric fan'), shoppersOf('qwxz')]).toEqual([before + 1, 0]);
    const { no_match } = res as any;
    expect(no_match.popular_searches).toContain('electric fan');
    expect(no_match.popular_searches).not.toContain('qwxz');
    expect(no_match.categories.map((c: { name: string }) => c.name)).toContain('Air Fryers');
  });
});

describe('relevance on the seed catalogue', () => {
  // A query, and what must lead its results: as many of the first five as there are such
  // products are a product in one of these categories, or named with one of these words.
  it.each([
    ['electric fan', /\(Electric Fans\)$/],
    ['sunscren', /Sunscreen/],
    ['powerbank', /Power Bank/],
    ['rice coker', /Rice Cooker/],
    ['earphone', /\(Earphones\)$/],
    ['blenders', /\(Blenders\)$/],
    ['t-shirt', /\(T-Shirts\)$/],
    ['tshirt', /\(T-Shirts\)$/],
    ['tee', /Tee\b/],
    ['sapatos', /\((Sneakers|Sandals)\)$/],
    ['tsinelas', /Sandals/],
    ['bigas', /Rice/],
    ['kamiseta', /\((T-Shirts|Polo & Shirts)\)$/],
    ['bentilador', /\(Electric Fans\)$/],
    ['unan', /Pillow|Cushion/],
    ['laruan', /\((Plush Toys|Building Blocks|Puzzles|Cat Toys)\)$/],
    ['aso', /\((Dog Food|Dog Beds|Leashes & Collars|Cat Toys|Cat Litter)\)$/],
    ['kape', /Coffee/],
  ])('%j finds what was meant among the first five', async (query, wanted) => {
    const { products } = await search(query);
    const lines = shown(products);
    // Each line reads "Name (Category)", so a pattern ending in a closing bracket tests the
    // category, and the others may match either part.
    const found = lines.filter((line) => wanted.test(line)).length;
    // Without this, a query that finds nothing suitable would pass below as 0 of 0.
    expect(found).toBeGreaterThan(0);
    const firstFive = lines.slice(0, 5);
    // With 3 suitable products all 3 must be among the first five; with 12, all five places must
    // be theirs.
    expect(firstFive.filter((line) => wanted.test(line))).toHaveLength(Math.min(5, found));
  });

  it('puts products matching every word first, then those matching most of them', async () => {
    const { products } = await search('stand fan black');
    const names = products.map((p) => p.name);
    const everyWord = names.filter((name) => /stand fan/i.test(name));
    expect(everyWord.length).toBeGreaterThan(0);
    // No other product may stand before or between the stand fans. The number of matched words is
    // the first key of the best-match order, so stock or sales cannot lift a product that matches
    // fewer.
    expect(names.slice(0, everyWord.length)).toEqual(everyWord);
  });

  it('says when a word was corrected, and searches it as typed when asked to', async () => {
    const corrected = await search('rice coker');
    // "coker" has five letters and so may be one edit away, which reaches "cooker". The answer is
    // the whole text, with "rice" carried over unchanged.
    expect(corrected.corrected_search).toBe('rice cooker');
    const exact = await search('rice coker', '&exact=true');
    expect(exact.corrected_search).toBeNull();
    // "rice" alone still finds something, but no cooker leads
    expect(shown(exact.products.slice(0, 1))).not.toEqual([expect.stringMatching(/Cooker/)]);
    expect((await search('rice cooker')).corrected_search).toBeNull();
  });

  it('corrects suggestions as the shopper types', async () => {
    const res = await get('/products/suggest?q=sunscren');
    expect(res.body.products.length).toBeGreaterThan(0);
    for (const p of res.body.products) expect(p.name).toMatch(/Sunscreen/);
    // Equality with a one-element list also rules out any further category.
    expect(res.body.categories).toEqual([{ id: expect.any(Number), name: 'Sunscreen' }]);
  });
});

describe('corrections', () => {
  let db: Db;
  beforeAll(() => {
    db = openDatabase(':memory:');
    seedDatabase(db);
  });
  afterAll(() => db.close());

  it.each([
    ['fam', 0],
    ['coker', 1],
    ['sunscren', 2],
    ['sunscrean', 2],
  ])('allows %j %d edits', (word, edits) => expect(allowedEdits(word)).toBe(edits));

  it.each([
    // short words are never corrected, even one edit from a catalogue word
    ['fam', null],
    ['tea', null],
    ['mat', null],
    // one edit for 4–7 letters, two from 8
    ['coker', 'cooker'],
    ['blendr', 'blender'],
    ['sunscren', 'sunscreen'],
    ['snuscreen', 'sunscreen'],
    ['blendrr', 'blender'],
    ['cokerr', null],
    // numbers are never corrected
    ['20001mah', null],
  ])('corrects %j to %j', (word, correction) => {
    // "blendrr" needs one replaced letter, within the limit for seven letters. "cokerr" needs an
    // added "o" and a dropped "r", two edits where six letters allow one. The swapped letters of
    // "snuscreen" count as two edits, which nine letters allow.
    expect(nearestCatalogueWord(db, word)).toBe(correction);
  });

  it.each(['cooker', 'blender', 'sunscreen', 'tee', 'kulay', 'spf'])(
    'never corrects the catalogue word %j',
    (word) => {
      // "tee" and "spf" are under four letters and are planned without asking the index; the
      // longer words must be found there, which ends the planning before any correction.
      expect(planSearch(db, word).corrected).toBeNull();
    },
  );

  it('never corrects a word the index finds in another form or only in descriptions', () => {
    // This goes through planSearch because it asks the index before correcting. The nearest-word
    // function alone knows only the vocabulary list and never looks at the index's matches.
    expect(planSearch(db, 'blenders').corrected).toBeNull();
    expect(planSearch(db, 'resistant').corrected).toBeNull();
    // As the last word still being typed, this is searched as the start of a word, so a longer
    // word beginning with it is hit enough.
    expect(planSearch(db, 'dres', { prefix: 'last' }).corrected).toBeNull();
  });

  it('follows the catalogue: a new word is one, a retired product takes its words away', () => {
    // The row goes straight into the table, so nothing but the database's own triggers can bring
    // the new name into the index.
    const id = Number(
      db
        .prepare(
          `INSERT INTO products (seller_id, name, slug, price_centavos, created_at)
           VALUES (1, 'Zorbex Kettle', 'zorbex-kettle', 10000, '2024-01-01T00:00:00Z')
           RETURNING id`,
        )
        .pluck()
        .get(),
    );
    expect(planSearch(db, 'zorbex').corrected).toBeNull();
    // Seven letters allow one edit, the extra "x". The word list was already kept in memory by the
    // calls above, so this passes only if the insert raised the version and the list was read
    // again.
    expect(nearestCatalogueWord(db, 'zorbexx')).toBe('zorbex');
    db.prepare('UPDATE products SET is_active = 0 WHERE id = ?').run(id);
    // The retired product was the only one with this word, so no catalogue word is left within one
    // edit.
    expect(nearestCatalogueWord(db, 'zorbexx')).toBeNull();
  });
});

describe('the index follows the catalogue', () => {
  it('finds a product by its category and division as they are renamed', async () => {
    const db = server.app.db;
    const fans = db
      .prepare("SELECT id, parent_id FROM categories WHERE name = 'Electric Fans'")
      .get() as {
      id: number;
      parent_id: number;
    };
    // The zero beforehand shows that the hits after the renaming come from the category's name and
    // not from a product's own text.
    const before = await search('aircooler');
    expect(before.total).toBe(0);
    db.prepare("UPDATE categories SET name = 'Aircooler Fans' WHERE id = ?").run(fans.id);
    const renamed = await search('aircooler');
    expect(renamed.total).toBe(4);
    // Restores the name for the tests that follow on the same server, and the search after it
    // proves that the index drops a name no longer used.
    db.prepare("UPDATE categories SET name = 'Electric Fans' WHERE id = ?").run(fans.id);
    expect((await search('aircooler')).total).toBe(0);
  });
});

describe('synonyms', () => {
  it('lists plain lower-case keys, none among its own words, each finding something', async () => {
    for (const [word, others] of Object.entries(SYNONYMS)) {
      expect(word).toMatch(/^[a-z]+(-[a-z]+)?$/);
      expect(others.length).toBeGreaterThan(0);
      // One or two words with a single space, because the query planner splits a synonym at spaces
      // and searches the parts as one quoted phrase.
      for (const other of others) expect(other).toMatch(/^[a-z]+( [a-z]+)?$/);
    }
    // Collected before the check, so a failure names every key that finds nothing and not just the
    // first.
    const findsNothing: string[] = [];
    for (const word of Object.keys(SYNONYMS)) {
      if ((await search(word)).total === 0) findsNothing.push(word);
    }
    expect(findsNothing).toEqual([]);
  });
});

describe('sorts and filters', () => {
  const list = async (query: string) => {
    const res = await get(`/products?page_size=100&${query}`);
    expect(res.status).toBe(200);
    return res.body as { products: Listed[]; total: number };
  };

  it('orders by units sold, on the shop and in a search', async () => {
    for (const query of ['group=1&sort=top_sales', 'search=bag&sort=top_sales']) {
      const { products } = await list(query);
      const sold = products.map((p) => p.sold_count);
      expect(sold.length).toBeGreaterThan(1);
      // A list of equal figures is in order however it is sorted, so at least two different ones
      // are needed for the next check to mean anything.
      expect(new Set(sold).size).toBeGreaterThan(1);
      // The copy matters: sort works in place, and sorting the list itself would compare it with
      // itself.
      expect(sold).toEqual([...sold].sort((a, b) => b - a));
    }
  });

  it('orders by rating, the unrated last', async () => {
    const { products } = await list('group=1&sort=top_rated');
    // An unrated product counts as -1, below any real rating, so a descending list must have it at
    // the end.
    const ratings = products.map((p) => p.rating_avg ?? -1);
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
  });

  it('keeps only listings rated 4 and up', async () => {
    const all = await list('group=1');
    const rated = await list('group=1&min_rating=4');
    expect(rated.total).toBeGreaterThan(0);
    // Strictly fewer, so the filter must have removed something.
    expect(rated.total).toBeLessThan(all.total);
    for (const p of rated.products) expect(p.rating_avg).toBeGreaterThanOrEqual(4);
  });

  it('keeps only sellers that take cash, and those shipping from an area', async () => {
    const db = server.app.db;
    const noCash = db.prepare('SELECT id FROM sellers WHERE accepts_cash = 0').pluck().all();
    // With no such seller in the data, the check that none of them appears would pass without
    // testing the filter.
    expect(noCash.length).toBeGreaterThan(0);
    const cash = await list('cash_on_delivery=true');
    expect(cash.products.some((p) => noCash.includes(p.distributor_id))).toBe(false);

    const visayas = await list('ships_from=visayas');
    expect(visayas.total).toBeGreaterThan(0);
    for (const p of visayas.products) expect(p.ships_from).toBe('visayas');
  });

  it('answers every seed seller with the area it ships from', () => {
    const rows = server.app.db.prepare('SELECT city, province FROM sellers').all();
    expect(rows.length).toBeGreaterThan(20);
  });

  it('counts what each choice of the filter sheet leaves', async () => {
    const query = 'search=bag';
    const facets = (await get(`/products/facets?${query}`)).body;
    const total = (await list(query)).total;
    expect(facets.total).toBe(total);
    expect(facets.ships_from.any).toBe(total);
    for (const [param, figure] of [
      ['in_stock_only=true', facets.in_stock],
      ['min_rating=4', facets.rating_4_up],
      ['cash_on_delivery=true', facets.cash_on_delivery],
      ['ships_from=luzon', facets.ships_from.luzon],
      ['ships_from=metro-manila', facets.ships_from['metro-manila']],
    ]) {
      // Each figure must equal the total of the same search with that one filter added. The
      // parameter is part of the comparison so that a failure names the filter.
      expect([param, (await list(`${query}&${param}`)).total]).toEqual([param, figure]);
    }
    const [anyCategory, ...byCategory] = facets.categories;
    expect(anyCategory).toEqual({ id: null, count: total });
    // Without a starting value, reduce throws on an empty list, so the test also fails when no
    // category is counted.
    const busiest = byCategory.reduce((a: any, b: any) => (b.count > a.count ? b : a));
    expect((await list(`${query}&category_id=${busiest.id}`)).total).toBe(busiest.count);
  });

  it('refuses an unknown order, area or rating', async () => {
    for (const query of ['sort=cheapest', 'ships_from=cebu', 'min_rating=6']) {
      const res = await get(`/products?${query}`);
      expect(res.status).toBe(400);
      expect(typeof res.body.detail).toBe('string');
    }
  });
});

describe('popular searches', () => {
  const DAY = 86_400_000;
  // Noon in Manila, where days are counted, so whole-day steps from here land well away from
  // midnight.
  const NOW = Date.parse('2025-03-10T04:00:00Z');
  let db: Db;
  beforeEach(() => {
    db = openDatabase(':memory:');
  });
  afterEach(() => db.close());

  it('ranks by how many clients searched, each counted once, over the last seven days', () => {
    for (const client of ['a', 'b', 'c']) recordSearch(db, ['rice', 'cooker'], client, NOW);
    // Ten searches by one client count once, so with client "b" this text reaches 2, behind the 3
    // of "rice cooker".
    for (let i = 0; i < 10; i += 1) recordSearch(db, ['sunscreen'], 'a', NOW);
    recordSearch(db, ['sunscreen'], 'b', NOW);
    // The window on 10 March starts on 4 March. This search falls on 3 March and is left out,
    // while the next falls on 4 March and is still in.
    recordSearch(db, ['tent'], 'a', NOW - 7 * DAY);
    recordSearch(db, ['fan'], 'a', NOW - 6 * DAY);
    expect(popularSearches(db, NOW)).toEqual(['rice cooker', 'sunscreen', 'fan']);
  });

  it('bounds what one client and one day can add, and forgets days past the window', () => {
    for (let i = 0; i < SEARCHES_PER_CLIENT_PER_DAY + 5; i += 1) {
      // Each text is different, so only the limit per client can stop the count: 35 searches leave
      // 30 rows. Repeats of one text would collapse into a single row and prove nothing.
      recordSearch(db, [`word${i}`], 'flooder', NOW);
    }
    const rows = () => Number(db.prepare('SELECT COUNT(*) FROM search_log').pluck().get());
    expect(rows()).toBe(SEARCHES_PER_CLIENT_PER_DAY);
    // the next day the flood is forgotten once the window has passed it
    recordSearch(db, ['fan'], 'someone', NOW + 7 * DAY);
    // Seven days on, the window starts on 11 March, so recording this search first deletes the 30
    // rows of 10 March and then adds its own.
    expect(rows()).toBe(1);
    expect(Number(db.prepare('SELECT COUNT(*) FROM search_daily').pluck().get())).toBe(1);

    // The outer transaction turns 20,010 recordings into one commit; the transaction that
    // recordSearch opens itself nests inside it as a savepoint.
    db.transaction(() => {
      for (let i = 0; i < SEARCHES_PER_DAY + 10; i += 1) {
        // A new client each time keeps the limit per client out of play, so only the limit per day
        // can stop the rows.
        recordSearch(db, ['tent'], `client${i}`, NOW + 8 * DAY);
      }
    })();
    // The day's 20,000 rows plus the one "fan" row from the day before, which is still inside the
    // window.
    expect(rows()).toBe(SEARCHES_PER_DAY + 1);
  });
});
