/*
 * Lists the shopper's saved addresses and lets them edit one, make one the default or add another.
 * The address query decides what is drawn: a loading, failed or empty state, or one card per
 * address. Editing and adding happen on other routes, so the only change made here is the choice
 * of default, which goes through a mutation. The number of loaded addresses also decides whether
 * the add button is offered at all.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AddressCard } from '@/account/AddressCard';
import { useAddresses, useSetDefaultAddress } from '@/account/addressQueries';
import { failureText } from '@/session/apiFailure';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { EmptyState } from '@/widgets/EmptyState';
import { LoadState } from '@/widgets/LoadState';
import { PillButton } from '@/widgets/PillButton';
import { Screen } from '@/widgets/Screen';
import { showAlert } from '@/widgets/showAlert';
import { MAX_ADDRESSES } from '@contract/limits';

/** The account's addresses, the default first; checkout offers them under "Change". */
export default function AddressesScreen() {
  const router = useRouter();
  const book = useAddresses();
  const setDefault = useSetDefaultAddress();
  // Until the query answers this is an empty list too, so the status below asks about pending and
  // failure before it takes a length of zero to mean an empty book.
  const items = book.data ?? [];
  // At the limit a note replaces the add button; `>=` keeps it away from a book that is already
  // over the limit as well.
  const isFull = items.length >= MAX_ADDRESSES;

  const addNew = () => router.push('/addresses/new');
  // The mutation remembers the id it was called with as `variables`. The cards compare their own
  // id with it, so only the pressed button shows busy while the change is pending.
  const makeDefault = (id: number) =>
    setDefault.mutate(id, {
      // A callback given to `mutate`, unlike one given to the hook, is skipped if the screen
      // unmounts before the answer comes.
      onError: (error) =>
        showAlert(
          'Could not change your default',
          failureText(error, { fallback: 'Please try again.' }),
        ),
    });

  return (
    <LoadState
      status={
        book.isPending
          ? 'loading'
          : book.isError
            ? 'failed'
            : items.length === 0
              ? 'empty'
              : 'content'
      }
      failedTitle="Couldn't load your addresses"
      onRetry={() => void book.refetch()}
      empty={
        <EmptyState
          icon="home-outline"
          title="No addresses yet"
          message="Add the places you have parcels sent to, and choose one at checkout."
          actionLabel="Add a new address"
          onAction={addNew}
        />
      }
    >
      <Screen bottomInset="safeArea" contentStyle={styles.content}>
        {items.map((address) => (
          <AddressCard key={address.id} address={address}>
            <View style={styles.actions}>
              <PillButton
                variant="secondary"
                label="Edit"
                aria-label={`Edit ${address.label}`}
                onPress={() =>
                  router.push({ pathname: '/addresses/[id]', params: { id: String(address.id) } })
                }
                style={styles.action}
              />
              {address.is_default ? null : (
                <PillButton
                  variant="secondary"
                  label="Set as default"
                  aria-label={`Make ${address.label} the default`}
                  onPress={() => makeDefault(address.id)}
                  busy={setDefault.isPending && setDefault.variables === address.id}
                  style={styles.action}
                />
              )}
            </View>
          </AddressCard>
        ))}
        {isFull ? (
          <ThemedText type="small" themeColor="textSecondary">
            {`Your book holds ${MAX_ADDRESSES} addresses, the most it can. Delete one to add another.`}
          </ThemedText>
        ) : (
          <PillButton label="Add a new address" onPress={addNew} />
        )}
      </Screen>
    </LoadState>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.three, gap: Spacing.three },
  actions: { flexDirection: 'row', gap: Spacing.two, marginTop: Spacing.two },
  action: { flex: 1 },
});
