/*
 * Shows the flash sale that is running and the one that comes next, both taken from a single
 * query. When the running sale's section reports its end, the refetch that also serves the retry
 * button loads the sales again.
 */
import { StyleSheet } from 'react-native';

import { FlashSaleSection } from '@/campaigns/FlashSaleSection';
import { useFlashSales } from '@/campaigns/queries';
import { failedLoadStatus } from '@/session/apiFailure';
import { Spacing } from '@/theme/tokens';
import { EmptyState } from '@/widgets/EmptyState';
import { LoadState } from '@/widgets/LoadState';
import { Screen } from '@/widgets/Screen';

/** The flash sale running now, with the time left, and the next one with when it starts. */
export default function FlashSaleScreen() {
  const sales = useFlashSales();
  // Before data arrives both names are null, so the sections below can test them without a check
  // on the query.
  const { running, next } = sales.data ?? { running: null, next: null };
  const refetch = () => void sales.refetch();
  // Either sale alone is enough for content; the empty text needs both to be missing.
  const status = sales.data
    ? running || next
      ? 'content'
      : 'empty'
    : sales.isError
      ? failedLoadStatus(sales.error)
      : 'loading';

  // A 'notFound' load is shown as 'failed', so it gets this screen's own title. Keying each
  // section by sale id remounts it when another sale takes its place, so no state of the old sale
  // carries over.
  return (
    <Screen bottomInset="safeArea" contentStyle={styles.content}>
      <LoadState
        status={status === 'notFound' ? 'failed' : status}
        failedTitle="Couldn't load the flash sales"
        onRetry={refetch}
        empty={
          <EmptyState
            icon="flash"
            title="No flash sale right now"
            message="Check back later for the next one."
          />
        }
      >
        {running ? (
          <FlashSaleSection key={running.id} sale={running} isUpcoming={false} onEnd={refetch} />
        ) : null}
        {next ? <FlashSaleSection key={next.id} sale={next} isUpcoming /> : null}
      </LoadState>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.three, gap: Spacing.five },
});
