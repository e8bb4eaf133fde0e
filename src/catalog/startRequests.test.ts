/*
 * Runs the five home fetchers while `window.__dorvimStart` holds a promise for each address they
 * ask. A fetch that finds its address there takes the promise and removes the entry, so the
 * backend's log shows only what the client sent itself. One test hands over answers that arrive,
 * the other answers that fail; both clear the log just before fetching.
 */
import {
  fetchCategories,
  fetchDivisions,
  fetchFeaturedProducts,
  fetchFlashSales,
  fetchProducts,
} from '@/catalog/api';
import { HOME_START_PATHS } from '@/catalog/homeStartRequests';
import { apiClient } from '@/session/apiClient';
import { setUpBackend } from '@/test/backend';

// The browser's hand-over, which the web build uses; phones have none.
jest.mock('@/catalog/startRequests', () => jest.requireActual('@/catalog/startRequests.web'));

const backend = setUpBackend();

/**
 * Entries are looked up by full address, so each path is joined to the client's base URL, read
 * when this is called and not when the module loads.
 */
function startedByPage(answers: Record<(typeof HOME_START_PATHS)[number], Promise<unknown>>) {
  window.__dorvimStart = Object.fromEntries(
    Object.entries(answers).map(([path, answer]) => [
      `${apiClient.defaults.baseURL}${path}`,
      answer,
    ]),
  );
}

afterEach(() => {
  delete window.__dorvimStart;
});

const homeFetches = () =>
  Promise.all([
    fetchDivisions(),
    fetchCategories(),
    fetchFeaturedProducts(),
    fetchProducts({ page: 1, collapseGroups: true }),
    fetchFlashSales(),
  ]);

describe('requests the page started', () => {
  it('are what the home fetchers ask for, taken over once, with nothing sent again', async () => {
    const [divisions, categories, featured, latest, flash] = HOME_START_PATHS;
    const page = { products: [{ id: 7 }], total: 1, page: 1, page_size: 20, total_pages: 1 };
    const sales = { running: null, next: null };
    startedByPage({
      [divisions]: Promise.resolve({ divisions: [{ id: 1 }] }),
      [categories]: Promise.resolve({ categories: [{ id: 2, parent_id: null }] }),
      [featured]: Promise.resolve([{ id: 3 }]),
      [latest]: Promise.resolve(page),
      [flash]: Promise.resolve(sales),
    });
    backend.clearLog();

    // The first two answers arrive wrapped in an object and their fetchers return the list inside;
    // the other three come back as they were.
    expect(await homeFetches()).toEqual([
      [{ id: 1 }],
      [{ id: 2, parent_id: null }],
      [{ id: 3 }],
      page,
      sales,
    ]);
    expect(backend.seen()).toEqual([]);
    // Taking an answer deletes its key, so an empty object proves that all five addresses matched
    // exactly.
    expect(window.__dorvimStart).toEqual({});

    // A second fetch is a refresh: it reaches the backend.
    await fetchDivisions();
    expect(backend.seen()).toEqual(['/api/v1/divisions?active_only=true']);
  });

  it('that failed are asked again by the client', async () => {
    const failed = Promise.reject(new Error('offline'));
    // Marks the rejection as handled before a fetcher picks it up, so that Node doesn't report it.
    // `failed` itself still rejects for the fetchers that take it.
    failed.catch(() => undefined);
    startedByPage({
      [HOME_START_PATHS[0]]: failed,
      [HOME_START_PATHS[1]]: failed,
      [HOME_START_PATHS[2]]: failed,
      [HOME_START_PATHS[3]]: failed,
      [HOME_START_PATHS[4]]: failed,
    });
    backend.clearLog();

    const [divisions, categories, featured, latest, sales] = await homeFetches();
    expect(divisions.length).toBeGreaterThan(0);
    expect(categories.length).toBeGreaterThan(0);
    expect(featured.length).toBeGreaterThan(0);
    expect(latest.products.length).toBeGreaterThan(0);
    expect(sales.running).not.toBeNull();
    // Five failed answers lead to five requests in all, so falling back adds no extra ones.
    expect(backend.seen()).toHaveLength(5);
  });
});
