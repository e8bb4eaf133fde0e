import { requestDeletionCode } from '@/session/authApi';
import { PhoneCodeStep } from '@/session/PhoneCodeStep';
import { useSendCode } from '@/session/useSendCode';
import { ThemedText } from '@/theme/ThemedText';
import { PillButton } from '@/widgets/PillButton';

/**
 * Closing an account with a code texted to the number it signs in with, just now: the proof an
 * account made with a phone number gives (it has no password of its own), and another way for
 * one that has both.
 */
export function DeletionCode({
  isFirstWay,
  onCode,
}: {
  /** The only way offered, so the main button rather than one more below it. */
  isFirstWay: boolean;
  /** Closes the account with the code; a failure is shown under the code. */
  onCode: (code: string) => Promise<void>;
}) {
  const { sent, setSent, error, isSending, send } = useSendCode();

  if (sent) {
    return (
      <PhoneCodeStep
        phone={sent.phone}
        resendAfterSeconds={sent.resend_after_seconds}
        submitLabel="Delete my account"
        onSubmit={onCode}
        onResend={async () => {
          const again = await requestDeletionCode();
          setSent(again);
          return again;
        }}
      />
    );
  }

  return (
    <>
      {error ? (
        <ThemedText type="small" themeColor="danger" role="alert" selectable>
          {error}
        </ThemedText>
      ) : null}
      <PillButton
        variant={isFirstWay ? 'primary' : 'secondary'}
        label={isFirstWay ? 'Text me a code to delete my account' : 'Confirm with a code by text'}
        busy={isSending}
        onPress={() => void send(requestDeletionCode)}
      />
    </>
  );
}
