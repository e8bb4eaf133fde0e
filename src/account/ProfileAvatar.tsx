/*
 * Draws the profile's picture and its change link purely from props, keeping no state of its own.
 * A press goes out through `onChangePhoto`, and the outcome comes back as a new `profile`,
 * `isBusy` or `error`. The old picture therefore stays under the veil until the caller passes a
 * profile with another address.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { UserProfile } from '@/account/types';
import { initialFor } from '@/session/user';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, IconSize, Palette, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { Tappable } from '@/widgets/Tappable';

/**
 * Sizes both the circle and the image, so they must change together; the radius is half of it, 56.
 */
const AVATAR_SIZE = 112;

type ProfileAvatarProps = {
  /**
   * A null or empty `avatar_url` gives the initial, taken from the first name and e-mail.
   */
  profile: UserProfile;
  /**
   * Also disables the link, so a second photo can't be chosen while one is going up.
   */
  isBusy: boolean;
  /**
   * Shown under the link as an alert; null leaves no gap for it.
   */
  error: string | null;
  /**
   * Picking and uploading are the caller's work; this is just the press.
   */
  onChangePhoto: () => void;
};

/** The photo (or initial) with its change link; veiled with a spinner while a photo uploads. */
export function ProfileAvatar({ profile, isBusy, error, onChangePhoto }: ProfileAvatarProps) {
  const colors = useTheme();
  return (
    <View style={styles.block}>
      {/* Without a photo the initial stands on the scheme's own tile, as on Account: the
          picture tile is light in the dark scheme too. */}
      <View
        style={[
          styles.circle,
          { backgroundColor: profile.avatar_url ? colors.imageTile : colors.placeholderTile },
        ]}
      >
        {profile.avatar_url ? (
          <Image
            source={{ uri: profile.avatar_url }}
            contentFit="cover"
            transition={150}
            style={styles.image}
            accessibilityLabel="Your profile photo"
            alt="Your profile photo"
          />
        ) : (
          <ThemedText type="title" themeColor="textSecondary">
            {initialFor(profile.first_name, profile.email)}
          </ThemedText>
        )}
        {isBusy ? (
          <View style={styles.veil}>
            <ActivityIndicator color={Palette.white} accessibilityLabel="Uploading your photo" />
          </View>
        ) : null}
      </View>
      <Tappable
        role="button"
        disabled={isBusy}
        aria-disabled={isBusy}
        onPress={onChangePhoto}
        style={styles.link}
      >
        <Icon name="camera-outline" size={IconSize.small} color={colors.accent} />
        <ThemedText type="smallBold" themeColor="accent">
          Change photo
        </ThemedText>
      </Tappable>
      {error ? (
        <ThemedText type="small" themeColor="danger" role="alert">
          {error}
        </ThemedText>
      ) : null}
    </View>
  );
}

/**
 * The veil is laid over the whole circle and comes after the picture, so it covers it, and the
 * circle's `overflow: 'hidden'` trims its corners.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: Spacing.two },
  circle: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Palette.photoVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    minHeight: ControlHeight.button,
    paddingHorizontal: Spacing.two,
  },
});
