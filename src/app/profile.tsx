/*
 * Lets the shopper edit their details and default address in a local copy of the profile, and
 * change their photo. The copy is filled once from the profile query, typing changes only the
 * copy, and saving sends it and then reads the profile and the session user again. The photo takes
 * its own path: it is picked, prepared, uploaded and stored at once, without waiting for the save
 * button. Changes made in the contact section come back as a whole profile, which goes straight
 * into the cache. Saving and the photo have separate guards, busy states and messages, so one does
 * not block the other.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { pickSquarePhoto, prepareAvatar } from '@/account/avatarPhoto';
import { updateMyProfile } from '@/account/profileApi';
import { ProfileAvatar } from '@/account/ProfileAvatar';
import { ProfileContact } from '@/account/ProfileContact';
import {
  formFromProfile,
  PHOTO_FAILED,
  PROFILE_SAVE_FAILED,
  profileFormProblem,
  profileUpdateFrom,
  type ProfileForm,
} from '@/account/profileForm';
import { useMyProfile } from '@/account/queries';
import type { UserProfile } from '@/account/types';
import { CityPicker } from '@/orders/CityPicker';
import { failureText } from '@/session/apiFailure';
import { useAuth } from '@/session/AuthProvider';
import { uploadImage } from '@/session/photoUpload';
import { queryKeys } from '@/shell/queryKeys';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Opacity, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { EmptyState } from '@/widgets/EmptyState';
import { FormScreen } from '@/widgets/FormScreen';
import { FormError } from '@/widgets/FormSubmit';
import { NameFields } from '@/widgets/NameFields';
import { PillButton } from '@/widgets/PillButton';
import { Screen } from '@/widgets/Screen';
import { Tappable } from '@/widgets/Tappable';
import { TextField } from '@/widgets/TextField';

/**
 * Fixed, so the province field beside it, which grows, takes whatever width the row has left.
 */
const ZIP_WIDTH = 110;

export default function ProfileScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { refreshUser } = useAuth();
  const colors = useTheme();
  const profile = useMyProfile();
  // Null until the first profile arrives. `change`, `adopt` and `save` all leave a null form
  // alone, so nothing can be sent before there is something to edit.
  const [form, setForm] = useState<ProfileForm | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const [isSaved, setIsSaved] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [isPhotoBusy, setIsPhotoBusy] = useState(false);
  const [photoError, setPhotoError] = useState<string | null>(null);
  // Guard the moment between a press and its busy state reaching the screen.
  const isSavingNow = useRef(false);
  const isPhotoBusyNow = useRef(false);

  // The form is filled once, from the first profile, while rendering (so it never shows
  // empty for a frame); later reads never overwrite typing.
  if (profile.data && form === null) setForm(formFromProfile(profile.data));

  // Merges the given fields over the form, so picking a city can set city and province in one
  // step. The updater works on the latest form, so two changes in the same moment, as when a
  // device autofills, both land. An edit also takes the "Saved ✓" button away.
  const change = (changes: Partial<ProfileForm>) => {
    setForm((current) => (current ? { ...current, ...changes } : current));
    setIsSaved(false);
  };

  /** Re-reads the profile and then the session user, so every view shows the change. */
  const reread = async () => {
    // Resolves once the active queries under this key have been fetched again, so a caller that
    // awaits `reread` keeps its busy state until the new profile is in.
    await queryClient.invalidateQueries({ queryKey: queryKeys.me.all() });
    await refreshUser();
  };

  /** A change the backend answered with the whole profile (a phone verified, an e-mail added). */
  const adopt = (changed: UserProfile) => {
    // The answer is already the complete profile, so writing it to the cache spares a read. The
    // form is not refilled by this, because it is no longer null.
    queryClient.setQueryData(queryKeys.me.profile(), changed);
    // The verified number as the form shows it; nothing else the shopper typed is touched.
    setForm((current) =>
      current ? { ...current, phone: formFromProfile(changed).phone } : current,
    );
    void refreshUser();
  };

  // Checks the form, sends it, then re-reads; the button stays busy through all three steps.
  const save = async () => {
    // The ref is read live, whereas `isSaving` would still be false in a handler from the render
    // on screen, and two quick presses would send two updates.
    if (!form || isSavingNow.current) return;
    // Checked before the guard is taken, so a form with a problem returns early with nothing to
    // release.
    const problem = profileFormProblem(form);
    if (problem) {
      setSaveError(problem);
      return;
    }
    isSavingNow.current = true;
    setIsSaving(true);
    setSaveError(null);
    try {
      await updateMyProfile(profileUpdateFrom(form));
      await reread();
      // Set only after the re-read, so "Saved ✓" does not appear while the other views still show
      // old details.
      setIsSaved(true);
    } catch (error) {
      // The form keeps what was typed, so the shopper can correct it or simply press again.
      setSaveError(failureText(error, { fallback: PROFILE_SAVE_FAILED }));
    } finally {
      isSavingNow.current = false;
      setIsSaving(false);
    }
  };

  // Runs pick, prepare, upload and update in that order, since each step needs the result of the
  // one before.
  const changePhoto = async () => {
    if (isPhotoBusyNow.current) return;
    // Taken before the picker opens, so a second press cannot open another one.
    isPhotoBusyNow.current = true;
    setPhotoError(null);
    try {
      const picked = await pickSquarePhoto();
      // No photo picked is not a failure: no message is shown, and `finally` still releases the
      // guard on this return.
      if (!picked) return;
      // The visible busy state starts only now, as there is nothing to wait for while the shopper
      // is choosing.
      setIsPhotoBusy(true);
      const file = await prepareAvatar(picked);
      const url = await uploadImage(file);
      // Uploading alone only yields an address; this update puts it on the profile. Only the
      // avatar is sent, so unsaved typing in the form is not stored along with it.
      await updateMyProfile({ avatar_url: url });
      await reread();
    } catch {
      // Whichever step failed, the photo on the account is still the old one.
      setPhotoError(PHOTO_FAILED);
    } finally {
      isPhotoBusyNow.current = false;
      setIsPhotoBusy(false);
    }
  };

  // Also while Retry reads again after a failure, so the press shows that it works.
  if (profile.isPending || (!profile.data && profile.isFetching)) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={colors.accent} accessibilityLabel="Loading your profile" />
      </View>
    );
  }
  // Reached when the first read failed. It is also taken in the very render that fills the form,
  // where `form` is still null; React drops that output and renders again at once, so the failure
  // does not flash.
  if (!profile.data || !form) {
    return (
      <EmptyState
        icon="cloud-offline-outline"
        title="Couldn't load your profile"
        message="Check your connection and try again."
        actionLabel="Retry"
        onAction={() => void profile.refetch()}
      />
    );
  }

  // The province field cannot be typed in: its value changes only with the city picked above it,
  // which keeps the two in step.
  return (
    <FormScreen>
      <Screen bottomInset="safeArea" keyboardShouldPersistTaps="handled" contentStyle={styles.page}>
        <ProfileAvatar
          profile={profile.data}
          isBusy={isPhotoBusy}
          error={photoError}
          onChangePhoto={() => void changePhoto()}
        />
        <ThemedText type="sectionTitle" role="heading">
          Details
        </ThemedText>
        <NameFields
          firstName={form.first_name}
          lastName={form.last_name}
          onChangeFirstName={(first_name) => change({ first_name })}
          onChangeLastName={(last_name) => change({ last_name })}
        />
        <ProfileContact
          profile={profile.data}
          phone={form.phone}
          onChangePhone={(phone) => change({ phone })}
          onChanged={adopt}
        />
        <View style={styles.heading}>
          <ThemedText type="sectionTitle" role="heading">
            Default address
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            Used to prefill checkout.
          </ThemedText>
          <Tappable role="link" onPress={() => router.push('/addresses')} style={styles.bookLink}>
            <ThemedText type="smallBold" themeColor="accent">
              Manage all my addresses
            </ThemedText>
          </Tappable>
        </View>
        <TextField
          label="Street address"
          hidesLabel
          placeholder="Street address"
          value={form.street}
          onChangeText={(street) => change({ street })}
          autoComplete="street-address"
          textContentType="fullStreetAddress"
        />
        <CityPicker city={form.city} onSelect={(city, province) => change({ city, province })} />
        <View style={styles.row}>
          {/* Read-only as at checkout, and as readable: dimmed, its placeholder fell below the
              contrast text needs. */}
          <View style={styles.grow}>
            <TextField
              label="Province"
              hidesLabel
              placeholder="Province"
              value={form.province}
              editable={false}
              aria-readonly
            />
          </View>
          <View style={styles.zip}>
            <TextField
              label="ZIP"
              hidesLabel
              placeholder="ZIP"
              value={form.zip}
              onChangeText={(zip) => change({ zip })}
              keyboardType="number-pad"
              inputMode="numeric"
              autoComplete="postal-code"
              textContentType="postalCode"
            />
          </View>
        </View>
        <FormError message={saveError} />
        {isSaved ? (
          <PillButton variant="secondary" label="Saved ✓" onPress={() => void save()} />
        ) : (
          <PillButton
            label="Save changes"
            busy={isSaving}
            style={isSaving ? styles.saving : undefined}
            onPress={() => void save()}
          />
        )}
      </Screen>
    </FormScreen>
  );
}

/**
 * `bookLink` aligns to the start so that only the words take a press, not the full row, and keeps
 * a minimum height for the finger.
 */
const styles = StyleSheet.create({
  page: { padding: Spacing.three, gap: Spacing.three },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', gap: Spacing.two },
  grow: { flex: 1 },
  zip: { width: ZIP_WIDTH },
  bookLink: { alignSelf: 'flex-start', minHeight: ControlHeight.chip, justifyContent: 'center' },
  heading: { gap: Spacing.half },
  saving: { opacity: Opacity.busy },
});
