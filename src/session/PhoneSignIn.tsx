/*
 * Runs the phone sign-in as one `step` value that decides which form is drawn. A number that
 * normalizes is sent for a code, and the backend's answer is carried into the code step.
 * Submitting the code either finishes or reports that a name is required; the name step then sends
 * the same code again, together with the names. The number and name steps share `run`, `error` and
 * `isBusy`, while the code step keeps its own busy state and messages.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureText } from '@/session/apiFailure';
import { requestPhoneCode } from '@/session/authApi';
import { useAuth } from '@/session/AuthProvider';
import { PhoneCodeStep } from '@/session/PhoneCodeStep';
import { PhoneNumberField } from '@/session/PhoneNumberField';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Spacing } from '@/theme/tokens';
import { FormSubmit } from '@/widgets/FormSubmit';
import { NameFields } from '@/widgets/NameFields';
import { PillButton } from '@/widgets/PillButton';
import { Tappable } from '@/widgets/Tappable';
import type { PhoneCodeSent } from '@contract/phone';
import { MOBILE_NUMBER_FORMAT, normalizePhilippineMobile } from '@contract/phoneNumber';

const SEND_FAILED = "Couldn't send the code. Check your connection and try again.";
const SIGN_IN_FAILED = "Couldn't sign you in. Please try again.";

/** Where the flow stands: typing the number, the code it was sent, or the new account's name. */
type Step =
  | { kind: 'number' }
  | { kind: 'code'; sent: PhoneCodeSent }
  | { kind: 'name'; sent: PhoneCodeSent; code: string };

/**
 * Signing in (or up) with a mobile number: the number after a fixed "+63" and "Send code",
 * then the texted code, then, for a number with no account yet, the name. `onSignedIn` runs
 * once the session holds the account.
 */
export function PhoneSignIn({ onSignedIn }: { onSignedIn: () => void }) {
  const { signInWithPhone } = useAuth();
  const [step, setStep] = useState<Step>({ kind: 'number' });
  // Held here rather than in the number form, so the text is still there when the shopper comes
  // back through "Change number".
  const [typed, setTyped] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [isBusy, setIsBusy] = useState(false);
  // A second press in the same moment comes before the busy state renders.
  const isRunning = useRef(false);

  // Shared by the number and name steps. Only a fallback is passed to `failureText`, so the
  // backend's own `detail` is shown when there is one, and the fallback otherwise, as when the
  // device is offline.
  const run = async (work: () => Promise<void>, fallback: string) => {
    if (isRunning.current) return;
    isRunning.current = true;
    setIsBusy(true);
    setError(null);
    try {
      await work();
    } catch (failure) {
      setError(failureText(failure, { fallback }));
    } finally {
      isRunning.current = false;
      setIsBusy(false);
    }
  };

  const sendCode = () => {
    // A number that cannot be normalized stops here with the format hint, before any request is
    // made.
    const phone = normalizePhilippineMobile(typed);
    if (phone === null) {
      setError(MOBILE_NUMBER_FORMAT);
      return;
    }
    // The step changes only after the request resolves, so a failed send leaves the shopper on the
    // number form with the error under the field.
    void run(
      async () => setStep({ kind: 'code', sent: await requestPhoneCode(phone) }),
      SEND_FAILED,
    );
  };

  if (step.kind === 'code') {
    return (
      <PhoneCodeStep
        phone={step.sent.phone}
        resendAfterSeconds={step.sent.resend_after_seconds}
        submitLabel="Continue"
        onSubmit={async (code) => {
          // A throw is left to `PhoneCodeStep`, which awaits this callback and shows the failure
          // under its own field.
          const result = await signInWithPhone(step.sent.phone, code);
          // The code is kept in the step because the name step has to send it a second time.
          if ('nameRequired' in result) setStep({ kind: 'name', sent: step.sent, code });
          else onSignedIn();
        }}
        onResend={async () => {
          const sent = await requestPhoneCode(step.sent.phone);
          // The kind stays `code`, so `PhoneCodeStep` remains mounted. If the new wait equals the
          // old one, say 60 after 60, its effect does not run again; the answer returned below is
          // what restarts its countdown.
          setStep({ kind: 'code', sent });
          return sent;
        }}
        onChangeNumber={() => {
          setError(null);
          setStep({ kind: 'number' });
        }}
      />
    );
  }

  if (step.kind === 'name') {
    return (
      <NameStep
        isBusy={isBusy}
        error={error}
        onSubmit={(names) =>
          void run(async () => {
            // `onSignedIn` is reached only when this resolves. On a failure the step does not
            // change, so the names already typed stay in the form beside the error.
            await signInWithPhone(step.sent.phone, step.code, names);
            onSignedIn();
          }, SIGN_IN_FAILED)
        }
        onChangeNumber={() => {
          // Both steps draw the same `error`, so a refused sign-up would otherwise show under the
          // number field.
          setError(null);
          setStep({ kind: 'number' });
        }}
      />
    );
  }

  // Only blank text disables the button; a malformed number can still be pressed, which is how the
  // shopper gets to see the format hint.
  const canSend = typed.trim() !== '' && !isBusy;
  return (
    <View style={styles.step}>
      <ThemedText themeColor="textSecondary">
        Sign in or create an account with your mobile number. We&apos;ll text you a 6-digit code.
      </ThemedText>
      <PhoneNumberField
        value={typed}
        onChangeText={(text) => {
          setTyped(text);
          setError(null);
        }}
        returnKeyType="send"
        onSubmitEditing={sendCode}
        error={error}
      />
      <PillButton
        label="Send code"
        busy={isBusy}
        disabled={!canSend}
        dimmed={!canSend}
        onPress={sendCode}
      />
    </View>
  );
}

/** The name a new account is made with; both are asked for. */
function NameStep({
  isBusy,
  error,
  onSubmit,
  onChangeNumber,
}: {
  isBusy: boolean;
  error: string | null;
  onSubmit: (names: { first_name: string; last_name: string }) => void;
  onChangeNumber: () => void;
}) {
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // Trimmed before the check, so " Maya " is sent as "Maya" and a name of spaces alone counts as
  // empty.
  const names = { first_name: firstName.trim(), last_name: lastName.trim() };
  const canSubmit = names.first_name !== '' && names.last_name !== '' && !isBusy;
  // The keyboard's key calls this too, past the button's disabled state, so the condition is
  // tested again here.
  const submit = () => (canSubmit ? onSubmit(names) : undefined);
  return (
    <View style={styles.step}>
      <ThemedText type="sectionTitle" role="heading">
        Welcome to Dorvim
      </ThemedText>
      <ThemedText themeColor="textSecondary">
        Your number is new to us. Tell us your name to finish creating your account.
      </ThemedText>
      <NameFields
        firstName={firstName}
        lastName={lastName}
        onChangeFirstName={setFirstName}
        onChangeLastName={setLastName}
        onSubmitEditing={submit}
      />
      <FormSubmit
        error={error}
        label="Create account"
        isBusy={isBusy}
        canSubmit={canSubmit}
        onPress={submit}
      />
      <Tappable role="button" disabled={isBusy} onPress={onChangeNumber} style={styles.link}>
        <ThemedText type="small" themeColor="accent">
          Change number
        </ThemedText>
      </Tappable>
    </View>
  );
}

/**
 * `link` gives the small text a button's height, so the area to tap is taller than the words.
 */
const styles = StyleSheet.create({
  step: { gap: Spacing.three },
  link: { alignSelf: 'center', minHeight: ControlHeight.button, justifyContent: 'center' },
});
