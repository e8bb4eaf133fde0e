import { useQuery } from '@tanstack/react-query';

import { fetchFlashSales } from '@/catalog/api';
import { queryKeys } from '@/shell/queryKeys';

/** What is left of a sale's units moves quickly; the rail asks again after this long. */
const FLASH_SALES_STALE_MS = 30_000;

/** The flash sale running now and the next one. */
export function useFlashSales() {
  return useQuery({
    queryKey: queryKeys.flashSales(),
    queryFn: fetchFlashSales,
    staleTime: FLASH_SALES_STALE_MS,
  });
}
