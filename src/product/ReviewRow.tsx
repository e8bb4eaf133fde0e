/*
 * Draws one review as a line of stars, reviewer and day, with headline and text below when they
 * aren't empty. The row keeps no state; the exported reviewDate turns the timestamp into text, or
 * into null, which leaves the day out.
 */
import { StyleSheet, View } from 'react-native';

import { Stars } from '@/catalog/Stars';
import type { Review } from '@/product/types';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { MONTHS } from '@/widgets/dayText';

const ANONYMOUS_REVIEWER = 'Verified buyer';

/** The day a review was written, as "5 Mar 2026" on every device; nothing for a bad date. */
export function reviewDate(createdAt: string | undefined): string | null {
  // NaN stands for a missing date as well as an unreadable one, so one check covers both.
  const time = createdAt === undefined ? NaN : Date.parse(createdAt);
  if (Number.isNaN(time)) return null;
  // Read in UTC, so the day doesn't shift with the device's time zone: 2025-12-31T23:59:59Z stays
  // 31 Dec 2025.
  const day = new Date(time);
  return `${day.getUTCDate()} ${MONTHS[day.getUTCMonth()]} ${day.getUTCFullYear()}`;
}

export function ReviewRow({ review }: { review: Review }) {
  // Null also drops the dot in front of the day, so none is left hanging after the name.
  const written = reviewDate(review.created_at);
  return (
    <View style={styles.column} testID="review-row">
      <View style={styles.byline}>
        <Stars rating={review.rating} count={undefined} size={12} single />
        <View style={styles.who}>
          <ThemedText type="small" themeColor="textSecondary">
            {review.author_name ?? ANONYMOUS_REVIEWER}
          </ThemedText>
          {written ? (
            <ThemedText type="small" themeColor="textSecondary" testID="review-date">
              {`· ${written}`}
            </ThemedText>
          ) : null}
        </View>
      </View>
      {review.title ? <ThemedText type="smallBold">{review.title}</ThemedText> : null}
      {review.body ? <ThemedText type="small">{review.body}</ThemedText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.one },
  byline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.two },
  // the dot between name and day is spaced like a word, not like the stars
  who: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.one },
});
