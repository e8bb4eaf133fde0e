import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * Reads the queries under `queryKey` again after a change the backend has stored. A read still
 * on its way may have been answered before the change; the cache would join it rather than
 * read again (it does when the query holds no data yet), so such reads are dropped first.
 * `adopt` writes what the change's own answer says into the cache after that drop (a dropped
 * read puts back what the cache held when it began, which would undo an earlier write).
 */
export async function readAgain(
  queryClient: QueryClient,
  queryKey: QueryKey,
  adopt?: () => void,
): Promise<void> {
  await queryClient.cancelQueries({ queryKey });
  adopt?.();
  await queryClient.invalidateQueries({ queryKey });
}
