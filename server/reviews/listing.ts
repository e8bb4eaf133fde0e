import { z } from 'zod';

import {
  reviewPhotoRows,
  reviewRows,
  reviewSummary,
  type ReviewFilter,
  type ReviewSort,
} from './repo';
import type { Review, ReviewPage } from '../../contract/catalog';
import { MAX_REVIEWS_PAGE_SIZE, REVIEWS_PAGE_SIZE } from '../../contract/limits';
import type { Db } from '../db';
import { singleQueryValue, wholeNumberQuery } from '../http/validation';
import { uploadUrl } from '../media/uploadLinks';
import { reviewPhotoUrl } from '../media/urls';

const MAX_PAGE = 10_000;
const SORTS: readonly ReviewSort[] = ['newest', 'helpful'];

const sort = z
  .unknown()
  .transform((value, ctx) => {
    const found = singleQueryValue('sort', value, ctx);
    if (found === undefined) return undefined;
    if (!(SORTS as readonly string[]).includes(found)) {
      ctx.addIssue({ code: 'custom', message: `sort must be one of ${SORTS.join(', ')}.` });
      return z.NEVER;
    }
    return found as ReviewSort;
  })
  .optional();

const withPhotos = z
  .unknown()
  .transform((value, ctx) => {
    const found = singleQueryValue('with_photos', value, ctx);
    if (found === undefined) return undefined;
    if (found !== 'true' && found !== '1' && found !== 'false' && found !== '0') {
      ctx.addIssue({ code: 'custom', message: 'with_photos must be true or false.' });
      return z.NEVER;
    }
    return found === 'true' || found === '1';
  })
  .optional();

/** A page of a product's reviews: its size and number, a filter (stars, photos) and an order. */
export const reviewQuery = z
  .object({
    limit: wholeNumberQuery('limit', 1, MAX_REVIEWS_PAGE_SIZE),
    page: wholeNumberQuery('page', 1, MAX_PAGE),
    rating: wholeNumberQuery('rating', 1, 5),
    with_photos: withPhotos,
    sort,
  })
  .transform((q) => ({
    limit: q.limit ?? REVIEWS_PAGE_SIZE,
    page: q.page ?? 1,
    filter: { rating: q.rating, withPhotos: q.with_photos ?? false } satisfies ReviewFilter,
    sort: q.sort ?? 'newest',
  }));

export type ReviewQuery = z.output<typeof reviewQuery>;

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * One page of a product's reviews, read as one listing with its group's other variants: the
 * reviews the filter keeps in the order asked for, with their photos, helpful votes (and
 * whether `readerId` gave one) and the shop's reply; beside them the figures over every review
 * (count, average, stars, photos), which the filter chips show.
 */
export function productReviews(
  db: Db,
  productId: number,
  query: ReviewQuery,
  context: { origin: string; readerId: number | null },
): ReviewPage {
  const { limit, page, filter, sort } = query;
  const rows = reviewRows(db, productId, {
    filter,
    sort,
    limit,
    offset: (page - 1) * limit,
    readerId: context.readerId,
  });
  const photos = reviewPhotoRows(
    db,
    rows.map((row) => row.id),
  );
  const summary = reviewSummary(db, productId, filter);
  const items: Review[] = rows.map((row) => ({
    id: row.id,
    rating: row.rating,
    author_name: row.author_name,
    title: row.title,
    body: row.body,
    created_at: row.created_at,
    photos: (photos.get(row.id) ?? []).map((photo) =>
      photo.file_name === null
        ? reviewPhotoUrl(context.origin, photo.id)
        : uploadUrl(context.origin, photo.file_name),
    ),
    helpful_count: row.helpful_count,
    is_helpful: row.is_helpful === 1,
    seller_reply:
      row.seller_reply === null
        ? null
        : { body: row.seller_reply, created_at: row.seller_reply_at ?? row.created_at },
  }));
  return {
    items,
    total: summary.total,
    rating_avg: summary.average === null ? null : round2(summary.average),
    page,
    matching: summary.matching,
    star_counts: summary.stars,
    with_photos: summary.withPhotos,
  };
}
