import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { isServer, QueryClient, type Query, type QueryKey } from '@tanstack/react-query';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import { APP_VERSION } from '@/shell/config';
import { CATALOG_KEY_ROOTS } from '@/shell/queryKeys';

/** Idle queries stay in memory, and snapshots on the device, for one day. */
const PERSIST_MAX_AGE_MS = 86_400_000;
const DEFAULT_STALE_TIME_MS = 60_000;
const DEFAULT_QUERY_RETRIES = 1;
export const PERSIST_STORAGE_KEY = 'dorvim-query-cache';
const PERSIST_THROTTLE_MS = 2_000;

/** A snapshot written by another app version is dropped, so an update starts clean. */
export const PERSIST_BUSTER = versionTag(APP_VERSION);

export function versionTag(version: string | undefined | null): string {
  return `v1-${version ? version : 'dev'}`;
}

const catalogRoots: readonly unknown[] = CATALOG_KEY_ROOTS;

/** Only the catalogue is worth keeping across starts; everything else may be personal. */
export function shouldPersistQuery(key: QueryKey): boolean {
  return catalogRoots.includes(key[0]);
}

/** Sign-out and session expiry: nothing of the account may outlive the session in memory. */
export function clearPersonalQueries(client: QueryClient): void {
  client.removeQueries({ predicate: (query) => !shouldPersistQuery(query.queryKey) });
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: DEFAULT_QUERY_RETRIES,
        staleTime: DEFAULT_STALE_TIME_MS,
        // A page drawn at export time has no window and lives only while it is drawn: a day's
        // clean-up timer per query it built would hold the export open until it is killed.
        gcTime: isServer ? Infinity : PERSIST_MAX_AGE_MS,
      },
      mutations: { retry: false },
    },
  });
}

function parseSnapshot(text: string) {
  const snapshot = JSON.parse(text);
  // A snapshot of the wrong shape counts as damaged: the restore throws and discards it.
  if (
    !snapshot ||
    typeof snapshot !== 'object' ||
    typeof snapshot.timestamp !== 'number' ||
    !Array.isArray(snapshot.clientState?.queries)
  ) {
    throw new Error('Damaged query cache snapshot');
  }
  return snapshot;
}

const queryPersister = createAsyncStoragePersister({
  storage: AsyncStorage,
  key: PERSIST_STORAGE_KEY,
  throttleTime: PERSIST_THROTTLE_MS,
  deserialize: parseSnapshot,
});

export const persistOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister: queryPersister,
  maxAge: PERSIST_MAX_AGE_MS,
  buster: PERSIST_BUSTER,
  dehydrateOptions: {
    shouldDehydrateQuery: (query: Query) =>
      query.state.status === 'success' && shouldPersistQuery(query.queryKey),
  },
};
