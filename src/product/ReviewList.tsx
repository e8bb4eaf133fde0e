/*
 * Draws the review section of one product and owns the choices made in it: filter, order and the
 * photos being viewed. Filter and order feed the paged query; its first page gives the totals and
 * chip counts, and all loaded pages joined give the rows. A pressed chip only changes state, which
 * makes the query ask for another list. Votes run through a hook of their own that handles one at
 * a time and sends guests to sign in.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import {
  useMarkHelpful,
  useReviewPages,
  type ReviewFilter,
  type ReviewSort,
} from '@/product/queries';
import { ReviewRow } from '@/product/ReviewRow';
import { reviewCountText, ReviewSummary } from '@/product/ReviewSummary';
import type { Review, ReviewPage } from '@/product/types';
import { failureText } from '@/session/apiFailure';
import { useAuth } from '@/session/AuthProvider';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { FilterChip } from '@/widgets/FilterChip';
import { PhotoViewer } from '@/widgets/PhotoViewer';
import { PillButton } from '@/widgets/PillButton';
import { showAlert } from '@/widgets/showAlert';
import { showConfirm } from '@/widgets/showConfirm';

/**
 * Kept as literals, so that each number can be passed on as a ReviewFilter and not just as any
 * number.
 */
const STARS_HIGH_FIRST = [5, 4, 3, 2, 1] as const;
const SORTS: { sort: ReviewSort; label: string }[] = [
  { sort: 'newest', label: 'Newest' },
  { sort: 'helpful', label: 'Most helpful' },
];

/**
 * The reviews at the foot of the product page: a summary of every review, chips that keep
 * those with photos or of some stars, an order, and the reviews a page at a time. Until they
 * load, when they fail and when there are none, the section is simply absent: the page works
 * without it.
 */
export function ReviewList({ productId }: { productId: number }) {
  const colors = useTheme();
  const [filter, setFilter] = useState<ReviewFilter>('all');
  const [sort, setSort] = useState<ReviewSort>('newest');
  // Null means the viewer is closed. Photos and index are set together at the press, so the index
  // can't end up pointing into another review's photos.
  const [viewing, setViewing] = useState<{ photos: readonly string[]; index: number } | null>(null);
  const reviews = useReviewPages(productId, filter, sort);
  const helpful = useHelpfulVote(productId);
  const first = reviews.data?.pages[0];
  // Stays below the hooks, whose order must not change. It tests the total and not the rows, so a
  // filter that matches nothing keeps the section and its chips, and the shopper can pick another.
  if (!first || first.total === 0) return null;
  const items = reviews.data?.pages.flatMap((page) => page.items) ?? [];
  // What the "Show more" label counts down from. With 35 reviews, 12 of them with photos, the
  // photo filter and five loaded rows give "7 more". The total stands in when the page has no
  // matching figure.
  const matching = first.matching ?? first.total;

  return (
    <View style={styles.section} testID="review-list">
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <ThemedText type="sectionTitle" role="heading" aria-level={2}>
        {reviewCountText(first.total)}
      </ThemedText>
      <ReviewSummary
        total={first.total}
        ratingAvg={first.rating_avg}
        starCounts={first.star_counts}
      />
      <FilterChips summary={first} filter={filter} onFilter={setFilter} />
      <View style={styles.sortRow} role="group" aria-label="Sort reviews">
        <ThemedText type="small" themeColor="textSecondary">
          Sort by
        </ThemedText>
        {SORTS.map((option) => (
          <FilterChip
            key={option.sort}
            label={option.label}
            selected={sort === option.sort}
            onPress={() => setSort(option.sort)}
          />
        ))}
      </View>
      {items.length === 0 && !reviews.isPlaceholderData ? (
        <ThemedText type="small" themeColor="textSecondary">
          {filter === 'photos' ? 'No reviews with photos yet.' : `No ${filter}★ reviews yet.`}
        </ThemedText>
      ) : null}
      {items.map((review) => (
        <ReviewRow
          key={review.id}
          review={review}
          onOpenPhoto={(photos, index) => setViewing({ photos, index })}
          onHelpful={helpful.press}
          isMarkingHelpful={helpful.pendingId === review.id}
        />
      ))}
      {reviews.hasNextPage ? (
        <PillButton
          variant="secondary"
          label={`Show more reviews (${matching - items.length} more)`}
          busy={reviews.isFetchingNextPage}
          onPress={() => void reviews.fetchNextPage()}
        />
      ) : null}
      {reviews.isPlaceholderData ? (
        <ActivityIndicator color={colors.accent} accessibilityLabel="Loading reviews" />
      ) : null}
      <PhotoViewer
        photos={viewing?.photos ?? []}
        startAt={viewing?.index ?? null}
        onClose={() => setViewing(null)}
        photoLabel={(n) => `Review photo ${n} of ${viewing?.photos.length ?? 0}`}
      />
    </View>
  );
}

/** "All", "With photos (N)", "5★ (N)" … "1★ (N)", each count over every review. */
function FilterChips({
  summary,
  filter,
  onFilter,
}: {
  summary: ReviewPage;
  filter: ReviewFilter;
  onFilter: (filter: ReviewFilter) => void;
}) {
  // May be missing, in which case each star chip shows 0. The numbers in STARS_HIGH_FIRST work as
  // keys because JavaScript turns them into strings, so 5 finds "5".
  const stars = summary.star_counts;
  return (
    <View role="group" aria-label="Filter reviews">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        testID="review-filters"
      >
        <FilterChip label="All" selected={filter === 'all'} onPress={() => onFilter('all')} />
        <FilterChip
          label={`With photos (${summary.with_photos ?? 0})`}
          selected={filter === 'photos'}
          onPress={() => onFilter('photos')}
        />
        {STARS_HIGH_FIRST.map((n) => (
          <FilterChip
            key={n}
            label={`${n}★ (${stars?.[n] ?? 0})`}
            accessibilityLabel={`${n}★ (${stars?.[n] ?? 0}): ${n}-star reviews`}
            selected={filter === n}
            onPress={() => onFilter(n)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * "Helpful" on a review: a signed-in shopper's press marks it (or takes that back), a guest is
 * offered the Account tab to sign in first.
 */
function useHelpfulVote(productId: number) {
  // productId ties the mutation to one product's reviews. The hook gives its caller a press
  // handler and the id of the review being voted on, if any.
  const router = useRouter();
  const { status } = useAuth();
  const mark = useMarkHelpful(productId);
  const press = (review: Review) => {
    // A press is dropped, not queued, while a vote is pending, for whichever review it is. The
    // state tracks one mutation, so pendingId can name only one review.
    if (mark.isPending) return;
    // Every status but signedIn takes this path, so no vote is sent until the session is known to
    // be there.
    if (status !== 'signedIn') {
      void showConfirm({
        title: 'Sign in to vote',
        message: 'Sign in to mark reviews that helped you.',
        cancelLabel: 'Not now',
        confirmLabel: 'Sign in',
      }).then((isConfirmed) => isConfirmed && router.navigate('/account'));
      // The vote is not remembered: after signing in the shopper has to press again.
      return;
    }
    // Sends the wanted state rather than a toggle. A missing is_helpful counts as not voted and
    // sends true; a review already marked sends false.
    mark.mutate(
      { reviewId: review.id, helpful: !(review.is_helpful ?? false) },
      {
        // Callbacks handed to mutate are skipped once the component has unmounted, so leaving the
        // page while a vote is pending means no alert.
        onError: (error) =>
          showAlert(
            "Couldn't save your vote",
            failureText(error, { fallback: 'Please try again in a moment.' }),
          ),
      },
    );
  };
  // The mutation keeps its variables after it settles. Without the isPending check the last review
  // voted on would go on looking busy.
  return { press, pendingId: mark.isPending ? mark.variables?.reviewId : undefined };
}

const styles = StyleSheet.create({
  section: { gap: Spacing.three },
  divider: { height: StyleSheet.hairlineWidth },
  chips: { gap: Spacing.two },
  sortRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.two },
});
