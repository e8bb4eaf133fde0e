/*
 * Edits one address of the book, or creates one when no id is given. The outer component finds the
 * entry in the loaded book and decides between form, spinner, failure and not found; the inner
 * form keeps the typed values and runs the save and delete requests. Both requests return to the
 * book on success and leave the form as it was, with a message, on failure. Deleting the default
 * address while others remain first needs a successor, which is sent along with the deletion.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AddressFields } from '@/account/AddressFields';
import {
  addressFormProblem,
  addressRequestFrom,
  emptyAddressForm,
  formFromAddress,
  LABEL_CHOICES,
  type AddressForm,
} from '@/account/addressForm';
import { useAddresses, useDeleteAddress, useSaveAddress } from '@/account/addressQueries';
import type { Address } from '@/account/types';
import { failureText } from '@/session/apiFailure';
import { useAuth } from '@/session/AuthProvider';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { FormScreen } from '@/widgets/FormScreen';
import { LoadState } from '@/widgets/LoadState';
import { PillButton } from '@/widgets/PillButton';
import { Screen } from '@/widgets/Screen';
import { showConfirm } from '@/widgets/showConfirm';
import { spaceToggles } from '@/widgets/spaceToggles';
import { Tappable } from '@/widgets/Tappable';
import { TextField } from '@/widgets/TextField';

/** Adds an entry to the book (no `addressId`) or edits one, and deletes it. */
export function AddressEditor({ addressId }: { addressId?: number }) {
  const book = useAddresses();
  const isNew = addressId === undefined;
  const entry = isNew ? undefined : book.data?.find((address) => address.id === addressId);
  // The order matters. A new entry needs nothing from the book, so it shows its form at once. For
  // an edit, loading and failure are ruled out first, so that "not found" is said only of a book
  // that was really read.
  const status = isNew
    ? 'content'
    : book.isPending
      ? 'loading'
      : book.isError
        ? 'failed'
        : entry
          ? 'content'
          : 'notFound';
  // The key ties the form to its entry. The form copies the entry into state once, so moving to
  // another id must mount a new form, or the old values would stay on screen.
  return (
    <LoadState
      status={status}
      failedTitle={book.isError ? "Couldn't load your addresses" : 'Address not found'}
      notFoundMessage="We couldn't find this address."
      onRetry={() => void book.refetch()}
    >
      <EditorForm
        key={entry?.id ?? 'new'}
        entry={entry}
        others={(book.data ?? []).filter((address) => address.id !== addressId)}
      />
    </LoadState>
  );
}

/**
 * The others are the book without this entry. They matter only when the default is being deleted,
 * as the candidates to take its place.
 */
function EditorForm({ entry, others }: { entry?: Address; others: Address[] }) {
  const router = useRouter();
  const { user } = useAuth();
  const save = useSaveAddress();
  const remove = useDeleteAddress();
  // The initialiser runs on the first render only, so a later refetch of the book does not
  // overwrite what has been typed. A new form starts with the account's full name, or an empty one
  // if there is none.
  const [form, setForm] = useState<AddressForm>(() =>
    entry ? formFromAddress(entry) : emptyAddressForm(user?.fullName ?? ''),
  );
  // Can be switched on only for an entry that is not the default yet; the default shows a line of
  // text in place of the switch.
  const [makeDefault, setMakeDefault] = useState(false);
  // Null until a successor is picked, and nothing is picked in advance, so the user has to make
  // the choice.
  const [newDefaultId, setNewDefaultId] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const isDefault = entry?.is_default ?? false;
  // Deleting the default while others remain names the entry that takes its place.
  const needsNewDefault = isDefault && others.length > 0;

  // Takes the field first and returns the handler for its text. The update builds on the current
  // form rather than the rendered one, so two changes before the next render are both kept.
  const change = (field: keyof AddressForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  // Uses backToBook, which is declared further down. That works because the name is read when the
  // button is pressed, after the whole component body has run.
  const onSave = () => {
    if (save.isPending) return;
    // Checked on the device first; a problem is shown as text and no request is sent.
    const problem = addressFormProblem(form);
    if (problem) {
      setError(problem);
      return;
    }
    setError(null);
    // The id is undefined for a new entry. A switch left off is passed as undefined rather than
    // false, so saving an address that is already the default does not ask for it to stop being
    // so.
    save.mutate(
      { id: entry?.id, fields: addressRequestFrom(form, makeDefault || undefined) },
      {
        onSuccess: backToBook,
        onError: (failure) =>
          setError(failureText(failure, { fallback: 'Could not save the address. Try again.' })),
      },
    );
  };

  // Back to the book: popped to where it lies under the editor, or put in the editor's place
  // when the editor was opened by a link with nothing under it.
  const backToBook = () => router.dismissTo('/addresses');

  const onDelete = async () => {
    if (!entry || remove.isPending) return;
    // Asked before the confirmation, so that nobody confirms a deletion that cannot go ahead yet.
    if (needsNewDefault && newDefaultId === null) {
      setError('Choose which address becomes your default first.');
      return;
    }
    const isSure = await showConfirm({
      title: 'Delete this address?',
      message: `"${entry.label}" will be removed from your address book.`,
      cancelLabel: 'Keep it',
      confirmLabel: 'Delete',
    });
    if (!isSure) return;
    // A successor is named only when one is needed. Deleting default 3 with 5 and 8 remaining and
    // 5 picked sends id 3 with newDefaultId 5; deleting an entry that is not the default sends
    // undefined for it.
    remove.mutate(
      { id: entry.id, newDefaultId: needsNewDefault ? (newDefaultId ?? undefined) : undefined },
      {
        onSuccess: backToBook,
        onError: (failure) =>
          setError(failureText(failure, { fallback: 'Could not delete the address. Try again.' })),
      },
    );
  };

  return (
    <FormScreen>
      <Screen
        bottomInset="safeArea"
        contentStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <TextField
          label="Label"
          value={form.label}
          onChangeText={change('label')}
          placeholder="Home, Work or your own"
        />
        <View style={styles.chips}>
          {LABEL_CHOICES.map((label) => (
            <Choice
              key={label}
              label={label}
              isOn={form.label.trim() === label}
              onPress={() => change('label')(label)}
            />
          ))}
        </View>
        <TextField
          label="Recipient name"
          value={form.recipient_name}
          onChangeText={change('recipient_name')}
          autoComplete="name"
        />
        <TextField
          label="Phone"
          value={form.phone}
          onChangeText={change('phone')}
          placeholder="09xx xxx xxxx"
          keyboardType="phone-pad"
          autoComplete="tel"
        />
        <AddressFields
          address={form}
          onChange={change}
          onSelectCity={(city, province) => setForm((current) => ({ ...current, city, province }))}
        />
        {isDefault ? (
          <ThemedText type="small" themeColor="textSecondary">
            This is your default address.
          </ThemedText>
        ) : (
          <Choice
            label="Make this my default address"
            isOn={makeDefault}
            onPress={() => setMakeDefault((on) => !on)}
            role="checkbox"
          />
        )}
        {error ? (
          <ThemedText type="small" themeColor="danger" selectable>
            {error}
          </ThemedText>
        ) : null}
        <PillButton label="Save address" onPress={onSave} busy={save.isPending} />
        {entry ? (
          <View style={styles.deleteBlock}>
            {needsNewDefault ? (
              <>
                <ThemedText type="small" themeColor="textSecondary">
                  Before deleting your default, choose the address that takes its place:
                </ThemedText>
                <View role="radiogroup" aria-label="New default address" style={styles.chips}>
                  {others.map((other) => (
                    <Choice
                      key={other.id}
                      label={other.label}
                      isOn={newDefaultId === other.id}
                      onPress={() => setNewDefaultId(other.id)}
                      role="radio"
                    />
                  ))}
                </View>
              </>
            ) : null}
            <PillButton
              variant="secondary"
              label="Delete address"
              onPress={() => void onDelete()}
              busy={remove.isPending}
            />
          </View>
        ) : null}
      </Screen>
    </FormScreen>
  );
}

/** A chip that is on or off: a label choice, a new default, the default switch. */
function Choice({
  label,
  isOn,
  onPress,
  role = 'button',
}: {
  label: string;
  isOn: boolean;
  onPress: () => void;
  /**
   * Left out for the label chips, which fill in a text field and so act as plain buttons.
   */
  role?: 'button' | 'radio' | 'checkbox';
}) {
  const colors = useTheme();
  // Screen readers expect "pressed" on a toggle button but "checked" on a radio or checkbox, so
  // the same state goes out under the attribute that fits the role.
  const state = role === 'button' ? { 'aria-pressed': isOn } : { 'aria-checked': isOn };
  // The extra space-key handling is added for radios and checkboxes only.
  return (
    <Tappable
      role={role}
      {...state}
      onPress={onPress}
      {...(role === 'button' ? {} : spaceToggles(onPress))}
      style={[
        styles.chip,
        isOn
          ? { backgroundColor: colors.accent, borderColor: colors.accent }
          : { borderColor: colors.border },
      ]}
    >
      <ThemedText type="small" themeColor={isOn ? 'onAccent' : 'text'}>
        {label}
      </ThemedText>
    </Tappable>
  );
}

/**
 * A chip has the same border width on and off, only the colours change, so switching one does not
 * make the wrapped row reflow.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.three, gap: Spacing.two },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  chip: {
    minHeight: ControlHeight.chip,
    paddingHorizontal: Spacing.three,
    borderRadius: Radius.pill,
    borderWidth: 1,
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  deleteBlock: { gap: Spacing.two, marginTop: Spacing.three },
});
