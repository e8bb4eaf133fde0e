/*
 * Lets a shopper rate one order line and post the review. The line id comes from the route, while
 * the rating, headline and text are local state and the photos come from their own hook. Posting
 * gathers all of these into one mutation, which leaves the screen on success and shows an alert on
 * failure. A star rating is the one answer the form insists on.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useSubmitReview } from '@/product/queries';
import { StarPicker } from '@/product/StarPicker';
import { useReviewPhotos } from '@/product/useReviewPhotos';
import { failureText } from '@/session/apiFailure';
import { parseRouteId } from '@/shell/routeParams';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Spacing } from '@/theme/tokens';
import { EmptyState } from '@/widgets/EmptyState';
import { FormScreen } from '@/widgets/FormScreen';
import { PhotoRow } from '@/widgets/PhotoRow';
import { PillButton } from '@/widgets/PillButton';
import { Screen } from '@/widgets/Screen';
import { showAlert } from '@/widgets/showAlert';
import { TextField } from '@/widgets/TextField';
import {
  MAX_REVIEW_PHOTOS,
  REVIEW_BODY_MAX_LENGTH,
  REVIEW_TITLE_MAX_LENGTH,
} from '@contract/limits';

/**
 * Route values arrive as text. The name is used as a caption alone, so a link without it still
 * works.
 */
type Params = { orderItemId: string; name?: string };

/** Several lines tall, so the text starts at the top of a roomy box. */
const BODY_LINES = 6;

/** A review of one order line: stars, an optional headline and text. */
export default function WriteReviewScreen() {
  const router = useRouter();
  const { orderItemId, name } = useLocalSearchParams<Params>();
  const lineId = parseRouteId(orderItemId);
  // 0 stands for no stars chosen yet, and posting needs at least 1.
  const [rating, setRating] = useState(0);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const photos = useReviewPhotos();

  // Set up before the id check below so that the hook also runs when the id is bad.
  const post = useSubmitReview({
    onSuccess: () => {
      // When the screen was opened directly, there may be nothing to go back to. The orders page
      // then takes its place, so the posted form doesn't stay in the history.
      if (router.canGoBack()) router.back();
      else router.replace('/orders');
      showAlert('Thanks for the review', 'It’s live on the product page now.');
    },
    // The screen and its state stay as they are, so the shopper can post again without retyping.
    onError: (error) =>
      showAlert(
        'Could not post your review',
        failureText(error, { fallback: 'Please try again in a moment.' }),
      ),
  });

  // Stops here for an id that isn't a finite number, so the mutation below can't be sent with NaN
  // as its line id. It follows the hooks, which must run on each render.
  if (!Number.isFinite(lineId)) {
    return (
      <EmptyState
        icon="star-outline"
        title="This review link is not valid"
        message="Open the item to review from your orders."
        actionLabel="My orders"
        onAction={() => router.replace('/orders')}
      />
    );
  }

  // A photo still on its way would be left out of the review.
  const canPost = rating >= 1 && !post.isPending && !photos.isUploading;
  // The headline and text are passed on as typed, empty strings included. Photo progress reaches
  // the row through its uploading prop, with isUploading fixed at false; the post button still
  // waits, because canPost reads the hook's own flag.
  return (
    <FormScreen>
      <Stack.Screen options={{ title: 'Write a review' }} />
      <Screen
        bottomInset="safeArea"
        contentStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {name ? (
          <ThemedText type="small" themeColor="textSecondary">
            {name}
          </ThemedText>
        ) : null}
        <ThemedText type="sectionTitle">Your rating</ThemedText>
        <StarPicker rating={rating} onChange={setRating} />
        <TextField
          label="Headline (optional)"
          placeholder="Sums it up in a few words"
          value={title}
          onChangeText={setTitle}
          maxLength={REVIEW_TITLE_MAX_LENGTH}
        />
        <TextField
          label="Your review (optional)"
          placeholder="How was it? What should the next buyer know?"
          value={body}
          onChangeText={setBody}
          maxLength={REVIEW_BODY_MAX_LENGTH}
          multiline
          numberOfLines={BODY_LINES}
          style={styles.body}
        />
        <ThemedText type="sectionTitle">Photos (optional)</ThemedText>
        <PhotoRow
          photos={photos.photos}
          uploading={photos.uploading}
          max={MAX_REVIEW_PHOTOS}
          isUploading={false}
          onAdd={() => void photos.add()}
          onRemove={photos.remove}
          photoLabel={(n) => `Photo ${n} of your review`}
        />
        <ThemedText type="small" themeColor="textSecondary">
          Reviews are public and show your first name and last initial. They post straight away.
        </ThemedText>
        <PillButton
          label="Post review"
          onPress={() =>
            post.mutate({ orderItemId: lineId, rating, title, body, photos: photos.photos })
          }
          busy={post.isPending}
          disabled={!canPost}
          dimmed={!canPost}
          style={styles.post}
        />
      </Screen>
    </FormScreen>
  );
}

/**
 * The text box is at least three field heights tall, even when empty.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.three, gap: Spacing.three },
  body: { minHeight: ControlHeight.field * 3 },
  post: { minHeight: ControlHeight.field },
});
