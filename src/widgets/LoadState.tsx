import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { EmptyState } from '@/widgets/EmptyState';
import { SHOP_UNREACHABLE } from '@/widgets/OfflineNotice';

/**
 * What a screen can show of something it reads: the caller decides which from its query.
 * 'unreachable' is a failed load that got no answer at all (offline, or the shop down).
 */
export type LoadStatus = 'loading' | 'failed' | 'unreachable' | 'notFound' | 'empty' | 'content';

export type LoadStateProps = {
  status: LoadStatus;
  /** Title of the failed state, e.g. "Couldn't load your cart". */
  failedTitle: string;
  onRetry: () => void;
  /**
   * The message for 'notFound', under the failed title, e.g. "We couldn't find this order.".
   * Asking again would not bring the thing back, so that state offers no Retry.
   */
  notFoundMessage?: string;
  /** Shown for 'empty'; nothing when absent. */
  empty?: ReactNode;
  /** Replaces the centred spinner shown for 'loading'. */
  loading?: ReactNode;
  /** The spinner's accessible name. */
  loadingLabel?: string;
  /** Shown for 'content'. */
  children?: ReactNode;
};

/**
 * One switch for loading, failed with Retry, not found, empty and content. A failure is never
 * shown as empty: "nothing here" would hide what the shopper has.
 */
export function LoadState({
  status,
  failedTitle,
  onRetry,
  notFoundMessage,
  empty = null,
  loading,
  loadingLabel = 'Loading',
  children = null,
}: LoadStateProps) {
  switch (status) {
    case 'loading':
      return loading === undefined ? <CentredSpinner label={loadingLabel} /> : <>{loading}</>;
    case 'failed':
    case 'unreachable':
      return (
        <EmptyState
          icon="cloud-offline-outline"
          title={failedTitle}
          message={
            status === 'unreachable' ? SHOP_UNREACHABLE : 'Check your connection and try again.'
          }
          actionLabel="Retry"
          onAction={onRetry}
        />
      );
    case 'notFound':
      return <EmptyState icon="search-outline" title={failedTitle} message={notFoundMessage} />;
    case 'empty':
      return <>{empty}</>;
    case 'content':
      return <>{children}</>;
  }
}

export function CentredSpinner({ label }: { label: string }) {
  const colors = useTheme();
  return (
    <View style={styles.centred}>
      <ActivityIndicator color={colors.accent} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
