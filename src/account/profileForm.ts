import { placeFromProfile, profileFieldsOf, type Place } from '@/account/deliveryAddress';
import type { ProfileUpdate, UserProfile } from '@/account/types';

export const NAMES_REQUIRED = 'First and last name are required.';
export const PROFILE_SAVE_FAILED = 'Could not save your profile. Try again.';
export const PHOTO_FAILED = 'Could not upload photo. Try again.';

/** The shopper's names and phone, and the default address's place. */
export type ProfileForm = Place & {
  first_name: string;
  last_name: string;
  phone: string;
};

/** The form as the profile fills it: a missing or null field is an empty text. */
export function formFromProfile(profile: UserProfile): ProfileForm {
  return {
    first_name: profile.first_name ?? '',
    last_name: profile.last_name ?? '',
    phone: profile.phone ?? '',
    ...placeFromProfile(profile),
  };
}

/** The reason a save cannot go out, or null when it can. */
export function profileFormProblem(form: ProfileForm): string | null {
  return form.first_name.trim() === '' || form.last_name.trim() === '' ? NAMES_REQUIRED : null;
}

/**
 * All seven fields, trimmed; an emptied field is sent as an empty text so the backend clears
 * it, rather than left out, which would keep the old value.
 */
export function profileUpdateFrom(form: ProfileForm): ProfileUpdate {
  return {
    first_name: form.first_name.trim(),
    last_name: form.last_name.trim(),
    phone: form.phone.trim(),
    ...profileFieldsOf({
      street: form.street.trim(),
      city: form.city.trim(),
      province: form.province.trim(),
      zip: form.zip.trim(),
    }),
  };
}
