import { useEffect, useState } from 'react';

import { FlashRailPlaceholder, FlashSaleRail } from '@/campaigns/FlashSaleRail';
import { useFlashSales } from '@/campaigns/queries';
import type { FlashSale } from '@/campaigns/types';

/**
 * The home feed's flash-sale rail while a sale runs; its place is held while the sales first
 * load, and nothing shows when none runs or they cannot be read. At the end of the count the
 * sales are read again, so the rail gives way to the next sale, or goes.
 */
export function HomeFlashSale() {
  const sales = useFlashSales();
  if (sales.isPending) return <FlashRailPlaceholder />;
  const running = sales.data?.running;
  if (!running) return null;
  return <RunningSale key={running.id} sale={running} onEnd={() => void sales.refetch()} />;
}

function RunningSale({ sale, onEnd }: { sale: FlashSale; onEnd: () => void }) {
  // A sale kept from an earlier visit may have ended since: it is not shown, only asked anew.
  const [hadEnded] = useState(() => Date.parse(sale.ends_at) <= Date.now());
  useEffect(() => {
    if (hadEnded) onEnd();
    // Once, for the sale this was drawn for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hadEnded]);
  if (hadEnded) return null;
  return <FlashSaleRail sale={sale} isFirstScreen onEnd={onEnd} />;
}
