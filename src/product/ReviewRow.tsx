import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Stars } from '@/catalog/Stars';
import type { Review } from '@/product/types';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { MONTHS } from '@/widgets/dayText';
import { IconPillButton } from '@/widgets/IconPillButton';
import { Tappable } from '@/widgets/Tappable';

const ANONYMOUS_REVIEWER = 'Verified buyer';
const THUMB = 64;

/** The day a review was written, as "5 Mar 2026" on every device; nothing for a bad date. */
export function reviewDate(createdAt: string | undefined): string | null {
  const time = createdAt === undefined ? NaN : Date.parse(createdAt);
  if (Number.isNaN(time)) return null;
  const day = new Date(time);
  return `${day.getUTCDate()} ${MONTHS[day.getUTCMonth()]} ${day.getUTCFullYear()}`;
}

const helpfulLabel = (count: number) => (count > 0 ? `Helpful (${count})` : 'Helpful');

export type ReviewRowProps = {
  review: Review;
  /** Opens the review's photos full screen at the one pressed. */
  onOpenPhoto?: (photos: readonly string[], index: number) => void;
  /** "Helpful" was pressed; absent, the row shows no Helpful button. */
  onHelpful?: (review: Review) => void;
  isMarkingHelpful?: boolean;
};

export function ReviewRow({ review, onOpenPhoto, onHelpful, isMarkingHelpful }: ReviewRowProps) {
  const written = reviewDate(review.created_at);
  const photos = review.photos ?? [];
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
      {photos.length > 0 ? (
        <View style={styles.photos}>
          {photos.map((uri, index) => (
            <Tappable
              key={`${index}-${uri}`}
              role="button"
              aria-label={`Open photo ${index + 1} of ${photos.length} of this review`}
              onPress={() => onOpenPhoto?.(photos, index)}
            >
              <Image
                source={{ uri }}
                contentFit="cover"
                style={styles.thumb}
                // The button around it already says which photo it is.
                accessibilityLabel=""
                accessibilityIgnoresInvertColors
                testID="review-photo"
              />
            </Tappable>
          ))}
        </View>
      ) : null}
      {review.seller_reply ? <SellerReply body={review.seller_reply.body} /> : null}
      {onHelpful ? (
        <IconPillButton
          icon={review.is_helpful ? 'thumbs-up' : 'thumbs-up-outline'}
          label={helpfulLabel(review.helpful_count ?? 0)}
          tone={review.is_helpful ? 'outline' : 'quiet'}
          isOn={review.is_helpful ?? false}
          busy={isMarkingHelpful ?? false}
          onPress={() => onHelpful(review)}
          style={styles.helpful}
        />
      ) : null}
    </View>
  );
}

function SellerReply({ body }: { body: string }) {
  const colors = useTheme();
  return (
    <View
      style={[styles.reply, { backgroundColor: colors.backgroundElement }]}
      testID="seller-reply"
    >
      <ThemedText type="smallBold">Seller’s reply</ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        {body}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.one },
  byline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.two },
  // the dot between name and day is spaced like a word, not like the stars
  who: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.one },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two, marginTop: Spacing.one },
  thumb: { width: THUMB, height: THUMB, borderRadius: Radius.small },
  reply: {
    borderRadius: Radius.small,
    padding: Spacing.two,
    gap: Spacing.half,
    marginTop: Spacing.one,
  },
  helpful: { marginTop: Spacing.one },
});
