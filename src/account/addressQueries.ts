import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import {
  createAddress,
  deleteAddress,
  fetchAddresses,
  setDefaultAddress,
  updateAddress,
} from '@/account/addressApi';
import type { AddressRequest } from '@/account/types';
import { queryKeys } from '@/shell/queryKeys';

/** The profile mirrors the default entry, so every change to the book re-reads both. */
function rereadBook(queryClient: QueryClient) {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: queryKeys.addresses.all() }),
    queryClient.invalidateQueries({ queryKey: queryKeys.me.all() }),
  ]);
}

/** The signed-in shopper's address book: the addresses screen and checkout's "Change". */
export function useAddresses({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({ queryKey: queryKeys.addresses.all(), queryFn: fetchAddresses, enabled });
}

/** Adds an entry (no id) or replaces one. */
export function useSaveAddress() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, fields }: { id?: number; fields: AddressRequest }) =>
      id === undefined ? createAddress(fields) : updateAddress(id, fields),
    onSuccess: () => rereadBook(queryClient),
  });
}

export function useDeleteAddress() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, newDefaultId }: { id: number; newDefaultId?: number }) =>
      deleteAddress(id, newDefaultId),
    onSuccess: () => rereadBook(queryClient),
  });
}

export function useSetDefaultAddress() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: setDefaultAddress,
    onSuccess: () => rereadBook(queryClient),
  });
}
