import { apiClient } from '@/session/apiClient';

/** Which app versions the backend publishes and requires; the body is read by the update gate. */
export async function fetchAppVersion(): Promise<unknown> {
  const { data } = await apiClient.get<unknown>('/app-version/mobile');
  return data;
}
