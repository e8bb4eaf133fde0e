import { wholeNumberQuery } from './validation';

// The two ways a list is paged, each read and answered in one place:
// - numbered pages: `page` (from 1) and `page_size`, answered with `page`, `page_size`, `total`
//   and `total_pages` (orders, the store-credit ledger; the catalogue reads the same query);
// - a cursor: `limit` and `before_id`, answered with `next_before_id`, the oldest id given
//   when older rows follow (notifications, chat messages), so rows added meanwhile never
//   shift a page.

/** No list goes deeper than this many pages. */
const MAX_PAGE = 10_000;

/** The query fields of a numbered page, to spread into a route's query schema. */
export function numberedPageFields(pageSize: { default: number; max: number }) {
  return {
    page: wholeNumberQuery('page', 1, MAX_PAGE).transform((page) => page ?? 1),
    page_size: wholeNumberQuery('page_size', 1, pageSize.max).transform(
      (size) => size ?? pageSize.default,
    ),
  };
}

export interface NumberedPage {
  page: number;
  page_size: number;
}

/** The rows a page skips. */
export function pageOffset({ page, page_size }: NumberedPage): number {
  return (page - 1) * page_size;
}

/** The paging figures of the answer; an empty list still has one page. */
export function numberedPageFigures({ page, page_size }: NumberedPage, total: number) {
  return { page, page_size, total, total_pages: Math.max(1, Math.ceil(total / page_size)) };
}

/** The query fields of a cursor page, to spread into a route's query schema. */
export function cursorPageFields(pageSize: { default: number; max: number }) {
  return {
    limit: wholeNumberQuery('limit', 1, pageSize.max).transform(
      (limit) => limit ?? pageSize.default,
    ),
    before_id: wholeNumberQuery('before_id', 1, Number.MAX_SAFE_INTEGER),
  };
}

/**
 * One page of rows fetched newest first with one row more than `limit` (which tells whether
 * older rows follow), and the cursor to the next page.
 */
export function cursorPage<Row extends { id: number }>(
  newestFirst: readonly Row[],
  limit: number,
): { rows: Row[]; next_before_id: number | null } {
  const rows = newestFirst.slice(0, limit);
  return { rows, next_before_id: newestFirst.length > limit ? rows[rows.length - 1].id : null };
}
