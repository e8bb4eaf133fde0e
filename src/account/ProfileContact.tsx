import { StyleSheet, View } from 'react-native';

import { AddEmailCard } from '@/account/AddEmailCard';
import { PhoneVerification } from '@/account/PhoneVerification';
import type { UserProfile } from '@/account/types';
import { Opacity } from '@/theme/tokens';
import { TextField } from '@/widgets/TextField';

/**
 * The profile's phone with its "Verified" or "Verify", and "Add an email" for an account made
 * with a phone number, whose number stays as it was proved: it is how the account signs in.
 */
export function ProfileContact({
  profile,
  phone,
  onChangePhone,
  onChanged,
}: {
  profile: UserProfile;
  /** The phone as the form holds it. */
  phone: string;
  onChangePhone: (phone: string) => void;
  /** The profile as the backend answered a verified number or an added e-mail. */
  onChanged: (profile: UserProfile) => void;
}) {
  const hasEmail = Boolean(profile.email);
  return (
    <>
      <View style={hasEmail ? undefined : styles.fixed}>
        <TextField
          label="Phone"
          hidesLabel
          placeholder="Phone"
          value={phone}
          onChangeText={onChangePhone}
          {...(hasEmail ? {} : { editable: false, 'aria-readonly': true })}
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel"
          textContentType="telephoneNumber"
        />
      </View>
      <PhoneVerification profile={profile} typed={phone} onVerified={onChanged} />
      {hasEmail ? null : <AddEmailCard onAdded={onChanged} />}
    </>
  );
}

const styles = StyleSheet.create({ fixed: { opacity: Opacity.disabled } });
