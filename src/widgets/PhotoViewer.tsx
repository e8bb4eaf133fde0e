/*
 * Shows a list of photos in a full-screen dialog, as a sideways strip with one window-wide page
 * for each photo. The caller owns whether it is open, through `startAt`; the body exists only
 * while that is set, so the current page starts afresh at each opening. That page is written both
 * by the strip's scroll offset and by the two buttons, and the count and the buttons' disabled
 * state are read from it.
 */
import { Image } from 'expo-image';
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, IconSize, Motion, Opacity, Palette, Radius, Spacing } from '@/theme/tokens';
import { DialogModal } from '@/widgets/DialogModal';
import { Icon, type IconName } from '@/widgets/Icon';
import { Tappable } from '@/widgets/Tappable';

/** How often the strip reports its offset while it moves, in milliseconds. */
const SCROLL_SAMPLE_MS = 64;
/** The rows above and below the photo: the count and Close, and Previous and Next. */
const BARS_HEIGHT = 2 * (ControlHeight.button + Spacing.three);

export type PhotoViewerProps = {
  photos: readonly string[];
  /** The photo shown first; null while the viewer is closed. */
  startAt: number | null;
  /**
   * Only asks to close: the viewer stays up until the caller sets `startAt` back to null.
   */
  onClose: () => void;
  /** Names photo n (from 1) for screen readers. */
  photoLabel: (n: number) => string;
};

/**
 * Photos over the whole screen on black, one at a time: swiped sideways on a phone, or moved
 * with the previous and next buttons (which a keyboard reaches too); closed with its button,
 * Back or Escape.
 */
export function PhotoViewer({ photos, startAt, onClose, photoLabel }: PhotoViewerProps) {
  // The key remounts the body when `startAt` changes while open; the page state and the strip's
  // initial position are read only at mount.
  return (
    <DialogModal
      visible={startAt !== null}
      label="Review photos"
      onRequestClose={onClose}
      animationType="fade"
      presentationStyle="fullScreen"
    >
      {startAt !== null ? (
        <ViewerBody
          key={startAt}
          photos={photos}
          startAt={startAt}
          onClose={onClose}
          photoLabel={photoLabel}
        />
      ) : null}
    </DialogModal>
  );
}

/** One opening of the viewer: it starts on the photo that was pressed. */
function ViewerBody({
  photos,
  startAt,
  onClose,
  photoLabel,
}: Omit<PhotoViewerProps, 'startAt'> & { startAt: number }) {
  // The width sizes the pages in `getItemLayout`, the images and the sum in `onScroll`; the three
  // must agree or the count drifts from the photo in view.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const strip = useRef<FlatList<string>>(null);
  // Counted from 0 and taken as given, so `startAt` must be a valid index into `photos`.
  const [page, setPage] = useState(startAt);
  // What is left between the safe areas and the two bars: a window of 800 with insets of 50 and 30
  // and bars of 120 in all leaves 600.
  const photoHeight = height - insets.top - insets.bottom - BARS_HEIGHT;

  // Also runs when momentum ends, because the throttled samples can miss the offset where the
  // strip comes to rest.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The nearest page wins: at a width of 400, an offset of 590 gives 1 and 610 gives 2. A
      // bounce to -250 gives -1, which the clamp below turns into 0. The minimum divisor of 1
      // avoids dividing by a zero width.
      const next = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
      setPage(Math.min(Math.max(next, 0), photos.length - 1));
    },
    [width, photos.length],
  );

  // Does not check its index: the buttons are disabled at both ends, which keeps it in range.
  const goTo = (index: number) => {
    // Set before the scroll, so the count and buttons answer the press without waiting for the
    // animation.
    setPage(index);
    // Can reach a photo that is not rendered yet because `getItemLayout` gives its offset without
    // measuring.
    strip.current?.scrollToIndex({ index, animated: true });
  };

  // The lower bar is drawn even for a single photo, empty, so its height still matches what
  // `photoHeight` subtracts.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.bar}>
        <ThemedText type="smallBold" style={styles.onBlack} aria-live="polite">
          {`${page + 1} of ${photos.length}`}
        </ThemedText>
        <RoundButton icon="close" label="Close" onPress={onClose} />
      </View>
      <FlatList
        ref={strip}
        data={photos}
        keyExtractor={(uri, index) => `${index}-${uri}`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={startAt}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        scrollEventThrottle={SCROLL_SAMPLE_MS}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        renderItem={({ item, index }) => (
          <Image
            source={{ uri: item }}
            contentFit="contain"
            transition={Motion.imageFadeMs}
            style={{ width, height: photoHeight }}
            accessible
            accessibilityLabel={photoLabel(index + 1)}
            accessibilityIgnoresInvertColors
          />
        )}
        testID="photo-viewer-strip"
      />
      <View style={styles.bar}>
        {photos.length > 1 ? (
          <>
            <RoundButton
              icon="chevron-back"
              label="Previous photo"
              disabled={page === 0}
              onPress={() => goTo(page - 1)}
            />
            <RoundButton
              icon="chevron-forward"
              label="Next photo"
              disabled={page >= photos.length - 1}
              onPress={() => goTo(page + 1)}
            />
          </>
        ) : null}
      </View>
    </View>
  );
}

function RoundButton({
  icon,
  label,
  onPress,
  disabled = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Blocks the press, fades the button and is announced to screen readers.
   */
  disabled?: boolean;
}) {
  return (
    <Tappable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.round, disabled && styles.disabled]}
    >
      <Icon name={icon} size={IconSize.large} color={Palette.white} />
    </Tappable>
  );
}

/**
 * The bar's `minHeight` is half of `BARS_HEIGHT`; change them together, or the photo no longer
 * fits between the bars.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.black, justifyContent: 'space-between' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.three,
    minHeight: ControlHeight.button + Spacing.three,
  },
  onBlack: { color: Palette.white },
  round: {
    width: ControlHeight.button,
    height: ControlHeight.button,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.photoVeil,
  },
  disabled: { opacity: Opacity.disabled },
});
