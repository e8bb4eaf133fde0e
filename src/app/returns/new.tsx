/*
 * Collects a return request for one parcel of an order and sends it. The outer screen parses both
 * route ids and loads the options, and the inner form mounts once they are there. The answers sit
 * in one state object that the fields change by patches, and the problem text and the submit
 * button are both derived from it on each render. A successful request replaces the form with the
 * page of the new return.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { DetailCard } from '@/orders/OrderDetailCards';
import { newReturnKey, useCreateReturn, useReturnOptions } from '@/returns/queries';
import { returnFormProblem, returnRequestOf, type ReturnFormState } from '@/returns/returnForm';
import { ReasonChoices, RefundChoices, ReturnLineRow } from '@/returns/ReturnFormFields';
import type { ReturnOptions } from '@/returns/types';
import { failedLoadStatus, failureText } from '@/session/apiFailure';
import { usePhotoUpload } from '@/session/photoUpload';
import { parseRouteId } from '@/shell/routeParams';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { EmptyState } from '@/widgets/EmptyState';
import { FormScreen } from '@/widgets/FormScreen';
import { LoadState } from '@/widgets/LoadState';
import { PhotoRow } from '@/widgets/PhotoRow';
import { PillButton } from '@/widgets/PillButton';
import { Screen } from '@/widgets/Screen';
import { showAlert } from '@/widgets/showAlert';
import { TextField } from '@/widgets/TextField';
import { MAX_RETURN_PHOTOS } from '@contract/limits';
import { needsDescription } from '@contract/returnReasons';

/** The return form for one delivered parcel: what goes back, why, with photos, and where to. */
export default function NewReturnScreen() {
  const params = useLocalSearchParams<{ order: string; parcel: string }>();
  const orderId = parseRouteId(params.order);
  const shipmentId = parseRouteId(params.parcel);
  const options = useReturnOptions(orderId, shipmentId);
  // Both ids must be finite: one bad id is enough for 'notFound', even if the other is good. As
  // loaded data is tested first, a failed refetch doesn't unmount the form and lose its answers.
  const status = options.data
    ? 'content'
    : !Number.isFinite(orderId) || !Number.isFinite(shipmentId)
      ? 'notFound'
      : options.isError
        ? failedLoadStatus(options.error)
        : 'loading';
  return (
    <LoadState
      status={status}
      failedTitle="Couldn't open the return form"
      notFoundMessage="We couldn't find this parcel."
      onRetry={() => void options.refetch()}
      loadingLabel="Loading the parcel"
    >
      {options.data ? <ReturnForm options={options.data} /> : null}
    </LoadState>
  );
}

/**
 * Shared starting value that must not be mutated; updates copy it into new objects. The quantities
 * are keyed by order item id, and a missing key reads as 0.
 */
const EMPTY_FORM: ReturnFormState = {
  quantities: {},
  reason: null,
  description: '',
  photos: [],
  refundMethod: null,
  bankAccountName: '',
  bankAccountNumber: '',
};

function ReturnForm({ options }: { options: ReturnOptions }) {
  const router = useRouter();
  // The function itself is passed, not its result, so React calls it once on mount. The key then
  // stays the same across renders, and a second try after a failure goes out under the same key.
  const [key] = useState(newReturnKey);
  const create = useCreateReturn(key);
  const [form, setForm] = useState<ReturnFormState>(EMPTY_FORM);
  // Merges into the newest state, so fields outside the patch keep their values.
  const change = (patch: Partial<ReturnFormState>) => setForm((now) => ({ ...now, ...patch }));
  // An upload ends some time after the render that began it. Appending to the newest state keeps
  // what was typed or chosen in the meantime.
  const { isUploading, addPhoto } = usePhotoUpload((url) =>
    setForm((now) => ({ ...now, photos: [...now.photos, url] })),
  );
  const problem = returnFormProblem(form);
  // Waiting for the upload matters because its url joins the form only at the end; sending earlier
  // would leave that photo out.
  const canSend = problem === null && !create.isPending && !isUploading;

  // Must stay below the hooks above, or their number would differ between renders. A refusal text
  // takes the place of the whole form.
  if (options.refused) {
    return (
      <EmptyState icon="arrow-undo-outline" title="No return possible" message={options.refused} />
    );
  }

  const send = () => {
    // Repeats the button's own condition, so send does nothing while a request is pending, however
    // it is called.
    if (!canSend) return;
    // The ids come from the loaded options, not from the route text.
    create.mutate(returnRequestOf(options.order_id, options.shipment_id, form), {
      // Replacing, not pushing, keeps the sent form out of the history, so Back from the new
      // return doesn't reopen it.
      onSuccess: (created) =>
        router.replace({ pathname: '/returns/[id]', params: { id: String(created.id) } }),
      onError: (error) =>
        showAlert(
          'Could not send the request',
          failureText(error, { fallback: 'Please check the form and try again.' }),
        ),
    });
  };

  // Choosing another method hides the bank fields but leaves their text in the form, so it is back
  // when bank transfer is chosen again.
  const isBank = form.refundMethod === 'bank_transfer';
  // A quantity change copies the map first: with {7: 2}, setting item 9 to 1 gives {7: 2, 9: 1}.
  // Photos are removed by url, so equal urls would go together.
  return (
    <FormScreen>
      <Screen
        bottomInset="safeArea"
        contentStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <ThemedText type="small" themeColor="textSecondary">
          {`Order ${options.order_number}`}
        </ThemedText>
        <DetailCard caption="WHAT GOES BACK">
          {options.lines.map((line) => (
            <ReturnLineRow
              key={line.order_item_id}
              line={line}
              quantity={form.quantities[line.order_item_id] ?? 0}
              onChange={(quantity) =>
                change({ quantities: { ...form.quantities, [line.order_item_id]: quantity } })
              }
            />
          ))}
        </DetailCard>
        <DetailCard caption="REASON">
          <ReasonChoices reason={form.reason} onChoose={(reason) => change({ reason })} />
        </DetailCard>
        {form.reason && needsDescription(form.reason) ? (
          <TextField
            label="What happened?"
            value={form.description}
            onChangeText={(description) => change({ description })}
            placeholder="Tell the seller what is wrong (at least 10 characters)"
            multiline
            maxLength={1000}
          />
        ) : null}
        <DetailCard caption={`PHOTOS (UP TO ${MAX_RETURN_PHOTOS})`}>
          <PhotoRow
            photos={form.photos}
            max={MAX_RETURN_PHOTOS}
            isUploading={isUploading}
            onAdd={() => void addPhoto()}
            onRemove={(url) => change({ photos: form.photos.filter((p) => p !== url) })}
          />
        </DetailCard>
        <DetailCard caption="REFUND TO">
          <RefundChoices
            methods={options.refund_methods}
            method={form.refundMethod}
            onChoose={(refundMethod) => change({ refundMethod })}
          />
          {isBank ? (
            <>
              <TextField
                label="Account name"
                value={form.bankAccountName}
                onChangeText={(bankAccountName) => change({ bankAccountName })}
                autoComplete="name"
              />
              <TextField
                label="Account number"
                value={form.bankAccountNumber}
                onChangeText={(bankAccountNumber) => change({ bankAccountNumber })}
                keyboardType="number-pad"
              />
            </>
          ) : null}
        </DetailCard>
        {problem ? (
          <ThemedText type="small" themeColor="textSecondary">
            {problem}
          </ThemedText>
        ) : null}
        <PillButton
          label="Submit request"
          onPress={send}
          busy={create.isPending}
          disabled={!canSend}
          dimmed={!canSend}
        />
      </Screen>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.three, gap: Spacing.three },
});
