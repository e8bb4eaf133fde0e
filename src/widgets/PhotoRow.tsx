import { Image } from 'expo-image';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Tappable } from '@/widgets/Tappable';

/** The photos added so far, each removable, and the button that adds one more. */
export function PhotoRow({
  photos,
  max,
  isUploading,
  onAdd,
  onRemove,
}: {
  photos: readonly string[];
  max: number;
  isUploading: boolean;
  onAdd: () => void;
  onRemove: (url: string) => void;
}) {
  const colors = useTheme();
  return (
    <View style={styles.photos}>
      {photos.map((url, index) => (
        <View key={url} style={styles.photo}>
          <Image
            source={{ uri: url }}
            style={styles.thumb}
            contentFit="cover"
            accessibilityLabel={`Photo ${index + 1} of the problem`}
            alt={`Photo ${index + 1} of the problem`}
          />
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
      {photos.length < max ? (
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
            <ThemedText type="small">+ Add photo</ThemedText>
          )}
        </Tappable>
      ) : null}
    </View>
  );
}

const THUMB = 72;

const styles = StyleSheet.create({
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  photo: { alignItems: 'center', gap: Spacing.one },
  thumb: { width: THUMB, height: THUMB, borderRadius: Radius.small },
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
});
