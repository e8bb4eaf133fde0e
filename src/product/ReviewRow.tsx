import { StyleSheet, View } from 'react-native';

import { Stars } from '@/catalog/Stars';
import type { Review } from '@/product/types';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';

const ANONYMOUS_REVIEWER = 'Verified buyer';

export function ReviewRow({ review }: { review: Review }) {
  return (
    <View style={styles.column} testID="review-row">
      <View style={styles.byline}>
        <Stars rating={review.rating} count={undefined} size={12} single />
        <ThemedText type="small" themeColor="textSecondary">
          {review.author_name ?? ANONYMOUS_REVIEWER}
        </ThemedText>
      </View>
      {review.title ? <ThemedText type="smallBold">{review.title}</ThemedText> : null}
      {review.body ? <ThemedText type="small">{review.body}</ThemedText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.one },
  byline: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
});
