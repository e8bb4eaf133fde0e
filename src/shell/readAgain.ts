import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * Reads the queries under `queryKey` again after a change the backend has stored. A read still
 * on its way may have been answered before the change; the cache would join it rather than
 * read again (it does when the query holds no data yet), so such reads are dropped first.
 */
export async function readAgain(queryClient: QueryClient, queryKey: QueryKey): Promise<void> {
  await queryClient.cancelQueries({ queryKey });
  await queryClient.invalidateQueries({ queryKey });
}
