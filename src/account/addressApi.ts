import { apiClient } from '@/session/apiClient';
import type { Address, AddressList, AddressRequest } from '@contract/addresses';

/** The default first, then the rest in the order they were added. */
export async function fetchAddresses(): Promise<Address[]> {
  const { data } = await apiClient.get<AddressList>('/addresses');
  return data.items;
}

export async function createAddress(fields: AddressRequest): Promise<Address> {
  const { data } = await apiClient.post<Address>('/addresses', fields);
  return data;
}

export async function updateAddress(id: number, fields: AddressRequest): Promise<Address> {
  const { data } = await apiClient.put<Address>(`/addresses/${id}`, fields);
  return data;
}

/** Deleting the default while others remain needs the entry that takes its place. */
export async function deleteAddress(id: number, newDefaultId?: number): Promise<void> {
  await apiClient.delete(`/addresses/${id}`, {
    params: newDefaultId === undefined ? undefined : { new_default_id: newDefaultId },
  });
}

export async function setDefaultAddress(id: number): Promise<Address> {
  const { data } = await apiClient.post<Address>(`/addresses/${id}/default`);
  return data;
}
