/*
 * Derives what to show under the phone field from the profile, the typed text and the pending code
 * request, tested in a fixed order: badge, code step, nothing for a blank field, then the "Verify"
 * row. `sent` from `useSendCode` is the switch: while it is set the code step shows, and clearing
 * it returns to the other cases.
 */
import { StyleSheet, View } from 'react-native';

import { requestProfilePhoneCode, verifyProfilePhone } from '@/account/profileApi';
import type { UserProfile } from '@/account/types';
import { PhoneCodeStep } from '@/session/PhoneCodeStep';
import { useSendCode } from '@/session/useSendCode';
import { ThemedText } from '@/theme/ThemedText';
import { IconSize, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { FormError } from '@/widgets/FormSubmit';
import { Icon } from '@/widgets/Icon';
import { PillButton } from '@/widgets/PillButton';
import { MOBILE_NUMBER_FORMAT, normalizePhilippineMobile } from '@contract/phoneNumber';

/**
 * Under the profile's phone: "Verified" while the field holds the number the account proved
 * (in whatever spelling), else "Verify", which texts a code to the number typed and takes it in
 * the same step as sign-in. A verified number signs in to this account.
 */
export function PhoneVerification({
  profile,
  typed,
  onVerified,
}: {
  profile: UserProfile;
  /** The phone as the form holds it now. */
  typed: string;
  onVerified: (profile: UserProfile) => void;
}) {
  const colors = useTheme();
  const { sent, setSent, error, setError, isSending, send } = useSendCode();

  // Both "0919 555 0101" and "+63 919 555 0101" become "+639195550101", the form compared with the
  // stored phone. Text that can't be read as a mobile number gives null.
  const number = normalizePhilippineMobile(typed);
  if (profile.phone_verified && number !== null && number === profile.phone) {
    return (
      <View style={styles.verified}>
        <Icon name="checkmark-circle" size={IconSize.small} color={colors.accent} />
        <ThemedText type="smallBold" themeColor="accent">
          Verified
        </ThemedText>
      </View>
    );
  }

  // The step works from `sent.phone`, not `typed`, so editing the field meanwhile can't change
  // which number the code is checked against.
  if (sent) {
    return (
      <PhoneCodeStep
        phone={sent.phone}
        resendAfterSeconds={sent.resend_after_seconds}
        submitLabel="Verify number"
        onSubmit={async (code) => {
          // A refused code throws here, so the step stays open and `onVerified` is not called.
          const verified = await verifyProfilePhone(sent.phone, code);
          setSent(null);
          onVerified(verified);
        }}
        onResend={async () => {
          const again = await requestProfilePhoneCode(sent.phone);
          setSent(again);
          return again;
        }}
        onChangeNumber={() => setSent(null)}
      />
    );
  }

  // Tested after `sent`, so emptying the field doesn't close an open code step.
  if (typed.trim() === '') return null;

  // An unreadable number shows the format message without a request.
  const sendCode = () =>
    number === null
      ? setError(MOBILE_NUMBER_FORMAT)
      : void send(() => requestProfilePhoneCode(number));

  return (
    <View style={styles.unverified}>
      <View style={styles.row}>
        <ThemedText type="small" themeColor="textSecondary" style={styles.grow}>
          Verify your number to sign in with it.
        </ThemedText>
        <PillButton variant="secondary" label="Verify" busy={isSending} onPress={sendCode} />
      </View>
      <FormError message={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  verified: { flexDirection: 'row', alignItems: 'center', gap: Spacing.one },
  unverified: { gap: Spacing.two },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  grow: { flex: 1 },
});
