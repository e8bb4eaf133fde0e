import { ThemedText } from '@/theme/ThemedText';
import { PillButton } from '@/widgets/PillButton';

/** What went wrong with a form, read out as it appears; nothing while all is well. */
export function FormError({ message }: { message: string | null | undefined }) {
  return message ? (
    <ThemedText type="small" themeColor="danger" selectable role="alert">
      {message}
    </ThemedText>
  ) : null;
}

/**
 * A form's closing lines: what went wrong, a passing notice ("We sent a new code…"), and the
 * main button, dimmed and shut while the form cannot be sent yet.
 */
export function FormSubmit({
  error,
  notice,
  label,
  isBusy,
  canSubmit,
  onPress,
}: {
  error: string | null | undefined;
  notice?: string | null;
  label: string;
  isBusy: boolean;
  canSubmit: boolean;
  onPress: () => void;
}) {
  return (
    <>
      <FormError message={error} />
      {notice ? (
        <ThemedText type="small" themeColor="textSecondary" role="status">
          {notice}
        </ThemedText>
      ) : null}
      <PillButton
        label={label}
        busy={isBusy}
        disabled={!canSubmit}
        dimmed={!canSubmit}
        onPress={onPress}
      />
    </>
  );
}
