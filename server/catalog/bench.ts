import type { FastifyInstance } from 'fastify';
import { performance } from 'node:perf_hooks';

/** The kinds of list request the shop and search screens send most. */
export const BENCH_QUERIES = {
  shopFirstPage: '/api/v1/products?page=1&page_size=20&in_stock_only=false&group=1',
  shopFiltered:
    '/api/v1/products?page=2&page_size=20&in_stock_only=true&group=1&division_id=2&min_price=300&sort=price_asc',
  search: '/api/v1/products?page=1&page_size=20&in_stock_only=false&search=cotton',
} as const;

export interface ListTiming {
  query: string;
  runs: number;
  medianMs: number;
  p95Ms: number;
}

/**
 * Times product list pages through the app's own request handling (no sockets, so the
 * figure is the server's work). The first runs warm the statement cache and are dropped.
 */
export async function benchProductList(
  app: FastifyInstance,
  { runs = 200, warmup = 20, queries = Object.values(BENCH_QUERIES) as string[] } = {},
): Promise<ListTiming[]> {
  const results: ListTiming[] = [];
  for (const query of queries) {
    const times: number[] = [];
    for (let i = 0; i < warmup + runs; i++) {
      const start = performance.now();
      const res = await app.inject({ method: 'GET', url: query });
      const elapsed = performance.now() - start;
      if (res.statusCode !== 200) throw new Error(`${query} answered ${res.statusCode}`);
      if (i >= warmup) times.push(elapsed);
    }
    times.sort((a, b) => a - b);
    results.push({
      query,
      runs,
      medianMs: times[Math.floor(times.length / 2)],
      p95Ms: times[Math.min(times.length - 1, Math.floor(times.length * 0.95))],
    });
  }
  return results;
}
