import { SEEDED_SEARCHES } from './popularSearches';
import { POPULAR_SHOWN, popularSearches } from '../../search/popular';
import { searchWords } from '../../search/query';
import { requestJson, startTestServer, type TestServer } from '../../test/testServer';

// A fresh shop offers popular searches from its first day: each one finds something in the
// seed catalogue, as written, and they are dated in the week before the seed ran.

const DAY = 86_400_000;
const SEEDED_AT = Date.parse('2026-03-01T08:00:00Z');
let clock = SEEDED_AT;
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
});
afterAll(() => server.close());

it.each(SEEDED_SEARCHES.map(({ text }) => text))('“%s” finds products as written', async (text) => {
  // Kept as the search module keeps a search, so it counts with shoppers' own.
  expect(searchWords(text).join(' ')).toBe(text);
  const found = await requestJson(
    `${server.api}/products?page=1&page_size=1&search=${encodeURIComponent(text)}`,
  );
  expect(found.status).toBe(200);
  expect(found.body.total).toBeGreaterThan(0);
  expect(found.body.corrected_search ?? null).toBeNull();
});

it('offers the most searched of them to a search that finds nothing, for the week', async () => {
  const offered = async () =>
    (await requestJson(`${server.api}/products?page=1&search=qwxz`)).body.no_match.popular_searches;
  const all = SEEDED_SEARCHES.map(({ text }) => text).sort();
  const first = await offered();
  expect(first).toHaveLength(POPULAR_SHOWN);
  expect(all).toEqual(expect.arrayContaining(first));
  const mostSearched = [...SEEDED_SEARCHES].sort((a, b) => b.shoppers - a.shoppers)[0];
  expect(first[0]).toBe(mostSearched.text);
  // Every one of them falls within the week before the seed ran, none later.
  expect(popularSearches(server.app.db, SEEDED_AT, all.length).sort()).toEqual(all);
  clock = SEEDED_AT + 7 * DAY;
  expect(await offered()).toEqual([]);
});
