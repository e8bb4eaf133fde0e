/*
 * Lists the shopper's collected vouchers one wallet state at a time. The chosen tab is the only
 * local state; it selects both what the query reads and which empty text is shown. Signed-out
 * shoppers get a prompt leading to the account page instead of the tabs.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failedLoadStatus } from '@/session/apiFailure';
import { useAuth } from '@/session/AuthProvider';
import { Spacing } from '@/theme/tokens';
import { useWalletVouchers } from '@/vouchers/queries';
import type { WalletState } from '@/vouchers/types';
import { WalletTabs } from '@/vouchers/WalletTabs';
import { WalletTicket } from '@/vouchers/WalletTicket';
import { EmptyState } from '@/widgets/EmptyState';
import { LoadState } from '@/widgets/LoadState';
import { Screen } from '@/widgets/Screen';

/**
 * Typed as a record over `WalletState`, so adding a state without its empty text fails the type
 * check.
 */
const EMPTY: Record<WalletState, { title: string; message: string }> = {
  available: {
    title: 'No vouchers to use',
    message:
      'Collect vouchers on the home feed, a shop’s page or a product’s page. Checkout applies the best of them for you.',
  },
  used: { title: 'No used vouchers', message: 'Vouchers you used on an order show here.' },
  expired: { title: 'No expired vouchers', message: 'Vouchers that ended unused show here.' },
};

/** "My vouchers": the vouchers the shopper collected, available, used and expired. */
export default function VouchersScreen() {
  const router = useRouter();
  const isSignedIn = useAuth().status === 'signedIn';
  const [state, setState] = useState<WalletState>('available');
  // The tab's state is the query's argument, so changing tabs changes what is read. As a hook it
  // must come before the signed-out return.
  const wallet = useWalletVouchers(state);
  const list = wallet.data?.vouchers ?? [];

  // Any status other than "signedIn" ends here, including one where the session is not settled
  // yet.
  if (!isSignedIn) {
    return (
      <EmptyState
        icon="pricetags-outline"
        title="Sign in to see your vouchers"
        message="Vouchers you collect are kept in your account."
        actionLabel="Sign in"
        onAction={() => router.navigate('/account')}
      />
    );
  }

  // Data wins over an error, so a failed reread keeps the tickets. A "used" tab that loads with no
  // vouchers becomes "empty" and shows `EMPTY.used`. A failure may be classed as "notFound", which
  // is turned into "failed" below so that it gets the retry view.
  const status = wallet.data
    ? list.length > 0
      ? 'content'
      : 'empty'
    : wallet.isError
      ? failedLoadStatus(wallet.error)
      : 'loading';
  // The tabs sit outside `LoadState`, so the shopper can switch to another state while one is
  // loading or has failed.
  return (
    <Screen bottomInset="safeArea" contentStyle={styles.content}>
      <WalletTabs state={state} onChoose={setState} />
      <View role="tabpanel" style={styles.list}>
        <LoadState
          status={status === 'notFound' ? 'failed' : status}
          failedTitle="Couldn't load your vouchers"
          onRetry={() => void wallet.refetch()}
          empty={<EmptyState icon="pricetags-outline" {...EMPTY[state]} />}
        >
          {list.map((voucher) => (
            <WalletTicket key={voucher.code} voucher={voucher} />
          ))}
        </LoadState>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.three, gap: Spacing.three },
  list: { gap: Spacing.two },
});
