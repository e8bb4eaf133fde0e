/*
 * Draws a wrapping row of removable thumbnails with an add tile at its end. The finished and the
 * uploading photos are joined into one list, finished first, so a position at or past the end of
 * `photos` marks a photo that gets the spinner. Nothing is stored here: presses go out through the
 * callbacks, and the row changes when the caller passes new lists.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { Palette, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Tappable } from '@/widgets/Tappable';

const problemPhoto = (n: number) => `Photo ${n} of the problem`;

/**
 * The photos added so far, each removable, and the button that adds one more. Photos still
 * on their way (`uploading`, by their address on the device) show as thumbnails under a
 * spinner, and can be removed too.
 */
export function PhotoRow({
  photos,
  uploading = [],
  max,
  isUploading,
  onAdd,
  onRemove,
  photoLabel = problemPhoto,
}: {
  photos: readonly string[];
  /**
   * An address must appear once across both lists, since it is the React key of its thumbnail.
   */
  uploading?: readonly string[];
  /**
   * Counts both lists: with a max of 3, two finished photos and one uploading take the add tile
   * away.
   */
  max: number;
  /**
   * Makes the add tile busy and unpressable; the spinners on thumbnails depend on `uploading`
   * alone.
   */
  isUploading: boolean;
  onAdd: () => void;
  /**
   * Gets an address from either list, so the caller has to work out whether it removes a finished
   * photo or one still on its way.
   */
  onRemove: (url: string) => void;
  /** What photo n shows, for screen readers. */
  photoLabel?: (n: number) => string;
}) {
  const colors = useTheme();
  return (
    <View style={styles.photos}>
      {[...photos, ...uploading].map((url, index) => (
        <View key={url} style={styles.photo}>
          <View>
            <Image
              source={{ uri: url }}
              style={styles.thumb}
              contentFit="cover"
              accessibilityLabel={photoLabel(index + 1)}
              alt={photoLabel(index + 1)}
            />
            {index >= photos.length ? (
              <View style={[styles.thumb, styles.veil]}>
                <ActivityIndicator
                  color={Palette.white}
                  accessibilityLabel={`Uploading photo ${index + 1}`}
                />
              </View>
            ) : null}
          </View>
          <Tappable
            role="button"
            aria-label={`Remove photo ${index + 1}`}
            onPress={() => onRemove(url)}
            style={styles.remove}
          >
            <ThemedText type="small" themeColor="accent">
              Remove
            </ThemedText>
          </Tappable>
        </View>
      ))}
      {photos.length + uploading.length < max ? (
        <Tappable
          role="button"
          aria-label="Add photo"
          aria-busy={isUploading}
          disabled={isUploading}
          onPress={onAdd}
          style={[styles.add, { borderColor: colors.border }]}
        >
          {isUploading ? (
            <ActivityIndicator color={colors.accent} />
          ) : (
            <ThemedText type="small" style={styles.addText}>
              + Add photo
            </ThemedText>
          )}
        </Tappable>
      ) : null}
    </View>
  );
}

/**
 * One size for the thumbnail and the add tile, so they line up in the row.
 */
const THUMB = 72;

/**
 * The veil has no size of its own: it is drawn with `thumb` as well, and covers the image but not
 * Remove.
 */
const styles = StyleSheet.create({
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  photo: { alignItems: 'center', gap: Spacing.one },
  thumb: { width: THUMB, height: THUMB, borderRadius: Radius.small },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.photoVeil,
  },
  remove: { paddingVertical: Spacing.one },
  add: {
    width: THUMB,
    height: THUMB,
    borderRadius: Radius.small,
    borderWidth: 1,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The words wrap in the tile: each line is centred in it, not left against the border.
  addText: { textAlign: 'center' },
});
